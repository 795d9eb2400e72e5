import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes.

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The key derivation; replaceable so that tests can count the hashes or hold one pending. */
export type PasswordKdf = (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

export const scryptKdf: PasswordKdf = (password, salt, keyLength) =>
  new Promise((done, fail) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? fail(error) : done(key)));
  });

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

function parse(stored: string | null): { salt: Buffer; hash: Buffer } | undefined {
  const [scheme, saltText, hashText] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return undefined;
  return { salt: Buffer.from(saltText, 'base64url'), hash: Buffer.from(hashText, 'base64url') };
}

export class Passwords {
  // Checked against when there is no stored hash, so that the answer takes as long as a real check.
  private readonly dummySalt = randomBytes(SALT_LENGTH);

  constructor(private readonly kdf: PasswordKdf = scryptKdf) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    return format(salt, await this.kdf(password, salt, KEY_LENGTH));
  }

  /** Always derives a key, also for an unknown phone or a client without a password. */
  async check(password: string, stored: string | null): Promise<boolean> {
    const parsed = parse(stored);
    const given = await this.kdf(password, parsed?.salt ?? this.dummySalt, parsed?.hash.length ?? KEY_LENGTH);
    return parsed !== undefined && given.length === parsed.hash.length && timingSafeEqual(given, parsed.hash);
  }
}

const seedHashes = new Map<string, string>();

/**
 * The seed's hashes are made once per process, before the server listens, so a data reset
 * stays fast; the same scrypt settings as `scryptKdf`.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(SALT_LENGTH);
    hash = format(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}
