import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Storage } from '../utils/storage';
import { TovoColors } from '../utils/theme/tovo_colors';
import { pushNamedAndRemoveAll } from './nav_key';
import { useAppScope, type AppScope } from './app_scope';
import { mainCubitKey } from '../module/home/cubit/main_cubit_key';
import { startHomeLoadsAhead } from '../module/home/view/refresh_page';
import { newsListCubitKey } from '../module/news/cubit/news_list_cubit_key';
import { reloadProfile } from '../module/profile/cubit/profile_cubit_key';

/** Decides between sign-in and home by the stored access token. */
export function cycleDoneCallback(scope: AppScope): void {
  const token = Storage.shared.getToken();
  // Warms the news up for the home screen, whatever the token; a first load still running
  // drops this one.
  void scope.get(newsListCubitKey).loadFromStart();
  if (!token) {
    pushNamedAndRemoveAll('/auth');
    return;
  }
  try {
    reloadProfile(scope);
    // The home calls need only the token: they need not wait for the home screen.
    startHomeLoadsAhead(scope.get(mainCubitKey));
    pushNamedAndRemoveAll('/main');
  } catch {
    // The blank start screen stays.
  }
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
