// The home card's parts each show their own failure: the current balance and the month's totals
// say they did not load, each with a retry, while the rest of the page shows what did come (their
// spinners while they come are in the home tests' "amounts not known yet").
import { expect, test } from './fixtures';
import { faded } from './page_helpers';

const BALANCE = '/v1/mobile/clients/:clientId/balance/';
const TRANSACTIONS = '/v1/mobile/clients/:clientId/transactions/';

test('a failed balance and failed month totals say so in their place; "Повторить" brings each', async ({
  page,
  signIn,
  dev,
  shot,
  allowErrors,
}) => {
  allowErrors(/status of 500/);
  await dev.fault({ method: 'GET', path: BALANCE, status: 500 });
  await dev.fault({ method: 'GET', path: TRANSACTIONS, status: 500 });
  await signIn();
  await page.goto('/');
  await faded(page, 'main-view');
  const balanceRetry = page.getByRole('button', { name: 'Баланс не загружен. Повторить' });
  const totalsRetry = page.getByRole('button', {
    name: /^Заправки за .+: не удалось загрузить\. Повторить$/,
  });
  await expect(balanceRetry).toBeVisible();
  await expect(totalsRetry).toBeVisible();
  await expect(page.getByTestId('bonus-card-active-balance')).toHaveCount(0);
  await expect(page.getByTestId('history-written')).toHaveCount(0);
  // What did load is shown as usual.
  await expect(page.getByTestId('loyalty-tile-title')).toHaveText('Золото');
  await shot('failed');

  await dev.clearFaults();
  await balanceRetry.click();
  await expect(page.getByTestId('bonus-card-active-balance')).toHaveText('1820');
  await expect(totalsRetry).toBeVisible();
  await totalsRetry.click();
  await expect(page.getByTestId('history-written')).not.toHaveText('—');
  await expect(totalsRetry).toHaveCount(0);
  // The history block still opens the history.
  await page.getByTestId('history-block').click();
  await expect(page.getByTestId('history-view')).toBeVisible();
});
