// Where the web build keeps the app's store in localStorage (src/utils/storage.ts with the web
// secure store for the tokens), so a test can start signed in.
import type { Page } from '@playwright/test';

import type { Tokens } from './dev_routes';

// The web secure store's own prefix, then the store's key of each secret.
const SECURE_PREFIX = 'Tovo.secure.';
const SECRET_PREFIX = `${SECURE_PREFIX}Tovo.`;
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

/** The localStorage keys of every secret the page has stored (the tokens). */
export async function storedSecrets(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    SECURE_PREFIX,
  );
}
