/*
 * Keeps clients, stations, news, settings, pending codes and refresh tokens in memory, and derives
 * balances and bonus levels from a client's transactions. A sign-in or a reset places a call and
 * returns a random secret; the secret and the call's code together complete it through one shared
 * check. Tokens are issued for a client id, and neither kind is accepted once that id has left the
 * client map. Code and token expiry follow the injected clock.
 */
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { buildSeed, newClientRecord } from './fixtures/seed';
import type { NewsRecord } from './fixtures/news';
import { round2 } from './fixtures/random';
import { LEVELS, levelForLiters, type LevelDefinition } from './fixtures/settings';
import type { StationRecord } from './fixtures/stations';
import { litersIn, monthStartUtc } from './fixtures/transactions';
import { dateOf, type Clock } from './clock';
import { signJwt, verifyJwt } from './jwt';
import type { ClientRecord } from './model';
import { PasswordAttempts } from './password_attempts';
import { digitsOf } from './validate';

// Everything the server holds in memory; `reset()` brings it back to the seed.

export const SIGN_IN_INTERVAL_MS = 40_000;
const CODE_TTL_MS = 5 * 60_000;
/**
 * Wrong codes allowed per secret: the fifth one removes the pending entry.
 */
const CODE_ATTEMPTS = 5;
const REFRESH_TTL_MS = 30 * 86_400_000;
const ACCESS_ISSUER = 'ZARN stand-in';

export type CallRecord = { phone: string; callerNumber: string; code: string; at: string };

/**
 * Stored under its secret. Only a reset sets clientId, which ties the secret to one client.
 */
type PendingCode = {
  phone: string;
  clientId?: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
};

export type Tokens = { accessToken: string; refreshToken: string };

export class ServerState {
  clients = new Map<string, ClientRecord>();
  stations: StationRecord[] = [];
  news: NewsRecord[] = [];
  /** Every news item of the seed, for the dev route that shows only some. */
  seedNews: readonly NewsRecord[] = [];
  settings: Record<string, unknown> = {};
  /**
   * Keyed by the token's digest, so a token can be looked up but not read back from the map.
   */
  private refreshTokens = new Map<string, { clientId: string; expiresAt: number }>();
  private pendingSignIns = new Map<string, PendingCode>();
  private pendingResets = new Map<string, PendingCode>();
  /**
   * Keyed by the phone's digits, like the calls, so differently punctuated forms of a number share
   * one entry.
   */
  private lastSignInRequest = new Map<string, number>();
  private calls = new Map<string, CallRecord>();
  readonly passwordAttempts: PasswordAttempts;

  constructor(
    private readonly accessKey: Buffer,
    readonly accessTtlSec: number,
    private readonly onCall: (call: CallRecord) => void,
    readonly clock: Clock,
    passwordLockClock: Clock = clock,
  ) {
    // Has to exist before reset(), which clears it.
    this.passwordAttempts = new PasswordAttempts(passwordLockClock);
    this.reset();
  }

  reset(): void {
    const seed = buildSeed(dateOf(this.clock));
    // Replaced rather than emptied: a reference to the map taken before a reset keeps showing the
    // old clients.
    this.clients = new Map(seed.clients.map((c) => [c.id, c]));
    this.stations = seed.stations;
    this.news = seed.news;
    // A separate array, so adding to or removing from news in place leaves this list whole.
    this.seedNews = [...seed.news];
    this.settings = seed.settings;
    this.refreshTokens.clear();
    this.pendingSignIns.clear();
    this.pendingResets.clear();
    this.lastSignInRequest.clear();
    this.passwordAttempts.clear();
    this.calls.clear();
  }

  /**
   * Compares digits only and returns the first match in insertion order.
   */
  clientByPhone(phone: string): ClientRecord | undefined {
    const digits = digitsOf(phone);
    for (const client of this.clients.values()) if (digitsOf(client.phone) === digits) return client;
    return undefined;
  }

  /**
   * Does not look for an existing client with this phone; if there were two, clientByPhone would
   * keep finding the earlier one.
   */
  createClient(phone: string): ClientRecord {
    const client = newClientRecord(randomUUID(), phone, dateOf(this.clock));
    this.clients.set(client.id, client);
    return client;
  }

  // --- confirmation calls -------------------------------------------------------------

  /** Milliseconds until the phone may ask for a call again; 0 when it may now. */
  signInWait(phone: string, now = this.clock()): number {
    // Asked at 100 000 and checked at 115 000, the wait is 25 000. startSignIn does not check this
    // itself, so its caller has to.
    const last = this.lastSignInRequest.get(digitsOf(phone));
    return last === undefined ? 0 : Math.max(0, last + SIGN_IN_INTERVAL_MS - now);
  }

  private placeCall(phone: string): CallRecord {
    // A fresh Russian mobile number; the code is its last four digits.
    const callerNumber = `+79${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    // The code stays text to keep its zeros: a draw of 42 gives +79000000042 and the code 0042.
    const call: CallRecord = {
      phone,
      callerNumber,
      code: callerNumber.slice(-4),
      at: dateOf(this.clock).toISOString(),
    };
    // Stored before the callback runs, so lastCall already finds it there. A newer call replaces
    // this entry, but earlier secrets keep their own codes.
    this.calls.set(digitsOf(phone), call);
    this.onCall(call);
    return call;
  }

  lastCall(phone: string): CallRecord | undefined {
    return this.calls.get(digitsOf(phone));
  }

  startSignIn(phone: string): string {
    // Starts the wait that signInWait reports; a reset call does not touch it.
    this.lastSignInRequest.set(digitsOf(phone), this.clock());
    const call = this.placeCall(phone);
    const secret = randomBytes(24).toString('base64url');
    this.pendingSignIns.set(secret, {
      phone,
      code: call.code,
      expiresAt: this.clock() + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    return secret;
  }

  /** The phone whose call the code answers, or undefined (a wrong code uses up an attempt). */
  confirmSignIn(secret: string, code: string): string | undefined {
    return this.checkCode(this.pendingSignIns, secret, code)?.phone;
  }

  startReset(client: ClientRecord): string {
    const call = this.placeCall(client.phone);
    const secret = randomBytes(24).toString('base64url');
    this.pendingResets.set(secret, {
      phone: client.phone,
      clientId: client.id,
      code: call.code,
      expiresAt: this.clock() + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    return secret;
  }

  confirmReset(secret: string, code: string, clientId: string): boolean {
    const pending = this.pendingResets.get(secret);
    // Checked before the code, so a request for another client neither uses up an attempt nor
    // spends the secret.
    if (!pending || pending.clientId !== clientId) return false;
    return this.checkCode(this.pendingResets, secret, code) !== undefined;
  }

  /**
   * Shared by sign-in and reset. An unknown secret, an expired one and a wrong code all give
   * undefined, so the caller cannot tell them apart.
   */
  private checkCode(map: Map<string, PendingCode>, secret: string, code: string): PendingCode | undefined {
    const pending = map.get(secret);
    if (!pending) return undefined;
    // A code still passes at the exact millisecond of expiresAt.
    if (pending.expiresAt < this.clock()) {
      map.delete(secret);
      return undefined;
    }
    if (pending.code !== code) {
      // Four digits are quickly guessed: a few tries, then the call has to be asked for again.
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) map.delete(secret);
      return undefined;
    }
    // A right code spends the secret, so it cannot confirm twice.
    map.delete(secret);
    return pending;
  }

  // --- tokens ---------------------------------------------------------------------------

  issueTokens(clientId: string, accessTtlSec = this.accessTtlSec): Tokens {
    // JWT times are whole seconds while the clock runs in milliseconds: at 5 900 with a lifetime
    // of 60, iat is 5 and exp is 65.
    const iat = Math.floor(this.clock() / 1000);
    const accessToken = signJwt(
      { sub: clientId, iat, exp: iat + accessTtlSec, iss: ACCESS_ISSUER, typ: 'access', jti: randomUUID() },
      this.accessKey,
    );
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(digest(refreshToken), { clientId, expiresAt: this.clock() + REFRESH_TTL_MS });
    return { accessToken, refreshToken };
  }

  /** Single use: the token is spent whether or not the client still exists. */
  redeemRefreshToken(token: string): string | undefined {
    const key = digest(token);
    const entry = this.refreshTokens.get(key);
    if (!entry) return undefined;
    // Removed before the expiry check, so an expired token is spent as well. A new pair has to
    // come from issueTokens.
    this.refreshTokens.delete(key);
    if (entry.expiresAt < this.clock() || !this.clients.has(entry.clientId)) return undefined;
    return entry.clientId;
  }

  /** The client id of a valid access token, or a reason why not. */
  checkAccessToken(token: string): { clientId: string } | { reason: string } {
    const checked = verifyJwt(token, this.accessKey);
    if (!checked.ok) return { reason: checked.reason };
    const { sub, exp, typ } = checked.payload;
    if (typ !== 'access' || typeof sub !== 'string') return { reason: 'not an access token' };
    // exp is in seconds, hence the factor. Unlike codes and refresh tokens, an access token is
    // already refused at its exact expiry moment.
    if (typeof exp !== 'number' || exp * 1000 <= this.clock()) return { reason: 'expired' };
    if (!this.clients.has(sub)) return { reason: 'unknown client' };
    return { clientId: sub };
  }

  // --- derived client data ------------------------------------------------------------

  balanceOf(client: ClientRecord, now = dateOf(this.clock)): { balance: number; withInactive: number } {
    // Compared as text below, which follows time order only while createdAt has the same UTC ISO
    // form.
    const activeBefore = new Date(now.getTime() - 86_400_000).toISOString();
    // With an adjustment of 100, 50 earned an hour ago and 30 spent, active ends at 70 and all at
    // 120.
    let active = client.bonusAdjust;
    let all = client.bonusAdjust;
    for (const t of client.transactions) {
      all += t.bonusWrite - t.bonusWriteOff;
      // Bonuses earned become active a day later; bonuses spent are gone at once.
      active += (t.createdAt < activeBefore ? t.bonusWrite : 0) - t.bonusWriteOff;
    }
    // Each override replaces its own figure only, and an override of 0 counts.
    return {
      balance: client.balanceOverride?.balance ?? round2(active),
      withInactive: client.balanceOverride?.withInactive ?? round2(all),
    };
  }

  bonusProgress(client: ClientRecord, now = dateOf(this.clock)): Record<string, unknown> {
    const monthStart = monthStartUtc(now, 0);
    // The added millisecond keeps a transaction stamped exactly now inside the range.
    const currentLiters = litersIn(client.transactions, monthStart, new Date(now.getTime() + 1));
    const previousLiters =
      client.previousLitersOverride ?? litersIn(client.transactions, monthStartUtc(now, 1), monthStart);
    // Last month's liters decide the level held now; this month's decide the potential one.
    const current = levelForLiters(previousLiters);
    const potential = levelForLiters(currentLiters);
    // Progress is measured against this month's liters: with 40 filled, a level starting at 100
    // still requires 60. Fields in extra win over the computed ones.
    const status = (level: LevelDefinition, extra: Record<string, unknown> = {}) => ({
      minLiters: level.minLiters,
      maxLiters: level.maxLiters,
      bonusRate: level.bonusRate,
      litersRequired: round2(Math.max(0, level.minLiters - currentLiters)),
      isAchieved: currentLiters >= level.minLiters,
      name: level.name,
      key: level.key,
      ...extra,
    });
    const future: Record<string, unknown>[] = [];
    // A level above the lowest has to be earned again every month: it leads the list as its renewal.
    if (current.minLiters > 0) {
      const keep = {
        litersRequired: round2(Math.max(0, current.minLiters - currentLiters)),
        isAchieved: currentLiters >= current.minLiters,
      };
      future.push(status(current, { keepCurrentLevel: keep }));
    }
    for (const level of LEVELS) if (level.minLiters > current.minLiters) future.push(status(level));
    // The current level counts as achieved even when this month's liters are below its minimum, so
    // the computed progress is overwritten.
    return {
      currentLiters,
      previousLiters,
      currentStatus: { ...status(current), litersRequired: 0, isAchieved: true },
      futureStatuses: future,
      potentialStatus: { ...status(potential), litersRequired: 0, isAchieved: true },
    };
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
