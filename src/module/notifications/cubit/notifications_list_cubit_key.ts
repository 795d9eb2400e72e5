import { reloadOrMake, ScopeKey } from '../../../session/app_scope';
import { NotificationsApi } from '../api/notifications_api';
import { NotificationsListCubit } from './notifications_list_cubit';

/**
 * The notifications list: made at its first lookup (a sign-in, a push message or the page),
 * loading its first page; kept for the run and emptied when the client signs out.
 */
export const notificationsListCubitKey = new ScopeKey(
  'NotificationsListCubit',
  (scope) => new NotificationsListCubit(new NotificationsApi(scope.dio)),
  // A client who has just signed in sees what the server has for them now.
  { signedIn: reloadOrMake, signedOut: (cubit) => cubit.reset() },
);
