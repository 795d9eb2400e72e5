import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DioClient } from '../utils/https';
import { Connectivity } from './connectivity';
import { Session, type SessionMoment } from './session';
import { log } from '../utils/log';

/** What a holder does at the session's moments; said once, beside the holder, in its key. */
export interface SessionReactions<T> {
  /**
   * A client has signed in. Given the holder when it exists, and a way to make it (a holder that
   * loads at creation needs nothing more).
   */
  signedIn?(existing: T | undefined, make: () => T): void;
  /** The client signed out, or the server ended the session: the holder forgets the client. */
  signedOut?(holder: T): void;
}

/** A lazily created app-wide object: made at its first lookup, then kept for the run. */
export class ScopeKey<T> {
  constructor(
    readonly name: string,
    readonly create: (scope: AppScope) => T,
    readonly reactions: SessionReactions<T> = {},
  ) {}
}

/** Loads a list afresh; a list made by this lookup is already loading its first page. */
export function reloadOrMake<T extends { loadFromStart(): Promise<void> }>(
  existing: T | undefined,
  make: () => T,
): void {
  if (existing) void existing.loadFromStart();
  else make();
}

/** The app's objects, made at their first lookup and kept for the run, and the moments they follow. */
export class AppScope {
  private dioClient: DioClient | null = null;
  private readonly items = new Map<ScopeKey<unknown>, unknown>();

  /**
   * `signInKeys`: the holders that follow a sign-in, made then if no screen has made them yet;
   * a sign-out reaches every holder made.
   */
  constructor(
    readonly session: Session = new Session(),
    private readonly signInKeys: readonly ScopeKey<unknown>[] = [],
    /** Whether the server can be reached; the HTTP client tells it how requests end. */
    readonly connectivity: Connectivity = new Connectivity(),
  ) {
    session.onMoment((moment) => this.react(moment));
  }

  /**
   * The one HTTP client of the app: it takes the tokens from the session, tells it of a refusal,
   * and tells the connection state whether requests reach the server.
   */
  get dio(): DioClient {
    this.dioClient ??= new DioClient(() => this.session.refused(), {
      tokens: this.session,
      reach: this.connectivity,
    });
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
   * Runs every key's reaction to the moment, in the order the keys were made; one failing does
   * not stop the rest. Holders stay alive at a sign-out: mounted screens keep their references.
   */
  private react(moment: SessionMoment): void {
    if (moment === 'signedIn') {
      // After the task that signed in: the home's card, opened by that task, asks first, and these
      // reloads follow it instead of taking the connections ahead of it. A sign-out in between
      // leaves nothing to reload.
      setTimeout(() => {
        if (this.session.signedIn) this.reactAll(moment);
      }, 0);
    } else {
      this.reactAll(moment);
    }
  }

  private reactAll(moment: SessionMoment): void {
    // A sign-in may make holders; a sign-out reaches only those made, in the order they were.
    const keys = moment === 'signedIn' ? this.signInKeys : [...this.items.keys()];
    for (const key of keys) {
      try {
        if (moment === 'signedIn') key.reactions.signedIn?.(this.peek(key), () => this.get(key));
        else key.reactions.signedOut?.(this.items.get(key));
      } catch (error) {
        log.error(`${key.name} could not follow the session ("${moment}")`, error);
      }
    }
  }
}

const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope needs an AppScopeProvider above it');
  return scope;
}

/** The app-wide holder for `key`, created at the first lookup. */
export function useScoped<T>(key: ScopeKey<T>): T {
  const scope = useAppScope();
  return useMemo(() => scope.get(key), [scope, key]);
}

/** The app's connection state, for the banner and the screens' reload on return. */
export function useConnectivity(): Connectivity {
  return useAppScope().connectivity;
}

/** The session of the running app, for screens. */
export function useSession(): Session {
  return useAppScope().session;
}
