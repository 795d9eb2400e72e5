import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainCubitKey } from '../module/home/cubit/main_cubit_key';
import { startHomeLoadsAhead } from '../module/home/view/refresh_page';
import { newsListCubitKey } from '../module/news/cubit/news_list_cubit_key';
import { profileCreationPending } from '../module/profile/cubit/profile_creation';
import { reloadProfile } from '../module/profile/cubit/profile_cubit_key';
import { resetStack } from '../navigation/nav_key';
import type { StackEntry } from '../navigation/route_types';
import { useAppScope, type AppScope } from '../session/app_scope';
import { TovoColors } from '../utils/theme/tovo_colors';
import { stackForLink } from './linking';

/**
 * Where a start leads, by the stored access token, and the loads it sets going on the way.
 * A signed-in client goes to the page `link` names (home when none), or to profile creation
 * while it is unfinished; a signed-out one to sign-in, the link dropped. Throws when the
 * signed-in branch fails.
 */
export function startStack(scope: AppScope, link?: string | null): StackEntry[] {
  // Signed out, the sign-in page needs no news, and the sign-in loads them anyway: nothing is
  // asked ahead of the page's first taps.
  if (!scope.session.signedIn) return [{ name: '/auth' }];
  // Warms the news up for the home screen; a first load still running drops this one.
  void scope.get(newsListCubitKey).loadFromStart();
  reloadProfile(scope);
  if (profileCreationPending()) return [{ name: '/sign-up' }];
  // Without a link, or with one that names no page, that is home.
  const stack = stackForLink(link ?? '', true);
  // The home calls need only the token: they need not wait for the home screen.
  if (stack[0]?.name === '/main') startHomeLoadsAhead(scope.get(mainCubitKey));
  return stack;
}

/** Decides between sign-in and the client's pages by the stored access token. */
export function cycleDoneCallback(scope: AppScope): void {
  let stack: StackEntry[];
  try {
    stack = startStack(scope);
  } catch {
    // The blank start screen stays.
    return;
  }
  resetStack(stack);
}

/** The start screen: an empty white page that decides once, right after it is created. */
export function Initial() {
  const scope = useAppScope();
  useEffect(() => {
    // Run after the current task, not within the first render.
    const timer = setTimeout(() => cycleDoneCallback(scope), 0);
    return () => clearTimeout(timer);
  }, [scope]);
  return <SafeAreaView style={styles.page} testID="initial-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: TovoColors.surface.rgb } });
