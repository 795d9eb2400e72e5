// How the browser tests recognise each screen; one place to change when a screen is rebuilt.
import type { Locator, Page } from '@playwright/test';

export const screens = {
  /** The page the app draws in: a phone-wide column on a wide screen. */
  appColumn: (page: Page): Locator => page.getByTestId('app-column'),
  signIn: (page: Page): Locator => page.getByTestId('auth-view'),
  home: (page: Page): Locator => page.getByTestId('main-view'),
};

type Scope = Page | Locator;

/**
 * The controls the tests tap, found as a screen reader finds them: by role and name. Covered
 * pages are hidden from the reader, so these find the control of the page on top.
 */
export const controls = {
  /** A button by its exact name, or by a pattern of it. */
  button: (scope: Scope, name: string | RegExp): Locator =>
    scope.getByRole('button', { name, exact: typeof name === 'string' }),
  link: (scope: Scope, name: string | RegExp): Locator =>
    scope.getByRole('link', { name, exact: typeof name === 'string' }),
  /** A section of the bottom bar: "Главная", "АЗС", "Новости", "Профиль". */
  tab: (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true }),
  back: (scope: Scope): Locator => scope.getByRole('button', { name: 'Назад', exact: true }),
  /** The cross of a dialog or a sheet; the dim area around it has the same name but lies outside. */
  close: (page: Page): Locator =>
    page.getByRole('dialog').getByRole('button', { name: 'Закрыть', exact: true }),
  /** The home card's QR tile; the whole card opens the bonus card screen. */
  bonusCard: (page: Page): Locator => page.getByRole('button', { name: 'Показать QR-код', exact: true }),
  /** A tile of the home row, inside its box. */
  tile: (page: Page, testId: 'expiring-tile' | 'loyalty-tile'): Locator =>
    page.getByTestId(testId).getByRole('button'),
  historyBlock: (page: Page): Locator => page.getByRole('button', { name: /^История заправок/ }),
  periodButton: (page: Page): Locator => page.getByRole('button', { name: /выбрать период$/ }),
  retry: (scope: Scope): Locator => scope.getByRole('button', { name: 'Обновить', exact: true }),
};
