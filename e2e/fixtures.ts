// The browser tests' shared fixtures: a fresh stand-in server per test serving the web export,
// its dev routes, signing in before the app loads, screenshots and a guard on page errors.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { startServer } from '../server/app';
import { DEMO } from '../server/fixtures/demo';
import { DevRoutes, type Tokens } from './dev_routes';
import { storageEntriesForSignIn } from './web_storage';

export { expect, DEMO };

const ROOT = resolve(__dirname, '..');
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

type ErrorPattern = string | RegExp;

export type SignInOptions = {
  /** Access token lifetime; negative gives an already expired token. */
  expiresInSec?: number;
  /** Stored as the phone number entered at sign-in. */
  phone?: string;
};

type Fixtures = {
  /** Console errors and page errors this test expects; anything else fails it. */
  expectedErrors: ErrorPattern[];
  server: { url: string; port: number };
  dev: DevRoutes;
  /** Allows more expected errors from inside a test. */
  allowErrors: (...patterns: ErrorPattern[]) => void;
  /** Puts tokens for a client into the page's storage; call before the first `page.goto`. */
  signIn: (clientId?: string, options?: SignInOptions) => Promise<Tokens>;
  /** Saves a screenshot of the page as e2e/screenshots/<file>-<test>[-<label>].png. */
  shot: (label?: string) => Promise<string>;
  _allowedErrors: ErrorPattern[];
  _errorGuard: void;
};

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 80);
}

function screenshotPath(testInfo: TestInfo, label?: string): string {
  const file = basename(testInfo.file).replace(/\.e2e\.ts$/, '');
  const parts = [file, ...testInfo.titlePath.slice(1).map(slug)];
  if (label) parts.push(slug(label));
  return join(SCREENSHOTS, `${parts.join('-')}.png`);
}

function matches(message: string, patterns: ErrorPattern[]): boolean {
  return patterns.some((p) => (typeof p === 'string' ? message.includes(p) : p.test(message)));
}

async function saveScreenshot(page: Page, path: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path, animations: 'disabled' });
}

export const test = base.extend<Fixtures>({
  expectedErrors: [[], { option: true }],

  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    // The global setup's private copy of the export, or dist/ itself when run without it.
    const webRoot = process.env.E2E_WEB_ROOT ?? join(ROOT, 'dist');
    const server = await startServer({ port: 0, dev: true, quiet: true, webRoot });
    await provide({ url: server.url, port: server.port });
    await server.close();
  },

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },

  dev: async ({ server }, provide) => {
    await provide(new DevRoutes(server.url));
  },

  // A copy per test: the option's default array is shared by every test of a worker.
  _allowedErrors: async ({ expectedErrors }, provide) => {
    await provide([...expectedErrors]);
  },

  allowErrors: async ({ _allowedErrors }, provide) => {
    await provide((...patterns) => _allowedErrors.push(...patterns));
  },

  signIn: async ({ page, dev }, provide) => {
    await provide(async (clientId = DEMO.knownClient.id, options = {}) => {
      const tokens = await dev.token(clientId, options.expiresInSec);
      const entries = storageEntriesForSignIn(tokens, options.phone);
      await page.addInitScript((items: [string, string][]) => {
        // Only before the app's first load: a reload must see what the app itself stored.
        if (sessionStorage.getItem('__e2e_seeded') === '1') return;
        for (const [key, value] of items) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2e_seeded', '1');
      }, entries);
      return tokens;
    });
  },

  shot: async ({ page }, provide, testInfo) => {
    await provide(async (label) => {
      const path = screenshotPath(testInfo, label);
      await saveScreenshot(page, path);
      return path;
    });
  },

  _errorGuard: [
    // Depends on the page so that it is torn down first, while the page is still open.
    async ({ page, context, _allowedErrors }, provide, testInfo) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          const where = message.location().url ? ` (${message.location().url})` : '';
          errors.push(`console error: ${message.text()}${where}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);

      await provide();

      // Every test leaves a picture of where it ended, passed or failed.
      if (!page.isClosed()) {
        await saveScreenshot(page, screenshotPath(testInfo)).catch(() => undefined);
      }
      const unexpected = errors.filter((message) => !matches(message, _allowedErrors));
      if (unexpected.length) {
        throw new Error(`The page reported errors the test did not expect:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
