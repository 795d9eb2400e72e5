import type { UserApi } from '../../../../domain/user_api';
import { Result } from '../../../../utils/result';
import { SingleActionCubitWithArg } from '../../../../utils/single_action_cubit';

/**
 * The longest code the field takes and the holder sends: the server's address carries a path
 * segment of at most 100 characters and answers a longer one with 414. Far above any real code.
 */
export const PROMO_CODE_MAX_LENGTH = 100;
export const PROMO_CODE_TOO_LONG = 'Промокод слишком длинный';

/**
 * Applies one promo code; the bonus card's promo block shows the outcome. `onApplied` runs after
 * every code the server took, even when the screen has closed meanwhile: the balance has changed.
 */
export class PromocodeCubit extends SingleActionCubitWithArg<void, string> {
  constructor(
    private readonly api: UserApi,
    private readonly onApplied: () => void = () => undefined,
  ) {
    super();
  }

  async action(code: string): Promise<Result<void>> {
    if (code.length > PROMO_CODE_MAX_LENGTH) return Result.failure(PROMO_CODE_TOO_LONG);
    const result = await this.api.applyPromoCode(code);
    if (result.success) this.onApplied();
    return result;
  }
}
