import { UserApi } from '../../../domain/user_api';
import { ScopeKey, type AppScope } from '../../../session/app_scope';
import { ProfileCubit } from './profile_cubit';

/** The client's profile: loads the user context as soon as it is created, kept for the run. */
export const profileCubitKey = new ScopeKey<ProfileCubit>(
  'ProfileCubit',
  (scope) => {
    const cubit = new ProfileCubit(new UserApi(scope.dio));
    void cubit.getUserContext();
    return cubit;
  },
  {
    signedIn: (existing, make) => reloadProfileOf(existing, make),
    signedOut: (cubit) => cubit.reset(),
  },
);

function reloadProfileOf(existing: ProfileCubit | undefined, make: () => ProfileCubit): void {
  if (existing) void existing.getUserContext();
  else make();
}

/** Asks for the profile afresh: a holder made by this lookup is already loading it. */
export function reloadProfile(scope: AppScope): void {
  reloadProfileOf(scope.peek(profileCubitKey), () => scope.get(profileCubitKey));
}
