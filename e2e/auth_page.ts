// How the sign-in tests reach the sign-in page: its tabs, the toast, the panel's movement and the
// first steps of the flow.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { controls } from './screens';
import { evaluateHooks } from './hooks';

export const HEIGHT = 844;

export const tab = {
  intro: (page: Page) => page.getByTestId('intro-tab'),
  phone: (page: Page) => page.getByTestId('phone-tab'),
  code: (page: Page) => page.getByTestId('code-tab'),
  bonus: (page: Page) => page.getByTestId('bonus-tab'),
  password: (page: Page) => page.getByTestId('password-tab'),
};

export const toast = (page: Page) => page.getByTestId('system-toast');
export const exitToast = (page: Page) => page.getByTestId('exit-toast');

export async function stack(page: Page): Promise<string[]> {
  return evaluateHooks(page, () => (window as unknown as { __zarn: { stack(): string[] } }).__zarn.stack());
}

/** The ten digits after "+7". */
export function localDigits(phone: string): string {
  return phone.replace(/^\+7/, '');
}

/** The app's button is drawn with the gradient when active and grey when not. */
export async function expectActive(button: Locator, active: boolean): Promise<void> {
  await expect(button.getByTestId(active ? 'button-tovo-gradient' : 'button-tovo-inactive')).toHaveCount(1);
}

async function panelHeight(page: Page): Promise<number> {
  return (await page.getByTestId('auth-panel').boundingBox())?.height ?? 0;
}

/** Waits until the tab has slid fully into the panel and the panel has its height. */
export async function shown(page: Page, target: Locator, share: number): Promise<void> {
  await expect(target).toBeVisible();
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0);
  await expect.poll(() => panelHeight(page)).toBeCloseTo(share * HEIGHT, 0);
}

export async function openPhoneTab(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, tab.intro(page), 0.3);
  await controls.button(tab.intro(page), 'Войти').click();
  await shown(page, tab.phone(page), 0.7);
}

export async function requestCall(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone-input').fill(localDigits(phone));
  await controls.button(page, 'Получить код доступа').click();
  await shown(page, tab.code(page), 0.7);
}

export async function openPasswordTab(page: Page): Promise<void> {
  await openPhoneTab(page);
  await controls.button(page, 'Вход по паролю').click();
  await shown(page, tab.password(page), 0.7);
}

/** How many lines the toast's text takes. */
export async function toastLines(page: Page): Promise<number> {
  return toast(page).evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}
