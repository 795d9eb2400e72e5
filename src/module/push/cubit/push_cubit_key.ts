import { AuthApi } from '../../../domain/auth_api';
import { reloadOrMake, ScopeKey, type AppScope } from '../../../session/app_scope';
import { openLink } from '../../../navigation/nav_key';
import { openServerLink } from '../../../platform/url_launcher';
import { newsListCubitKey } from '../../news/cubit/news_list_cubit_key';
import { notificationsListCubitKey } from '../../notifications/cubit/notifications_list_cubit_key';
import { reloadProfile } from '../../profile/cubit/profile_cubit_key';
import { PushCubit } from './push_cubit';
import { log } from '../../../utils/log';

function reloadList<T extends { loadFromStart(): Promise<void> }>(scope: AppScope, key: ScopeKey<T>): void {
  reloadOrMake(scope.peek(key), () => scope.get(key));
}

/** What a push message reloads: the notifications and news lists and the profile. */
function reloadAfterPush(scope: AppScope): void {
  reloadList(scope, notificationsListCubitKey);
  reloadList(scope, newsListCubitKey);
  reloadProfile(scope);
}

/** Push handling: created when the home screen first looks it up, kept for the run. */
export const pushCubitKey = new ScopeKey<PushCubit>(
  'PushCubit',
  (scope) =>
    new PushCubit(new AuthApi(scope.dio), {
      reload: () => reloadAfterPush(scope),
      // An address from a message opens only as a server link: http, https, mailto or tel.
      openAddress: async (url) => {
        if (!(await openServerLink(url))) log.debug('a push address was not opened');
      },
      // Through the app's link table, as a link from outside would open the page.
      openRoute: (name) => openLink(name),
    }),
  // The device token is registered afresh for the next client to sign in.
  { signedOut: (cubit) => cubit.reset() },
);
