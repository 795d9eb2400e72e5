// The test hooks of the web build (window.__zarn) exist once the app's script has run, which
// starts only after the page has loaded and painted its drawn sign-in copy.
import type { Page } from '@playwright/test';

/** Runs `fn` in the page once the hooks are there. */
export async function evaluateHooks<R, A>(page: Page, fn: (arg: A) => R, arg?: A): Promise<Awaited<R>> {
  await page.waitForFunction(() => (window as unknown as { __zarn?: unknown }).__zarn !== undefined);
  const evaluate = page.evaluate.bind(page) as (f: (arg: A) => R, a?: A) => Promise<Awaited<R>>;
  return evaluate(fn, arg);
}
