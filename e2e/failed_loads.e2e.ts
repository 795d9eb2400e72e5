// What the screens show when the client's profile, the programme settings or the expiring bonuses
// fail to load, each call run through every kind of bad answer: a short failure where the data
// would stand, with a way to load it again, never a made-up amount or a silent gap.
import type { Page } from '@playwright/test';

import { audit, report } from './a11y_sweep';
import { answerBadly, BAD_ANSWER_ERRORS, badAnswers } from './bad_answers';
import { DEMO, expect, test } from './fixtures';
import { appHooks, faded } from './page_helpers';
import { controls, screens } from './screens';
import { pullDown } from './touch';

const KNOWN = DEMO.knownClient.id;

const CALLS = {
  settings: {
    method: 'GET',
    path: '/v1/mobile/settings',
    sent: (url: URL) => url.pathname === '/v1/mobile/settings',
  },
  client: {
    method: 'GET',
    path: '/v1/mobile/clients/:clientId',
    // Compared whole, so that calls below the client's path, such as its balance, are not taken
    // for the profile.
    sent: (url: URL) => url.pathname === `/v1/mobile/clients/${KNOWN}`,
  },
  expiring: {
    method: 'GET',
    path: '/v1/mobile/bonuses/:clientId/expiring-summary',
    sent: (url: URL) => url.pathname.endsWith('/expiring-summary'),
  },
} as const;

const home = screens.home;
const profileView = (page: Page) => page.getByTestId('profile-view');
/**
 * The failure standing in a tile's place has the tile's test id plus `-failed`. The locator goes
 * on to the button inside it, so a click on it is the retry.
 */
const failedTile = (page: Page, tile: 'loyalty-tile' | 'expiring-tile') =>
  page.getByTestId(`${tile}-failed`).getByRole('button');
/**
 * `exact` matters: the failed tile's name begins with the same words and goes on with the failure,
 * so a substring match would find that one too.
 */
const supportTile = (page: Page) =>
  profileView(page).getByRole('button', { name: 'Обратиться в поддержку', exact: true });
const failedSupportTile = (page: Page) => page.getByTestId('support-tile-failed');

/**
 * Waits for the home screen only, not for any answer. Tests that need the bad answer to have
 * arrived call `settle` afterwards.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/** Opens the profile tab, which loads the profile again; `loading` waits for that load to end. */
async function openProfile(page: Page, loading?: { settle: () => Promise<void> }): Promise<void> {
  await controls.tab(page, 'Профиль').click();
  // The page opened anew is the only one once the fade is over.
  await expect(profileView(page)).toHaveCount(1);
  await expect(profileView(page)).toBeVisible();
  await loading?.settle();
  // The save button is the sign that the form is drawn, whether or not the settings came.
  await expect(profileView(page).getByRole('button', { name: 'Сохранить' })).toBeVisible();
}

test.describe('the programme settings fail to load', () => {
  // `badAnswers` gives pairs of a name and an answer, and each pair becomes a test of its own.
  // `wrongTypes` is valid JSON with members of the wrong type. `beyondFinite` is raw text because
  // 1e400 does not survive as a value: in JavaScript it is Infinity, which `JSON.stringify` writes
  // as null, while parsing the text does give Infinity.
  const kinds = badAnswers({
    wrongTypes: { promoEventRates: 'сто', techsupportEmail: 5 },
    beyondFinite: '{"promoEventRates":[{"name":"clientreferral.refueled","amount":1e400}]}',
    // Settings without members are the programme's own answer: nothing configured.
    readable: ['{}'],
  });
  for (const [kind, answer] of kinds) {
    test(`${kind}: no made-up invite amount, the support tile says so and "Повторить" brings it`, async ({
      page,
      signIn,
      dev,
      allowErrors,
    }) => {
      allowErrors(...BAD_ANSWER_ERRORS);
      await signIn();
      // In place before the page loads, since the settings are requested at start.
      const failing = await answerBadly(page, dev, CALLS.settings, answer);
      await openHome(page);
      await failing.settle();
      // Without the settings the app cannot tell whether levels are on: the level tile says so.
      await expect(failedTile(page, 'loyalty-tile')).toBeVisible();
      await expect(page.getByTestId('loyalty-tile')).toHaveCount(0);

      // Opening the profile asks for the settings again while they still fail, so the same handle
      // is awaited a second time.
      await openProfile(page, failing);
      await expect(failedSupportTile(page)).toBeVisible();
      await expect(failedSupportTile(page)).toContainText('Не удалось загрузить');
      await expect(page.getByTestId('invite-tile')).toBeVisible();
      await expect(page.getByTestId('invite-bonuses')).toHaveCount(0);
      // Not a single digit in the whole tile, so a zero or a default amount is caught even outside
      // the `invite-bonuses` element.
      await expect(page.getByTestId('invite-tile')).not.toContainText(/\d/);

      await dev.clearFaults();
      // One press is enough for both: the support contact and the invite amount come from the same
      // settings, so the amount appears without a retry of its own.
      await failedSupportTile(page).click();
      await expect(supportTile(page)).toBeVisible();
      await expect(failedSupportTile(page)).toHaveCount(0);
      await expect(page.getByTestId('invite-bonuses')).toHaveText('+ 150 бонусов');
    });
  }

  test('while they are on their way, the invite tile shows no amount; then the programme’s', async ({
    page,
    signIn,
    dev,
  }) => {
    // Slow at the start and again when the profile page asks.
    await dev.fault({ method: 'GET', path: CALLS.settings.path, delayMs: 3000, count: 2 });
    await signIn();
    await openHome(page);
    // The tab is pressed directly, because the further waits in `openProfile` would use up part of
    // the three seconds in which no amount may be shown.
    await controls.tab(page, 'Профиль').click();
    await expect(page.getByTestId('invite-tile')).toBeVisible();
    await expect(page.getByTestId('invite-bonuses')).toHaveCount(0);
    await expect(page.getByText(/\+ \d+ бонус/)).toHaveCount(0);
    // Loading is not failing: the failure tile must stay away while the answer is still due.
    await expect(failedSupportTile(page)).toHaveCount(0);
    await expect(page.getByTestId('invite-bonuses')).toHaveText('+ 150 бонусов');
    await expect(supportTile(page)).toBeVisible();
  });

  test('the friends sheet names no amount it does not know', async ({ page, signIn, dev, allowErrors }) => {
    allowErrors(...BAD_ANSWER_ERRORS);
    await dev.fault({ method: 'GET', path: CALLS.settings.path, status: 500 });
    await signIn();
    await openHome(page);
    await openProfile(page);
    await page.getByTestId('invite-tile').click();
    const sheet = page.getByTestId('friends-sheet');
    await expect(sheet).toContainText('После регистрации друга вам будут начислены бонусы.');
    // A drawn row shows that the sheet has its content, which gives the missing amount below its
    // meaning.
    await expect(sheet.getByTestId('invite-row').first()).toBeVisible();
    await expect(sheet.getByText(/\+ \d+ бонус/)).toHaveCount(0);
  });

  test('opening the profile again loads them again', async ({ page, signIn, dev, allowErrors }) => {
    allowErrors(...BAD_ANSWER_ERRORS);
    // No retry is pressed in this test: leaving the profile and coming back must be enough to load
    // the settings.
    await dev.fault({ method: 'GET', path: CALLS.settings.path, status: 502 });
    await signIn();
    await openHome(page);
    await openProfile(page);
    await expect(failedSupportTile(page)).toBeVisible();
    await dev.clearFaults();
    await controls.tab(page, 'Главная').click();
    // The home drawn anew is the only page once the fade is over.
    await expect(home(page)).toHaveCount(1);
    await openProfile(page);
    await expect(supportTile(page)).toBeVisible();
    await expect(page.getByTestId('invite-bonuses')).toHaveText('+ 150 бонусов');
  });

  test('the levels page shows a failure in place of the fuels; a press loads them', async ({
    page,
    signIn,
    dev,
    allowErrors,
    shot,
  }) => {
    allowErrors(...BAD_ANSWER_ERRORS);
    await dev.fault({ method: 'GET', path: CALLS.settings.path, status: 500 });
    await signIn();
    await openHome(page);
    await expect(failedTile(page, 'loyalty-tile')).toBeVisible();
    // The level tile is not there to tap: the route is opened as the progress card would.
    await appHooks(page).pushNamed('/bonus-progress');
    // The level comes from the client's profile, which loads normally here, so only the fuel
    // section may show a failure.
    await expect(page.getByTestId('current-status')).toContainText('Золото');
    const failed = page.getByTestId('fuel-types-failed');
    await expect(failed).toContainText('Топливо, участвующее в программе');
    await expect(failed).toContainText('Не удалось загрузить');
    // Matches chips by the start of their test id, so not even one fuel from a built-in list may
    // appear.
    await expect(page.locator('[data-testid^="fuel-chip-"]')).toHaveCount(0);
    await faded(page, 'bonus-progress-list');
    await shot('failed');

    await dev.clearFaults();
    await failed.click();
    // Given an array, `toHaveText` checks the number and the order too: exactly these seven chips,
    // in this sequence.
    await expect(page.locator('[data-testid^="fuel-chip-"]')).toHaveText([
      'АИ-92',
      'АИ-95',
      'АИ-95 Премиум',
      'АИ-98',
      'ДТ',
      'ДТ Зима',
      'Газ',
    ]);
    await expect(failed).toHaveCount(0);
  });

  test('the terms sheet says they did not load and loads them again', async ({
    page,
    signIn,
    dev,
    allowErrors,
  }) => {
    allowErrors(...BAD_ANSWER_ERRORS);
    await dev.fault({ method: 'GET', path: CALLS.settings.path, status: 500 });
    await signIn();
    await openHome(page);
    await faded(page, 'main-view');
    await page.getByTestId('terms-card').click();
    await expect(page.getByTestId('terms-failed')).toContainText(
      'Не удалось загрузить условия бонусной программы.',
    );
    // The failure replaces the loading state; the two must not stand together.
    await expect(page.getByTestId('terms-loading')).toHaveCount(0);
    await dev.clearFaults();
    await page.getByTestId('terms-retry').click();
    await expect(page.getByTestId('bottom-sheet').getByText('Начисление бонусов')).toBeVisible();
  });
});

test.describe('the client’s profile fails to load', () => {
  // No body is declared readable here, unlike for the settings. The `beyondFinite` text carries
  // the right id, so it is the litres figure that makes the profile unusable.
  const kinds = badAnswers({
    wrongTypes: { name: 5, bonusProgress: {} },
    beyondFinite: `{"id":"${KNOWN}","bonusProgress":{"currentLiters":1e400}}`,
  });
  for (const [kind, answer] of kinds) {
    test(`${kind}: the level tile and the card's level say so, and "Повторить" brings them`, async ({
      page,
      signIn,
      dev,
      allowErrors,
    }) => {
      allowErrors(...BAD_ANSWER_ERRORS);
      await signIn();
      const failing = await answerBadly(page, dev, CALLS.client, answer);
      await openHome(page);
      await failing.settle();
      await expect(failedTile(page, 'loyalty-tile')).toBeVisible();
      await expect(failedTile(page, 'loyalty-tile')).toContainText('Не удалось загрузить');
      await expect(page.getByTestId('bonus-card-level-failed')).toContainText('Уровень не загружен');
      // The card must not carry a level's name while the level is unknown.
      await expect(page.getByText('Золото card')).toHaveCount(0);
      // What did load is shown as usual.
      await expect(page.getByTestId('expiring-tile')).toBeVisible();

      await dev.clearFaults();
      // The retry on the tile reloads the profile, which also feeds the card, so the card's level
      // returns without a press of its own.
      await failedTile(page, 'loyalty-tile').click();
      await expect(page.getByTestId('loyalty-tile-title')).toHaveText('Золото');
      // `first` because the text may occur more than once, and an expectation on a locator with
      // several matches fails in Playwright.
      await expect(page.getByText('Золото card').first()).toBeVisible();
      await expect(page.getByTestId('bonus-card-level-failed')).toHaveCount(0);
    });
  }
});

test('the bonus card screen says the level did not load, and a press brings the progress card', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(...BAD_ANSWER_ERRORS);
  await dev.fault({ method: CALLS.client.method, path: CALLS.client.path, status: 500 });
  await signIn();
  await openHome(page);
  await controls.bonusCard(page).click();
  const failed = page.getByTestId('bonus-progress-card-failed');
  await expect(failed).toContainText('Уровень: не удалось загрузить');
  await faded(page, 'bonus-progress-card-failed');
  await shot('failed');
  await dev.clearFaults();
  // The failed card is itself the control that loads the profile again.
  await failed.click();
  // Anchored at the start only, as the button's name may go on after the level.
  await expect(controls.button(page, /^Статус Золото/)).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test.describe('the expiring bonuses fail to load', () => {
  // A list, because that is the shape of this answer. In `wrongTypes` the amount is fine and the
  // date is a string, yet not a date: checking for a string alone would let it through.
  const kinds = badAnswers({
    wrongTypes: [{ expiresAt: 'завтра', amount: 10 }],
    beyondFinite: '[{"expiresAt":"2030-01-01T00:00:00.000Z","amount":1e400}]',
    // An empty list is the answer for a client with nothing about to expire.
    readable: ['[]'],
  });
  for (const [kind, answer] of kinds) {
    test(`${kind}: the expiring tile says so, and "Повторить" brings it`, async ({
      page,
      signIn,
      dev,
      allowErrors,
    }) => {
      allowErrors(...BAD_ANSWER_ERRORS);
      await signIn();
      const failing = await answerBadly(page, dev, CALLS.expiring, answer);
      await openHome(page);
      await failing.settle();
      await expect(failedTile(page, 'expiring-tile')).toBeVisible();
      // The failure keeps the tile's title, so the client can tell what did not load.
      await expect(failedTile(page, 'expiring-tile')).toContainText('Сгорающие бонусы');
      await expect(page.getByTestId('expiring-tile')).toHaveCount(0);
      // The profile loaded, so the level tile beside the failure is untouched.
      await expect(page.getByTestId('loyalty-tile-title')).toHaveText('Золото');

      await dev.clearFaults();
      await failedTile(page, 'expiring-tile').click();
      // Only the form is checked, two digits each for day, month and year, so the test does not
      // depend on the seed's dates.
      await expect(page.getByTestId('expiring-tile-caption')).toHaveText(/^\d\d\.\d\d\.\d\d сгорит$/);
      await expect(page.getByTestId('expiring-tile-failed')).toHaveCount(0);
    });
  }
});

test('with all three failing, a pull on home brings back everything, the profile page too', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(...BAD_ANSWER_ERRORS);
  // The faults have no `count`, so all three calls keep failing until they are cleared together
  // below.
  for (const call of Object.values(CALLS))
    await dev.fault({ method: call.method, path: call.path, status: 500 });
  await signIn();
  await openHome(page);
  // All three failures are awaited before the audit, which would otherwise judge a half-drawn
  // screen.
  await expect(failedTile(page, 'loyalty-tile')).toBeVisible();
  await expect(failedTile(page, 'expiring-tile')).toBeVisible();
  await expect(page.getByTestId('bonus-card-level-failed')).toBeVisible();
  await faded(page, 'main-view');
  const found = await audit(page, 'home with failed loads');
  // An empty report means the audit found nothing; otherwise its text appears in the test's
  // failure.
  expect(report(found), 'the failures are named controls of 48 × 48').toBe('');
  await shot('failed');

  await dev.clearFaults();
  // A single pull has to repeat all three calls; no retry button is pressed in this test.
  await pullDown(page, 'main-scroll');
  await expect(page.getByTestId('loyalty-tile-title')).toHaveText('Золото');
  await expect(page.getByTestId('expiring-tile')).toBeVisible();
  await expect(page.getByText('Золото card').first()).toBeVisible();
  // Matches by the end of the test id, so a failure left in any place on the page is caught, not
  // just the three seen above.
  await expect(page.locator('[data-testid$="-failed"]')).toHaveCount(0);
  // The profile page shows the support tile and the invite amount, which depend on the settings.
  await openProfile(page);
  await expect(supportTile(page)).toBeVisible();
  await expect(page.getByTestId('invite-bonuses')).toHaveText('+ 150 бонусов');
});

test('the profile page’s failed support tile is a named control', async ({
  page,
  signIn,
  dev,
  allowErrors,
  shot,
}) => {
  allowErrors(...BAD_ANSWER_ERRORS);
  await dev.fault({ method: 'GET', path: CALLS.settings.path, status: 500 });
  await signIn();
  await openHome(page);
  await openProfile(page);
  await expect(failedSupportTile(page)).toBeVisible();
  await faded(page, 'profile-view');
  const found = await audit(page, 'profile with failed settings', { scroll: true });
  expect(report(found), 'the failures are named controls of 48 × 48').toBe('');
  // The name has to say what the control is for, what went wrong and what a press does, since
  // someone using a screen reader may hear nothing else.
  await expect(
    page.getByRole('button', { name: 'Обратиться в поддержку, контакты: не удалось загрузить. Повторить' }),
  ).toBeVisible();
  await shot('failed');
});
