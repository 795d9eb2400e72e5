import { useEffect, useRef } from 'react';

import { useCubitListener } from '../../../cubits/use_cubit';
import { useAppScope, type AppScope } from '../../../main/app_scope';
import { pushNamedAndRemoveAll } from '../../../main/nav_key';
import { showSystemToast } from '../../../platform/toast';
import { mainCubitKey } from '../../home/cubit/main_cubit_key';
import { startHomeLoadsAhead } from '../../home/view/refresh_page';
import { newsListCubitKey } from '../../news/cubit/news_list_cubit_key';
import { notificationsListCubitKey } from '../../notifications/cubit/notifications_list_cubit_key';
import { profileCubitKey, reloadProfile } from '../../profile/cubit/profile_cubit_key';
import type { AuthCubit } from '../cubit/auth_cubit';
import { Authentication, type AuthenticationState } from '../cubit/authentication_state';
import { afterFirstSignIn, afterTakeBonuses, AUTH_FAILED, BONUS_TAB, CODE_TAB } from './auth_reactions';
import type { TabController } from './tab_controller';

/** The profile holder, with its programme settings loaded if it had none yet. */
async function profileWithSettings(scope: AppScope) {
  const existing = scope.peek(profileCubitKey);
  const profile = existing ?? scope.get(profileCubitKey);
  // Before the first sign-in of a fresh install nothing has loaded them: the bonus amounts
  // decide the flow, so they are fetched now rather than taken as absent.
  if (!profile.state.bonusSettings) await profile.getSettings();
  return profile.state;
}

/** A client has signed in: the lists show what the server has for this client now. */
export function reloadListsAfterSignIn(scope: AppScope): void {
  void scope.get(notificationsListCubitKey).loadFromStart();
  void scope.get(newsListCubitKey).loadFromStart();
}

/** What the sign-in page does on each state of its holder: toasts, tab changes, leaving. */
export function useAuthStateReactions(cubit: AuthCubit, tabs: TabController): void {
  const scope = useAppScope();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useCubitListener(cubit, (state: AuthenticationState) => {
    switch (state.status) {
      case Authentication.failure:
        showSystemToast(state.lastError ?? AUTH_FAILED);
        break;
      case Authentication.successSendPhone:
        tabs.animateTo(CODE_TAB);
        break;
      case Authentication.successSendCode:
        void profileWithSettings(scope).then((profile) => {
          if (!alive.current) return;
          if (afterFirstSignIn(profile) === 'bonusTab') tabs.animateTo(BONUS_TAB);
          else void cubit.takeBonuses();
        });
        break;
      case Authentication.registeredUser: {
        reloadListsAfterSignIn(scope);
        reloadProfile(scope);
        // Every home call needs only the token: they leave before the home screen is drawn.
        startHomeLoadsAhead(scope.get(mainCubitKey));
        pushNamedAndRemoveAll('/main', true);
        break;
      }
      case Authentication.takeBonuses: {
        // A new client is signed in as well: the lists must not wait for the next sign-in.
        reloadListsAfterSignIn(scope);
        const exit = afterTakeBonuses((scope.peek(profileCubitKey) ?? scope.get(profileCubitKey)).state);
        if (exit.route === '/main') {
          startHomeLoadsAhead(scope.get(mainCubitKey));
          pushNamedAndRemoveAll('/main', exit.arg);
        } else pushNamedAndRemoveAll('/sign-up');
        break;
      }
      default:
        break;
    }
  });
}
