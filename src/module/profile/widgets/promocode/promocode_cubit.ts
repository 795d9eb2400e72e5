import type { UserApi } from '../../../../domain/user_api';
import type { Result } from '../../../../utils/result';
import { SingleActionCubitWithArg } from '../../../../utils/single_action_cubit';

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
    const result = await this.api.applyPromoCode(code);
    if (result.success) this.onApplied();
    return result;
  }
}
