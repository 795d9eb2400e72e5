import { ScopeKey } from '../../../main/app_scope';
import { NotificationsApi } from '../api/notifications_api';
import { NotificationsListCubit } from './notifications_list_cubit';

/**
 * The notifications list: made at its first lookup (a sign-in, a push message or the page),
 * loading its first page; kept for the run and emptied when the client signs out.
 */
export const notificationsListCubitKey = new ScopeKey('NotificationsListCubit', (scope) => {
  const cubit = new NotificationsListCubit(new NotificationsApi(scope.dio));
  scope.onSignOut(() => cubit.reset());
  return cubit;
});
