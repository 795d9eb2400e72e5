// What the levels and expiring bonuses tests do on a page: wait for a screen's fade and reach the
// app's navigator as code without a screen does.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { evaluateHooks } from './hooks';

/** Waits until the screen has faded fully in: no ancestor of the element is still translucent. */
export async function faded(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((node) => {
        for (let el: Element | null = node; el; el = el.parentElement) {
          if (Number(getComputedStyle(el).opacity) < 1) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

type DevHooks = { pushNamed(name: string): void; currentRoute(): string | undefined };

/** The navigator hooks the web build offers to tests. */
export const appHooks = (page: Page) => ({
  currentRoute: () =>
    evaluateHooks(page, () => (window as unknown as { __zarn: DevHooks }).__zarn.currentRoute()),
  pushNamed: (name: string) =>
    evaluateHooks(page, (route) => (window as unknown as { __zarn: DevHooks }).__zarn.pushNamed(route), name),
});

/** The forms of a word by the Russian plural categories: one, few, many, and a fraction's. */
export const BONUS_WORDS = ['бонус', 'бонуса', 'бонусов', 'бонуса'] as const;
export const ROUBLE_WORDS = ['рубль', 'рубля', 'рублей', 'рубля'] as const;

/**
 * A number as the app shows it (the decimal comma), then the word a Russian reader expects after
 * it, worked out here from the plural rules of the test's own runtime.
 */
export function withWord(received: string, words: readonly [string, string, string, string]): string {
  const shown = received.replace('.', ',');
  const digits = shown.split(',')[1]?.length ?? 0;
  const rule = new Intl.PluralRules('ru', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const category = rule.select(Number(shown.replace(/\s/g, '').replace(',', '.')));
  const index = { one: 0, few: 1, many: 2 }[category as 'one' | 'few' | 'many'] ?? 3;
  return `${shown} ${words[index]}`;
}
