import { UserApi } from '../../../domain/user_api';
import { ScopeKey, type AppScope } from '../../../main/app_scope';
import { ProfileCubit } from './profile_cubit';

/** The client's profile: loads the user context as soon as it is created, kept for the run. */
export const profileCubitKey = new ScopeKey<ProfileCubit>('ProfileCubit', (scope) => {
  const cubit = new ProfileCubit(new UserApi(scope.dio));
  scope.onSignOut(() => cubit.reset());
  void cubit.getUserContext();
  return cubit;
});

/** Asks for the profile afresh: a holder made by this lookup is already loading it. */
export function reloadProfile(scope: AppScope): void {
  const existing = scope.peek(profileCubitKey);
  if (existing) void existing.getUserContext();
  else scope.get(profileCubitKey);
}
