import { ScopeKey } from '../../../session/app_scope';
import { OrdersApi } from '../api/orders_api';
import { OrdersListCubit } from './orders_list_cubit';

/** The fuel orders list: made at its first lookup, which no screen makes yet; kept for the run. */
export const ordersListCubitKey = new ScopeKey(
  'OrdersListCubit',
  (scope) => new OrdersListCubit(new OrdersApi(scope.dio)),
);
