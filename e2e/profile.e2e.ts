// The profile tab: editing and saving, the enabling rules of "Сохранить", the birth date wheels,
// support links, the password tile, and both ways of signing out.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';

const KNOWN = DEMO.knownClient;

type DevHooks = { pushNamedAndRemoveAll(name: string): void; currentRoute(): string | undefined };
const hooks = (page: Page) => ({
  open: (name: string) =>
    page.evaluate((route) => (window as unknown as { __zarn: DevHooks }).__zarn.pushNamedAndRemoveAll(route), name),
  currentRoute: () => page.evaluate(() => (window as unknown as { __zarn: DevHooks }).__zarn.currentRoute()),
});

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByTestId('nav-/profile').click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
  await faded(page, 'profile-view');
}

test('the known client sees the profile filled in', async ({ page, signIn, shot }) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).not.toHaveValue('');
  await shot('opened');
});
