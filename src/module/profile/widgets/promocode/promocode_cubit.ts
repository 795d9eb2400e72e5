import type { UserApi } from '../../../../domain/user_api';
import type { Result } from '../../../../utils/result';
import { SingleActionCubitWithArg } from '../../../../utils/single_action_cubit';

/** Applies one promo code; the bonus card's promo block shows the outcome. */
export class PromocodeCubit extends SingleActionCubitWithArg<void, string> {
  constructor(private readonly api: UserApi) {
    super();
  }

  action(code: string): Promise<Result<void>> {
    return this.api.applyPromoCode(code);
  }
}
