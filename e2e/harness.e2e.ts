// The browser test harness itself: what every other test relies on.
import { expect, test } from './fixtures';

test('the page cannot reach anything beyond loopback', async ({ page, allowErrors }) => {
  allowErrors('ERR_PROXY_CONNECTION_FAILED');
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const results: string[] = [];
    for (const url of ['http://192.0.2.1/', 'https://example.com/']) {
      try {
        // With no-cors a server that answers without CORS headers still counts as reached, so
        // "blocked" means the connection itself failed.
        await fetch(url, { mode: 'no-cors' });
        results.push(`${url} reached`);
      } catch {
        results.push(`${url} blocked`);
      }
    }
    return results;
  });
  expect(outcome).toEqual(['http://192.0.2.1/ blocked', 'https://example.com/ blocked']);
});

test.describe('the error guard', () => {
  test('fails a test whose page logs an error it did not expect', async ({ page }) => {
    // Inverts the verdict: this test passes when it fails. The body asserts nothing, so the
    // failure has to come from the guard noticing the console error.
    test.fail();
    await page.goto('/');
    await page.evaluate(() => console.error('unexpected trouble'));
  });

  test.describe('with the errors declared', () => {
    test.use({ expectedErrors: [/uncaught in a timer/] });

    test('lets them pass', async ({ page, allowErrors }) => {
      allowErrors('expected trouble');
      await page.goto('/');
      await page.evaluate(() => console.error('expected trouble'));
      // The wait is armed before the timer is set, or the event could be missed. Throwing inside a
      // timer lets evaluate resolve normally and leaves the error uncaught.
      const uncaught = page.waitForEvent('pageerror');
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('uncaught in a timer');
        }, 0),
      );
      await uncaught;
    });
  });
});
