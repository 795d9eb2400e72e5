import { useEffect, useRef } from 'react';

import { useCubitListener } from '../../../cubits/use_cubit';
import { useAppScope, type AppScope } from '../../../session/app_scope';
import { pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { showSystemToast } from '../../../platform/toast';
import { profileCubitKey } from '../../profile/cubit/profile_cubit_key';
import { offerProfileCreation } from '../../profile/cubit/profile_creation';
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

/**
 * What the sign-in page does on each state of its holder: toasts, tab changes, leaving. What the
 * rest of the app does at a sign-in follows the session, not this page.
 */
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
          // From here on the new client is signed in; a restart before the profile is saved
          // leads back to profile creation.
          if (afterTakeBonuses(profile).route === '/sign-up') offerProfileCreation();
          if (!alive.current) return;
          if (afterFirstSignIn(profile) === 'bonusTab') tabs.animateTo(BONUS_TAB);
          else void cubit.takeBonuses();
        });
        break;
      case Authentication.registeredUser:
        pushNamedAndRemoveAll('/main', true);
        break;
      case Authentication.takeBonuses: {
        const exit = afterTakeBonuses((scope.peek(profileCubitKey) ?? scope.get(profileCubitKey)).state);
        if (exit.route === '/main') pushNamedAndRemoveAll('/main', exit.arg);
        else {
          offerProfileCreation();
          pushNamedAndRemoveAll('/sign-up');
        }
        break;
      }
      default:
        break;
    }
  });
}
