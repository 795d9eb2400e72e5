// The friends sheet of the profile: the invites box empty and with pages, paging by scroll, a failed
// page, and an invite made from a sample contact with its share text.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { faded } from './page_helpers';
import { sheetUp } from './sheet_helpers';

/**
 * The tests rely on the sample data: this client has 14 invited friends, enough for a full page
 * and a short one, and the other has none.
 */
const KNOWN = DEMO.knownClient;
const EMPTY = DEMO.emptyClient;

/**
 * What the contact picker can hand back. A chosen contact may still have an empty `phoneNumbers`,
 * which is a case of its own below.
 */
type Answer =
  | { kind: 'contact'; contact: { name: string; phoneNumbers: string[] } }
  | { kind: 'cancelled' }
  | { kind: 'denied' };

/**
 * Sets the picker's next answer in advance, so no list has to be tapped. Call it after the page
 * has loaded, because a navigation discards what was put on `window`, and before pressing the
 * invite button.
 */
const nextContact = (page: Page, answer: Answer) =>
  page.evaluate((a) => {
    (window as unknown as { __nextContactAnswer?: Answer }).__nextContactAnswer = a;
  }, answer);
/**
 * Gives an empty list when nothing has been shared yet, so a test can compare with `[]` without
 * minding whether the array exists.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sharedTexts?: string[] }).__sharedTexts ?? []);

/**
 * The profile tile and the button in the sheet carry the same name. Each is looked up within its
 * own container, as a click on a locator that matches two elements fails.
 */
const inviteTile = (page: Page) =>
  page.getByTestId('profile-view').getByRole('button', { name: 'Пригласить друга' });
const friendsSheet = (page: Page) => page.getByTestId('friends-sheet');
const inviteButton = (page: Page) => friendsSheet(page).getByRole('button', { name: 'Пригласить друга' });
const retry = (page: Page) => page.getByTestId('invites-error').getByRole('button', { name: 'Повторить' });
/**
 * Playwright matches a name given as text by substring, so the button may hold more than the
 * contact's name.
 */
const contact = (page: Page, name: string) =>
  page.getByTestId('contact-picker').getByRole('button', { name });

/**
 * Callers sign in first. Opening the sheet asks for the first page of invites, so a fault meant
 * for that page has to be set before this call.
 */
async function openFriends(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await faded(page, 'profile-view');
  await inviteTile(page).click();
  await expect(page.getByTestId('friends-sheet')).toBeVisible();
  await sheetUp(page, 'bottom-sheet');
}

const rows = (page: Page) => page.getByTestId('invite-row');
// The web scroll view gives its node a scrollTo of its own: the position is set directly.
const toEnd = (node: HTMLElement) => {
  // The browser limits the value to the furthest position: with 1000 px of content in a 400 px box
  // it ends at 600.
  node.scrollTop = node.scrollHeight;
};
/**
 * Pages of the list are read under the same path, so the log is narrowed to POST. The bodies show
 * the number exactly as it was sent.
 */
const invitePosts = async (dev: { requests(path: string): Promise<{ method: string; body: unknown }[]> }) =>
  (await dev.requests('/invites')).filter((r) => r.method === 'POST').map((r) => r.body);

test('a client without friends sees the empty box', async ({ page, signIn, shot }) => {
  await signIn(EMPTY.id, { phone: EMPTY.phone });
  await openFriends(page);
  await expect(page.getByTestId('invites-empty')).toContainText('Приглашенные друзья');
  await expect(page.getByTestId('friends-sheet')).toContainText(
    'После регистрации друга вам будет начислено 150 бонусов.',
  );
  await expect(page.getByTestId('invites-spinner')).toHaveCount(0);
  await shot();
});

test('the invited friends come ten at a time as the list is scrolled, each with the referral bonus', async ({
  page,
  signIn,
  dev,
  shot,
}) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await openFriends(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('+ 150 бонусов');
  await shot('first-page');
  await page.getByTestId('invites-list').evaluate(toEnd);
  // The ten rows already there stay and the second page adds four.
  await expect(rows(page)).toHaveCount(14);
  const pages = (await dev.requests('/invites')).filter((r) => r.method === 'GET').map((r) => r.url);
  // The base lets `URL` parse a bare path; its host plays no part, as just the page number is
  // read.
  expect(pages.map((url) => new URL(url, 'http://x').searchParams.get('page'))).toEqual(['1', '2']);
  // No third page: the second had fewer rows than the limit.
  await page.getByTestId('invites-list').evaluate(toEnd);
  // A third request would need a moment to go out. Without the pause the count below could be
  // taken too early and pass for the wrong reason.
  await page.waitForTimeout(300);
  expect((await dev.requests('/invites')).filter((r) => r.method === 'GET')).toHaveLength(2);
});

test('a failed page shows the error row, and "Повторить" asks for it again', async ({
  page,
  signIn,
  dev,
  allowErrors,
}) => {
  allowErrors(/status of 500/);
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await openFriends(page);
  await expect(rows(page)).toHaveCount(10);
  // Set once the first ten rows are in and for a single request, so it hits page 2 and the retry
  // after it succeeds.
  await dev.fault({ method: 'GET', path: `/v1/mobile/clients/${KNOWN.id}/invites`, status: 500, count: 1 });
  await page.getByTestId('invites-list').evaluate(toEnd);
  await expect(page.getByTestId('invites-error')).toContainText('Ошибка загрузки');
  await retry(page).click();
  // The retry fetches the failed page alone: the first ten rows are kept, not loaded twice.
  await expect(rows(page)).toHaveCount(14);
  await expect(page.getByTestId('invites-error')).toHaveCount(0);
});

test('a failed first page says so instead of showing an empty list', async ({
  page,
  signIn,
  dev,
  allowErrors,
}) => {
  allowErrors(/status of 500/);
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  // Set before the sheet opens, unlike in the test above, so the first page is the one that fails.
  await dev.fault({ method: 'GET', path: `/v1/mobile/clients/${KNOWN.id}/invites`, status: 500, count: 1 });
  await openFriends(page);
  await expect(page.getByTestId('invites-error')).toBeVisible();
  // "No friends yet" would be a false statement while the list is unknown, so the empty box must
  // stay away.
  await expect(page.getByTestId('invites-empty')).toHaveCount(0);
  await retry(page).click();
  await expect(rows(page)).toHaveCount(10);
});

test('an invite from a sample contact is registered as +7 and ten digits, then shared', async ({
  page,
  signIn,
  dev,
  shot,
  allowErrors,
}) => {
  // The second invite of the same number is answered with a 400.
  allowErrors(/status of 400/);
  await signIn(EMPTY.id, { phone: EMPTY.phone });
  await openFriends(page);
  await inviteButton(page).click();
  await expect(page.getByTestId('contact-picker')).toBeVisible();
  await sheetUp(page, 'contact-picker');
  await shot('contacts');
  await contact(page, 'Сергей Волков').click();
  await expect(page.getByTestId('snack')).toHaveText('Приглашение создано успешно');
  expect(await invitePosts(dev)).toEqual([{ phone: '+73512223344' }]);
  // Polled, since sharing may follow the banner. The expected address is built from the page's own
  // origin, so the test does not depend on where the app is served.
  await expect
    .poll(() => shared(page))
    .toEqual([`Приглашение для друга: ${new URL(page.url()).origin}/operator/bonus.html`]);
  await expect(page.getByTestId('friends-sheet')).toBeVisible();
  await shot('created');

  // The same number again: the server refuses it, in red.
  await inviteButton(page).click();
  await contact(page, 'Сергей Волков').click();
  await expect(page.getByTestId('snack-error')).toHaveText('Этот номер уже приглашён');
  // Still the one text from the first invite: a refused invite is not shared.
  expect(await shared(page)).toHaveLength(1);
});

test.describe('when the picker gives no usable number', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(EMPTY.id, { phone: EMPTY.phone });
    await openFriends(page);
  });

  // Each case is a name, the picker's answer and the expected banner, or null for none. The
  // foreign numbers show that counting digits is not enough: +1 202 555 0100 has eleven, like a
  // full Russian number, and +49 30 123456 has ten, like one without its prefix. The country code
  // has to decide.
  const cases: [string, Answer, string | null][] = [
    ['cancelled', { kind: 'cancelled' }, null],
    ['refused access', { kind: 'denied' }, 'Нет доступа к контактам'],
    [
      'a contact without numbers',
      { kind: 'contact', contact: { name: 'Олег', phoneNumbers: [] } },
      'У этого контакта нет номера телефона',
    ],
    [
      'a short number',
      { kind: 'contact', contact: { name: 'МЧС', phoneNumbers: ['112'] } },
      'Этот номер нельзя использовать для приглашения',
    ],
    [
      'a number for another country',
      { kind: 'contact', contact: { name: 'John', phoneNumbers: ['+1 202 555 0100'] } },
      'Пригласить можно только российский номер: +7 или 8',
    ],
    [
      'a foreign number of ten digits',
      { kind: 'contact', contact: { name: 'Jan', phoneNumbers: ['+49 30 123456'] } },
      'Пригласить можно только российский номер: +7 или 8',
    ],
  ];
  for (const [name, answer, message] of cases) {
    test(`${name}: nothing is sent${message ? ', and a red banner says why' : ''}`, async ({ page, dev }) => {
      // The answer has to be waiting before the button is pressed, since the press is what asks
      // for a contact.
      await nextContact(page, answer);
      await inviteButton(page).click();
      // A cancelled pick leaves no banner to wait for, so the unchanged empty box stands in as the
      // sign that the sheet is still there.
      if (message) await expect(page.getByTestId('snack-error')).toHaveText(message);
      else await expect(page.getByTestId('invites-empty')).toBeVisible();
      await expect(page.getByTestId('invites-spinner')).toHaveCount(0);
      // These numbers are turned down in the page itself; the server never hears of them.
      expect(await invitePosts(dev)).toEqual([]);
      if (!message) await expect(page.getByTestId('snack-error')).toHaveCount(0);
    });
  }
});

test("the client's own number: the server refuses it, and its message reaches the client", async ({
  page,
  signIn,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors(/status of 400/);
  await signIn(EMPTY.id, { phone: EMPTY.phone });
  await openFriends(page);
  // The client's own number in its domestic form. The punctuation goes and the leading 8 gives way
  // to +7, which makes +79000000002.
  await nextContact(page, { kind: 'contact', contact: { name: 'Я', phoneNumbers: ['8 (900) 000-00-02'] } });
  await inviteButton(page).click();
  await expect(page.getByTestId('snack-error')).toHaveText('Нельзя пригласить самого себя');
  // Unlike the cases above, the number is well formed and is sent; it is the server that refuses
  // it.
  expect(await invitePosts(dev)).toEqual([{ phone: EMPTY.phone }]);
  expect(await shared(page)).toEqual([]);
  await expect(page.getByTestId('invites-spinner')).toHaveCount(0);
  await shot();
});

test('the sheet closes by its button and by back, and opens again from the first page', async ({
  page,
  signIn,
  dev,
}) => {
  await signIn(KNOWN.id, { phone: KNOWN.phone });
  await openFriends(page);
  await expect(rows(page)).toHaveCount(10);
  await friendsSheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('friends-sheet')).toHaveCount(0);
  // Two quick taps open one sheet.
  await inviteTile(page).dblclick();
  await expect(rows(page)).toHaveCount(10);
  // The first tap opens the sheet and the second must not put another on top of it.
  await expect(page.getByTestId('friends-sheet')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('friends-sheet')).toHaveCount(0);
  // Back takes away the sheet and nothing more; the profile under it stays.
  await expect(page.getByTestId('profile-view')).toBeVisible();
  const pages = (await dev.requests('/invites')).filter((r) => r.method === 'GET').map((r) => r.url);
  // The list is not scrolled here, so page 2 is never due. A sheet that went on from its old
  // position when opened again would ask for another page.
  expect(pages.every((url) => url.includes('page=1'))).toBe(true);
});
