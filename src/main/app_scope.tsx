import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { StationsApi } from '../domain/stations_api';
import { StationsCubit } from '../module/gas_station/cubit/stations_cubit';
import { createProfileCubit, type ProfileCubit } from '../module/profile/cubit/profile_cubit';
import { DioClient } from '../utils/https';

/** A lazily created app-wide object: made at its first lookup, then kept for the run. */
export class ScopeKey<T> {
  constructor(
    readonly name: string,
    readonly create: (scope: AppScope) => T,
  ) {}
}

export class AppScope {
  private dioClient: DioClient | null = null;
  private readonly items = new Map<ScopeKey<unknown>, unknown>();

  /** The one HTTP client of the app; a failed refresh is handled by the client itself. */
  get dio(): DioClient {
    if (!this.dioClient) this.dioClient = new DioClient(() => {});
    return this.dioClient;
  }

  get<T>(key: ScopeKey<T>): T {
    if (!this.items.has(key)) this.items.set(key, key.create(this));
    return this.items.get(key) as T;
  }

  /** Looks up only what already exists, without creating it. */
  peek<T>(key: ScopeKey<T>): T | undefined {
    return this.items.get(key) as T | undefined;
  }
}

let root: AppScope | null = null;

/** The scope of the running app, for code without a screen (push handling). */
export function appScope(): AppScope {
  if (!root) root = new AppScope();
  return root;
}

const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  return useContext(AppScopeContext) ?? appScope();
}

/** The app-wide holder for `key`, created at the first lookup. */
export function useScoped<T>(key: ScopeKey<T>): T {
  const scope = useAppScope();
  return useMemo(() => scope.get(key), [scope, key]);
}

/** The stations state: created when the stations tab first looks it up, kept for the run. */
export const stationsCubitKey = new ScopeKey(
  'StationsCubit',
  (scope) => new StationsCubit(new StationsApi(scope.dio)),
);

/** The client's profile: loads the user context as soon as it is created. */
export const profileCubitKey = new ScopeKey<ProfileCubit>('ProfileCubit', (scope) =>
  createProfileCubit(scope.dio),
);
