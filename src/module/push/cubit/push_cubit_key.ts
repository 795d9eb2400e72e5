import { AuthApi } from '../../../domain/auth_api';
import { ScopeKey, type AppScope } from '../../../main/app_scope';
import { pushNamed } from '../../../main/nav_key';
import { reloadProfile } from '../../profile/cubit/profile_cubit_key';
import { openPushAddress } from './push_address';
import { PushCubit } from './push_cubit';

/** What a push message reloads: the news and notifications lists and the profile. */
function reloadAfterPush(scope: AppScope): void {
  // WIRING POINT: the news and notifications lists reload here from the start
  // (`loadFromStart` on the holders of `newsListCubitKey` and `notificationsListCubitKey`).
  reloadProfile(scope);
}

/** Push handling: created when the home screen first looks it up, kept for the run. */
export const pushCubitKey = new ScopeKey<PushCubit>('PushCubit', (scope) => {
  const cubit = new PushCubit(new AuthApi(scope.dio), {
    reload: () => reloadAfterPush(scope),
    openAddress: openPushAddress,
    openRoute: (name) => pushNamed(name),
  });
  // The device token is registered afresh for the next client to sign in.
  scope.onSignOut(() => cubit.reset());
  return cubit;
});
