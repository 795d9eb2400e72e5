import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Reads one variable from a dotenv-style file; absent file or key gives undefined. */
export function readDotenvValue(file: string, name: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match || match[1] !== name) continue;
    let value = (match[2] ?? '').trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    return value;
  }
  return undefined;
}

/**
 * The key of the app's `Sign` token. The app bakes it in at build time from the root .env
 * (.env.local overrides it there), so the server reads the same files to share one dev value.
 */
export function resolveSigningKey(
  explicit?: string,
  env: Record<string, string | undefined> = process.env,
): string {
  const candidates = [
    explicit,
    env.REQUEST_SIGNING_KEY,
    env.EXPO_PUBLIC_REQUEST_SIGNING_KEY,
    readDotenvValue(resolve(ROOT, '.env.local'), 'EXPO_PUBLIC_REQUEST_SIGNING_KEY'),
    readDotenvValue(resolve(ROOT, '.env'), 'EXPO_PUBLIC_REQUEST_SIGNING_KEY'),
  ];
  const key = candidates.find((value) => typeof value === 'string' && value.length > 0);
  if (!key) {
    throw new Error(
      'No request signing key: set REQUEST_SIGNING_KEY or EXPO_PUBLIC_REQUEST_SIGNING_KEY in the environment or in .env',
    );
  }
  return key;
}

/**
 * The key of the server's own access tokens, or undefined for a random one per start. In dev
 * mode the root .env holds a fixed value, so a restart does not sign every open app out; it is
 * not an EXPO_PUBLIC_ variable, so the app's build never carries it.
 */
export function resolveAccessTokenKey(
  explicit: string | undefined,
  dev: boolean,
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const candidates = [
    explicit,
    env.ACCESS_TOKEN_KEY,
    ...(dev
      ? [
          readDotenvValue(resolve(ROOT, '.env.local'), 'ACCESS_TOKEN_KEY'),
          readDotenvValue(resolve(ROOT, '.env'), 'ACCESS_TOKEN_KEY'),
        ]
      : []),
  ];
  return candidates.find((value) => typeof value === 'string' && value.length > 0);
}
