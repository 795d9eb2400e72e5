// Answers a JSON server never gives, as a proxy, a portal or a broken deploy may: none of them
// shows as a success, as a value, or as technical text; none of them ends the session.
import { DEMO, expect, test } from './fixtures';
import { tab } from './auth_page';
import { appHooks, faded } from './page_helpers';
import { UNUSABLE_200S } from './bad_answers';
import { controls, screens } from './screens';

const KNOWN = DEMO.knownClient;
/**
 * toHaveText compares this with a banner's whole text, so a detail added after it would fail the
 * test, while toContainText accepts it among a failure view's other words.
 */
const UNEXPECTED = 'Произошла непредвиденная ошибка';

// Texts of a read error or of a body written out: what a client must never be shown.
const TECHNICAL = /expected|subtype|undefined|^null$|^\[\]$|^\{\}$|JsonReadError|TypeError/;

// One page serves all the rounds. Each fault has a count of 1, so it is spent on that round's POST
// and cannot reach the next.
test("a promo code answered with anything but the server's record is not applied", async ({
  page,
  signIn,
  dev,
  shot,
}) => {
  await signIn(KNOWN.id);
  await page.goto('/');
  await controls.bonusCard(page).click();
  const input = page.getByTestId('promo-input');
  await input.scrollIntoViewIfNeeded();
  for (const [name, answer] of UNUSABLE_200S) {
    await dev.fault({
      method: 'POST',
      path: '/v1/mobile/clients/:clientId/promo-code/:code/apply',
      ...answer,
      count: 1,
    });
    await input.fill(DEMO.promoCodes.valid);
    await controls.button(page, 'Применить').click();
    await expect(page.getByTestId('snack-error'), name).toHaveText(UNEXPECTED);
    // A string test id has to match in full, so this looks for the success banner and does not
    // find the snack-error on screen.
    await expect(page.getByTestId('snack')).toHaveCount(0);
    await expect(input).toHaveValue(DEMO.promoCodes.valid);
    if (name === '{}') {
      // Once the banner has slid in from the top.
      await expect
        .poll(async () => Math.round((await page.getByTestId('snack-error').boundingBox())?.y ?? -1))
        .toBe(15);
      await shot('message');
    }
    // The next round expects the same text, so a banner left over from this one would satisfy it
    // before the new answer had come.
    await expect(page.getByTestId('snack-error')).toHaveCount(0, { timeout: 10_000 });
  }
});

test('a phone step answered without its secret places no call on the screen', async ({ page, dev, shot }) => {
  await page.goto('/');
  await controls.button(tab.intro(page), 'Войти').click();
  // The tab slides in from the side; at x 0 it has stopped and its field can be filled.
  await expect.poll(async () => (await page.getByTestId('phone-tab').boundingBox())?.x).toBe(0);
  for (const [name, answer] of UNUSABLE_200S) {
    await dev.fault({ method: 'POST', path: '/v1/mobile/clients/sign-in/', ...answer, count: 1 });
    await page.getByTestId('phone-input').fill('9001112233');
    await controls.button(page, 'Получить код доступа').click();
    const toast = page.getByTestId('system-toast');
    // Two wordings are accepted, but the anchors leave no room for anything before or after them.
    await expect(toast, name).toHaveText(
      /^(Ошибка при авторизации\. Попробуйте позже\.|Произошла непредвиденная ошибка)$/,
    );
    // Checked once the toast is up, when the answer has been dealt with; any earlier, the missing
    // text would prove nothing.
    await expect(page.getByText(/поступит звонок/)).toHaveCount(0);
    if (name === '{}') await shot('message');
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
  }
});

test.describe('a signed-in client', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn(KNOWN.id, { phone: KNOWN.phone });
  });

  // Registers one test per kind, five in all, so a failure names its kind in the title.
  for (const [name, answer] of UNUSABLE_200S) {
    test(`the news list, a news item and the notifications answered with ${name} say that they failed`, async ({
      page,
      dev,
      shot,
    }) => {
      // Without a count the fault holds for every matching request until clearFaults, so a
      // repeated call cannot slip through to a good answer.
      await dev.fault({ method: 'GET', path: '/v1/mobile/news', ...answer });
      // Asked for by the home screen's bell at the start; the page shows that answer later.
      await dev.fault({
        method: 'GET',
        path: '/v1/mobile/clients/:clientId/notifications/',
        ...answer,
      });
      await page.goto('/');
      await expect(screens.home(page)).toBeVisible();
      await controls.tab(page, 'Новости').click();
      const listFailure = page.getByTestId('news-list-failure');
      await expect(listFailure).toBeVisible();
      await expect(listFailure).toContainText(UNEXPECTED);
      // The general message may stand beside other text, so its presence alone does not rule out a
      // raw error next to it.
      await expect(listFailure).not.toContainText(TECHNICAL);
      await dev.clearFaults();

      // The list must load properly now for there to be an item to tap, so the bad answer moves to
      // the single item before the retry.
      await dev.fault({ method: 'GET', path: '/v1/mobile/news/:id', ...answer });
      await controls.retry(listFailure).click();
      await page.getByTestId('news-item').first().click();
      const itemFailure = page.getByTestId('news-sheet-failure');
      await expect(itemFailure).toBeVisible();
      await expect(itemFailure).toContainText(UNEXPECTED);
      await page.keyboard.press('Escape');
      await dev.clearFaults();

      // No fault is in force here. The failure below therefore has to come from the list answer
      // the home screen already received.
      await appHooks(page).pushNamed('/notifications');
      const notesFailure = page.getByTestId('notifications-failure');
      await expect(notesFailure).toBeVisible();
      await expect(notesFailure).toContainText(UNEXPECTED);
      await faded(page, 'notifications-view');
      if (name === 'an HTML page with 200') await shot();
    });
  }

  test('a profile save answered 200 instead of 204 is no save, and says so plainly', async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await controls.tab(page, 'Профиль').click();
    await expect(page.getByTestId('profile-view')).toBeVisible();
    const surname = page.getByTestId('profile-view').getByRole('textbox', { name: 'Фамилия', exact: true });
    await expect(surname).toHaveValue(KNOWN.surname);
    for (const [name, answer] of UNUSABLE_200S) {
      await dev.fault({ method: 'PATCH', path: '/v1/mobile/clients/:clientId', ...answer, count: 1 });
      // The length of the kind's name makes the edit: 21 for the HTML page, 22 for the empty body,
      // 4 for null, and 2 for both [] and {}.
      await surname.fill(`Смирнов ${name.length}`);
      await controls.button(page.getByTestId('profile-view'), 'Сохранить').click();
      await expect(page.getByTestId('snack-error'), name).toHaveText(UNEXPECTED);
      await expect(page.getByTestId('snack-error')).toHaveCount(0, { timeout: 10_000 });
    }
  });
});

for (const [name, answer] of UNUSABLE_200S) {
  test(`a token renewal answered 200 with ${name} keeps the client signed in`, async ({
    page,
    signIn,
    dev,
    allowErrors,
  }) => {
    // The call sent with the expired token is refused before the second renewal.
    allowErrors(/status of 401/);
    // The card's active balance shows withInactive, so the 480 expected below, and not 420, proves
    // that a signed-in call got through after the bad renewal.
    await dev.updateClient(KNOWN.id, { balance: 420, withInactive: 480 });
    // The access token ran out a minute ago, so the app has to renew it at the start.
    await signIn(KNOWN.id, { expiresInSec: -60 });
    await dev.fault({
      method: 'POST',
      path: '/v1/mobile/clients/sign-in/refresh/',
      ...answer,
      count: 1,
    });
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('480');
    // The refresh token must outlive the unusable answer; without it a later renewal would be
    // impossible and the client would have to sign in again.
    expect(await page.evaluate(() => localStorage.getItem('Tovo.secure.Tovo.refreshToken'))).not.toBeNull();
    await expect(screens.signIn(page)).toHaveCount(0);
  });
}
