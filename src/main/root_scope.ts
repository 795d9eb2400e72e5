import { newsListCubitKey } from '../module/news/cubit/news_list_cubit_key';
import { notificationsListCubitKey } from '../module/notifications/cubit/notifications_list_cubit_key';
import { profileCubitKey } from '../module/profile/cubit/profile_cubit_key';
import { AppScope, type ScopeKey } from '../session/app_scope';
import { Session } from '../session/session';

/** The holders that follow a sign-in, each as its key says, whether or not a screen made them yet. */
export const SIGN_IN_KEYS: readonly ScopeKey<unknown>[] = [
  notificationsListCubitKey,
  newsListCubitKey,
  profileCubitKey,
] as ScopeKey<unknown>[];

let root: AppScope | null = null;

/** The scope of the running app. */
export function appScope(): AppScope {
  root ??= new AppScope(new Session(), SIGN_IN_KEYS);
  return root;
}
