import { TransactionApi } from '../../../domain/transaction_api';
import { UserApi } from '../../../domain/user_api';
import { ScopeKey } from '../../../session/app_scope';
import { MainCubit } from './main_cubit';

/** The home state: created when the home screen first looks it up, kept for the run. */
export const mainCubitKey = new ScopeKey(
  'MainCubit',
  (scope) => new MainCubit(new UserApi(scope.dio), new TransactionApi(scope.dio)),
  // The next client to sign in must not see this one's code, balance or history.
  { signedOut: (cubit) => cubit.reset() },
);
