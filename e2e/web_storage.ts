// Where the web build keeps the app's store in localStorage (src/utils/storage.ts with the web
// secure store for the tokens), so a test can start signed in.
import type { Tokens } from './dev_routes';

const SECRET_PREFIX = 'Tovo.secure.Tovo.';
const PLAIN_PREFIX = 'Tovo:';

/** localStorage entries that make the app start signed in with these tokens. */
export function storageEntriesForSignIn(tokens: Tokens, phone?: string): [string, string][] {
  const entries: [string, string][] = [
    [`${SECRET_PREFIX}token`, tokens.accessToken],
    [`${SECRET_PREFIX}refreshToken`, tokens.refreshToken],
  ];
  if (phone) entries.push([`${PLAIN_PREFIX}phone`, phone]);
  return entries;
}
