// The signed-in client has one owner: this session. It keeps the tokens (on the device, through
// the store), tells who is signed in, and announces the moments the rest of the app reacts to.
import { jwtDecode } from 'jwt-decode';

import type { SessionTokens } from '../utils/http_wire';
import { Storage, storedTokens } from '../utils/storage';
import { log } from '../utils/log';

export type SessionState =
  { readonly kind: 'signedOut' } | { readonly kind: 'signedIn'; readonly clientId: string };

/** "signedIn": a sign-in finished; "signedOut": the client left; "refused": the server ended the session. */
export type SessionMoment = 'signedIn' | 'signedOut' | 'refused';

export type SignInTokens = { readonly accessToken: string; readonly refreshToken: string };

const SIGNED_OUT: SessionState = { kind: 'signedOut' };

/** The client a token names, or undefined when it names none. */
function clientIdOf(token: string): string | undefined {
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : undefined;
  } catch {
    return undefined;
  }
}

function dropFailure(what: string): (error: unknown) => void {
  return (error) => log.warn(`sign-out: ${what} not removed: ${String(error)}`);
}

export class Session implements SessionTokens {
  private readonly listeners = new Set<(moment: SessionMoment) => void>();
  private readonly tokens: SessionTokens;

  constructor(private readonly store: () => Storage = () => Storage.shared) {
    this.tokens = storedTokens(store);
  }

  /**
   * Who is signed in, read from the kept access token. A token that names no client still
   * counts as a session: the server decides on it at the next call, as it always has.
   */
  get state(): SessionState {
    if (!this.signedIn) return SIGNED_OUT;
    return { kind: 'signedIn', clientId: clientIdOf(this.accessToken() ?? '') ?? '' };
  }

  /** Whether a token is kept; unlike `state`, it decodes nothing (navigation asks it often). */
  get signedIn(): boolean {
    return Storage.isOpen && this.accessToken() !== null;
  }

  accessToken(): string | null {
    return this.tokens.accessToken();
  }

  refreshToken(): string | null {
    return this.tokens.refreshToken();
  }

  /** The number typed at the last sign-in; it stays after a sign-out, for the next sign-in. */
  phone(): string | null {
    return this.store().getUserPhone();
  }

  rememberPhone(phone: string): void {
    this.store()
      .setUserPhone(phone)
      .catch(() => log.warn('storing the phone number failed'));
  }

  /** Subscribes to the moments; returns the unsubscribe. */
  onMoment(listener: (moment: SessionMoment) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A sign-in answer's tokens: kept at once in memory (the disk follows, and a failed write must
   * not fail the sign-in), then "signedIn" is announced.
   */
  signIn(tokens: SignInTokens, phone?: string): void {
    const store = this.store();
    store.setRefreshToken(tokens.refreshToken).catch(() => log.warn('storing the refresh token failed'));
    store.setToken(tokens.accessToken).catch(() => log.warn('storing the access token failed'));
    if (phone !== undefined) this.rememberPhone(phone);
    this.announce('signedIn');
  }

  renew(accessToken: string, refreshToken: string): Promise<void> {
    return this.tokens.renew(accessToken, refreshToken);
  }

  dropTokens(): Promise<void> {
    return this.tokens.dropTokens();
  }

  reload(): Promise<void> {
    return this.tokens.reload();
  }

  /**
   * The client signs out on this device: the tokens and the client's own data leave the store
   * (the phone number and the programme settings stay), then "signedOut" is announced.
   */
  signOut(): void {
    this.tokens.dropTokens().catch(dropFailure('tokens'));
    this.forgetClientData();
    this.announce('signedOut');
  }

  /** The server refused to renew the session: the client is forgotten as by a sign-out. */
  refused(): void {
    // The HTTP client has already dropped the tokens.
    this.forgetClientData();
    this.announce('refused');
  }

  private forgetClientData(): void {
    // The in-memory copy changes at once; the disk follows.
    this.store().removeClientData().catch(dropFailure('client data'));
  }

  private announce(moment: SessionMoment): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(moment);
      } catch (error) {
        log.error(`A reaction to "${moment}" failed`, error);
      }
    }
  }
}
