/*
 * Starts servers at chosen moments and checks that seeded data and signature checks follow that
 * time instead of the machine's. Each test has its own server, closed in a finally block so that a
 * failed assertion doesn't leave it listening.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clockFrom } from '../clock';
import { DEMO } from '../fixtures/demo';
import { makeSign, startTestServer } from './harness';

// The server lives on the day its clock gives: the seeded data, the balances and the Sign check.

const id = DEMO.knownClient.id;

describe('the server clock', () => {
  // The first days of a month put every purchase of the month into the last day, write-offs too.
  for (const at of [
    '2027-01-01T00:10:00+05:00',
    '2027-01-02T12:00:00+05:00',
    '2028-02-29T12:00:00+05:00',
    '2026-11-18T10:00:00+05:00',
  ]) {
    it(`on ${at} seeds the history up to that moment and counts spent bonuses at once`, async () => {
      const server = await startTestServer({ clock: clockFrom(Date.parse(at)) });
      try {
        const token = (await server.tokensFor(id)).accessToken;
        const balance = (await server.call('GET', `/v1/mobile/clients/${id}/balance/`, { token })).body;
        // The total with inactive bonuses may never be smaller than the spendable balance.
        assert.ok(balance.withInactive >= balance.balance, JSON.stringify(balance));

        const page = await server.call(
          'GET',
          `/v1/mobile/clients/${id}/transactions/?limit=10&page=1&createdAt_gte=2000-01-01T00:00:00.000Z&createdAt_lte=2100-01-01T00:00:00.000Z`,
          { token },
        );
        // The list is newest first, so its first item must lie between 14 days before the start
        // and one minute after it.
        const latest = Date.parse(page.body.data[0].createdAt);
        assert.ok(latest <= Date.parse(at) + 60_000, `${page.body.data[0].createdAt} is after ${at}`);
        assert.ok(
          latest > Date.parse(at) - 14 * 86_400_000,
          `${page.body.data[0].createdAt} is long before ${at}`,
        );
      } finally {
        await server.close();
      }
    });
  }

  it("judges the Sign's age by its own clock, not the machine's", async () => {
    const start = Date.parse('2030-05-05T05:05:00Z');
    const server = await startTestServer({ clock: clockFrom(start) });
    try {
      const settings = (sign: string) => server.call('GET', '/v1/mobile/settings', { sign });
      assert.equal((await settings(server.sign())).status, 200);
      // This signature carries the machine's time, so the 403 depends on the machine's date being
      // well away from May 2030.
      assert.equal((await settings(makeSign({}, Date.now))).status, 403);
    } finally {
      await server.close();
    }
  });
});
