import { TransactionApi } from '../../../domain/transaction_api';
import { UserApi } from '../../../domain/user_api';
import { ScopeKey } from '../../../main/app_scope';
import { MainCubit } from './main_cubit';

/** The home state: created when the home screen first looks it up, kept for the run. */
export const mainCubitKey = new ScopeKey(
  'MainCubit',
  (scope) => new MainCubit(new UserApi(scope.dio), new TransactionApi(scope.dio)),
);
