import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DioClient } from '../utils/https';
import { Storage } from '../utils/storage';
import { pushNamed } from './nav_key';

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
  private readonly signOutSteps: (() => void)[] = [];

  /** The one HTTP client of the app; a refused token refresh leads to the start screen. */
  get dio(): DioClient {
    if (!this.dioClient) this.dioClient = new DioClient(() => this.refusedSession());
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

  /**
   * A holder of one client's data registers here how it forgets that data, so the next client to
   * sign in on the phone never sees it. Holders stay alive: mounted screens keep their references.
   */
  onSignOut(step: () => void): void {
    this.signOutSteps.push(step);
  }

  /**
   * The server refused to renew the session: the client is signed out as by the exit button, so
   * whoever signs in next sees nothing of this client's; the start screen then leads to sign-in.
   */
  private refusedSession(): void {
    this.forgetSignedInClient();
    pushNamed('/initial');
  }

  /**
   * Forgets the signed-out client: the client's own data leaves the store (the phone number and the
   * programme settings stay), then every registered step runs, in the order registered; one failing
   * step does not stop the rest.
   */
  forgetSignedInClient(): void {
    const removeClientData = () => {
      // The in-memory copy changes at once; the disk follows.
      Storage.shared
        .removeClientData()
        .catch((error: unknown) => console.log(`sign-out: client data not removed: ${String(error)}`));
    };
    for (const step of [removeClientData, ...this.signOutSteps]) {
      try {
        step();
      } catch (error) {
        console.warn('A holder could not forget the signed-out client', error);
      }
    }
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
