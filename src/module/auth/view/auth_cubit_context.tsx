import { createContext, useContext, type ReactNode } from 'react';

import type { AuthCubit } from '../cubit/auth_cubit';

const AuthCubitContext = createContext<AuthCubit | null>(null);

/** Gives the tabs of a sign-in or password setting page the page's own `AuthCubit`. */
export function AuthCubitProvider({ cubit, children }: { cubit: AuthCubit; children: ReactNode }) {
  return <AuthCubitContext.Provider value={cubit}>{children}</AuthCubitContext.Provider>;
}

export function useAuthCubit(): AuthCubit {
  const cubit = useContext(AuthCubitContext);
  if (!cubit) throw new Error('useAuthCubit needs an AuthCubitProvider above it');
  return cubit;
}
