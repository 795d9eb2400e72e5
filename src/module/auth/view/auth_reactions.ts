import type { ProfileState } from '../../profile/cubit/profile_state';

export const AUTH_FAILED = 'Ошибка при авторизации.';
export const TAB_COUNT = 5;
export const PHONE_TAB = 1;
export const CODE_TAB = 2;
export const BONUS_TAB = 3;
export const PASSWORD_TAB = 4;

/** After a new client's code: the bonus tab when a registration bonus is set, else straight on. */
export function afterFirstSignIn(profile: ProfileState): 'bonusTab' | 'takeBonuses' {
  const amount = profile.maybeRegBonuses;
  return amount !== undefined && amount > 0 ? 'bonusTab' : 'takeBonuses';
}

export type Exit = { route: '/sign-up' } | { route: '/main'; arg: true };

/** After the bonus step: profile creation when completing it earns a bonus, else home. */
export function afterTakeBonuses(profile: ProfileState): Exit {
  const amount = profile.maybeCompletedBonuses;
  return amount !== undefined && amount > 0 ? { route: '/sign-up' } : { route: '/main', arg: true };
}
