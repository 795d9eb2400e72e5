// How the browser tests recognise each screen; one place to change when a screen is rebuilt.
import type { Locator, Page } from '@playwright/test';

export const screens = {
  /** The page the app draws in: a phone-wide column on a wide screen. */
  appColumn: (page: Page): Locator => page.getByTestId('app-column'),
  signIn: (page: Page): Locator => page.getByTestId('auth-view'),
  home: (page: Page): Locator => page.getByTestId('main-view'),
};
