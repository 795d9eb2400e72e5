/*
 * Checks the paged list routes over HTTP: transactions, stations, news, notifications, invites and
 * fuel orders. A hook starts a server on the harness's clock and fetches a token for the known
 * demo client, which the small GET helpers then send. Most tests walk the pages, join the rows and
 * compare them with the totals the server reported, so the expected counts depend on the demo
 * data. The tests share that one server and nothing resets it between them; the news test that
 * posts a view therefore compares with a count it has just read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO } from '../fixtures/demo';
import { startTestServer, type TestServer } from './harness';

// Read-only lists: one seeded server for the whole file.

let server: TestServer;
let token: string;
const id = DEMO.knownClient.id;
/**
 * Reads `server` and `token` at call time. Both are unset until the `before` hook has run, so call
 * it from inside tests only.
 */
const get = (path: string) => server.call('GET', path, { token });

before(async () => {
  server = await startTestServer();
  token = (await server.tokensFor(id)).accessToken;
});
// The arrow delays reading `server` until the tests are over; at registration it is still
// undefined.
after(() => server.close());

/**
 * The order matters: the orders test compares this list with `Object.keys` position by position,
 * so a moved, extra or missing member fails.
 */
const ORDER_KEYS = [
  'id',
  'dateCreate',
  'orderType',
  'orderVolume',
  'stationId',
  'stationExtendedId',
  'columnId',
  'fuelId',
  'priceFuel',
  'sum',
  'litre',
  'sumPaid',
  'status',
  'dateEnd',
  'reason',
  'litreCompleted',
  'sumPaidCompleted',
  'contractId',
];
/**
 * Compared as a set, so the order here is free, but the demo orders must include every one of
 * these statuses.
 */
const ORDER_STATUSES = [
  'completed',
  'created',
  'stationCanceled',
  'userCanceled',
  'acceptOrder',
  'waitingRefueling',
  'fueling',
  'expire',
];

/**
 * Checks the frame shared by the paged lists. `total` is only checked to be an integer, and the
 * number of rows is left to the caller.
 */
function assertPageEnvelope(body: Record<string, unknown>, page: number, limit: number): void {
  for (const key of ['limit', 'page', 'total'])
    assert.ok(Number.isInteger(body[key]), `${key} is an integer`);
  assert.equal(body.page, page);
  assert.equal(body.limit, limit);
  assert.ok(Array.isArray(body.data));
}

describe('transactions', () => {
  // The query goes into the URL as it stands, so callers encode it themselves.
  const path = (query: string) => `/v1/mobile/clients/${id}/transactions/?${query}`;
  // A hundred-year period that takes in the whole demo history. The dates have a space (%20)
  // between day and time, unlike the ISO form used in the period test.
  const ALL = 'createdAt_gte=2020-04-22%2011:11:52.737&createdAt_lte=2120-04-22%2011:11:52.737';

  it('pages 14 months of history, newest first, with totals over the whole period as texts', async () => {
    const first = (await get(path(`limit=10&page=1&${ALL}`))).body;
    assertPageEnvelope(first, 1, 10);
    assert.equal(first.data.length, 10);
    // More than 60 rows at 10 a page means at least 7 pages: 61 rows give ceil(61 / 10) = 7, the
    // last with a single row.
    assert.ok(first.total > 60);
    const pages = Math.ceil(first.total / 10);
    const all = [...first.data];
    // Pages are fetched one after another and appended in order, because the sort check below
    // relies on the joined order.
    for (let page = 2; page <= pages; page++)
      all.push(...(await get(path(`limit=10&page=${page}&${ALL}`))).body.data);
    assert.equal(all.length, first.total);
    const times = all.map((t) => Date.parse(t.createdAt));
    // Sorts a copy: `sort` works in place, and sorting `times` itself would compare the array with
    // itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The first 7 characters of an ISO date are its year and month, so '2020-04-22...' gives
    // '2020-04'.
    const months = new Set(all.map((t) => t.createdAt.slice(0, 7)));
    assert.equal(months.size, 14);
    assert.ok(months.has(server.now().toISOString().slice(0, 7)), 'the history reaches this month');

    // Rows carry numbers while `$agg` carries texts with two decimals, so a sum of 12.5 becomes
    // '12.50'.
    const sum = (key: string) => all.reduce((s, t) => s + t[key], 0).toFixed(2);
    // Litres come from the fuel lines alone; product lines do not count towards `amountGaz`.
    const liters = all.reduce(
      (s, t) => s + t.gazItems.reduce((l: number, g: { count: number }) => l + g.count, 0),
      0,
    );
    // These totals came with page 1 but must equal sums over all pages. The write-off total has a
    // minus sign that the sum over the rows lacks: rows adding up to 12.5 are expected as
    // '-12.50'.
    assert.deepEqual(first.$agg, {
      bonusWriteOff: `-${sum('bonusWriteOff')}`,
      bonusWrite: sum('bonusWrite'),
      amount: sum('amount'),
      amountGaz: liters.toFixed(2),
    });
    assert.ok(
      all.some((t) => t.gazItems.length > 0 && t.productItems.length > 0),
      'fuel and product lines',
    );
    assert.ok(all.every((t) => t.productItems.every((p: { count: number }) => Number.isInteger(p.count))));
  });

  it('limits to a period given as the app writes it (UTC ISO with milliseconds)', async () => {
    const now = server.now();
    const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
    // Day 0 of the next month is the last day of this one, at 00:00 UTC: for February 2025,
    // `Date.UTC(2025, 2, 0)` is 28 February. In December the month index 12 with day 0 gives 31
    // December.
    const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0)).toISOString();
    const res = await get(path(`limit=10&page=1&createdAt_gte=${start}&createdAt_lte=${end}`));
    assert.equal(res.status, 200);
    // ISO texts in UTC with the same width sort like the times they stand for, so plain string
    // comparison is enough.
    assert.ok(res.body.data.every((t: { createdAt: string }) => t.createdAt >= start && t.createdAt <= end));
    const all = (await get(path(`limit=10&page=1&${ALL}`))).body.total;
    assert.ok(res.body.total < all);
  });

  it('gives an empty page past the end and an empty history for the second demo client', async () => {
    // Page 99 of 10 would begin at row 981, far beyond the demo history.
    const past = (await get(path(`limit=10&page=99&${ALL}`))).body;
    assert.deepEqual(past.data, []);
    // The second client needs a token of its own, as `get` sends the known client's.
    const other = (await server.tokensFor(DEMO.emptyClient.id)).accessToken;
    const empty = await server.call(
      'GET',
      `/v1/mobile/clients/${DEMO.emptyClient.id}/transactions/?limit=10&page=1&${ALL}`,
      {
        token: other,
      },
    );
    assert.equal(empty.body.total, 0);
    // With no rows the write-off total is '0.00', without the minus sign.
    assert.deepEqual(empty.body.$agg, {
      bonusWriteOff: '0.00',
      bonusWrite: '0.00',
      amount: '0.00',
      amountGaz: '0.00',
    });
  });

  // Registers one test per bad value, so a failure names the query: a zero, a negative, a
  // non-number, a word for a date, and a month 13.
  for (const query of [
    'limit=0',
    'page=-1',
    'limit=abc',
    'createdAt_gte=yesterday',
    'createdAt_gte=2025-13-01',
  ]) {
    it(`refuses ${query} with 400`, async () => {
      const res = await get(path(query));
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('stations', () => {
  const stations = (query: string) => server.call('GET', `/v1/mobile/gaz-stations/?${query}`, { token });
  // `sortBy` and `sortDir` are sent without a value, and the server must accept that as no error.
  const base = 'page=1&limit=50&sortBy&sortDir';
  // Encodes the brackets too: `gazTypes_contains` with index 0 becomes `gazTypes_contains%5B0%5D`.
  const key = (name: string, i: number) => `${encodeURIComponent(`${name}[${i}]`)}`;
  type Station = {
    id: string;
    gazTypes: (string | null)[];
    services: string[];
    address?: { coordinate?: unknown };
  };

  it('pages at least 120 stations of 50, some without address or position, with unknown fuel texts', async () => {
    const all: Station[] = [];
    // Has no end condition: the first page with fewer than 50 rows stops it. 120 stations would
    // come as 50, 50 and 20; an exact multiple of 50 takes one more, empty page.
    for (let page = 1; ; page++) {
      const res = await stations(`page=${page}&limit=50&sortBy&sortDir`);
      assert.equal(res.status, 200);
      assertPageEnvelope(res.body, page, 50);
      all.push(...res.body.data);
      if (res.body.data.length < 50) break;
    }
    assert.ok(all.length >= 120);
    // As many distinct ids as rows means no station came twice across the pages.
    assert.equal(new Set(all.map((s) => s.id)).size, all.length);
    assert.ok(all.some((s) => s.address === undefined));
    // Looks for an address that is there but has no position, a separate case from the missing
    // address above.
    assert.ok(all.some((s) => s.address && s.address.coordinate === undefined));
    // Fuel texts outside the known labels, and even null, must reach the client instead of being
    // dropped.
    assert.ok(all.some((s) => s.gazTypes.includes('E85')));
    assert.ok(all.some((s) => s.gazTypes.includes(null)));
    assert.ok(all.every((s) => s.services.every((v) => typeof v === 'string')));
  });

  it('filters by full fuel labels, which stand for every server text with that label', async () => {
    const res = await stations(`${base}&${key('gazTypes_contains', 0)}=${encodeURIComponent('ДТ Зима')}`);
    assert.ok(res.body.data.length > 0);
    // The filter is given the label, while the stations hold the server's own text for it. The
    // length check comes first because `every` is true for an empty list.
    assert.ok(res.body.data.every((s: Station) => s.gazTypes.includes('diesel_winter')));
    const gas = await stations(`${base}&${key('gazTypes_contains', 0)}=${encodeURIComponent('Газ')}`);
    const texts = new Set(gas.body.data.flatMap((s: Station) => s.gazTypes));
    assert.ok(texts.has('Газ') && texts.has('gaz'), 'both "Газ" and "gaz" count as Газ');
  });

  it('needs every fuel and service asked for; services ignore letter case', async () => {
    const query = [
      base,
      `${key('gazTypes_contains', 0)}=${encodeURIComponent('АИ-95')}`,
      `${key('gazTypes_contains', 1)}=${encodeURIComponent('ДТ Зима')}`,
      `${key('services_contains', 0)}=coffee`,
    ].join('&');
    const res = await stations(query);
    assert.equal(res.status, 200);
    assert.ok(res.body.data.length > 0);
    for (const s of res.body.data as Station[]) {
      // One label covers two server texts here, so either of them satisfies the filter.
      assert.ok(s.gazTypes.some((t) => t === 'АИ-95' || t === 'a95'));
      assert.ok(s.gazTypes.includes('diesel_winter'));
      assert.ok(s.services.some((v) => v.toLowerCase() === 'coffee'));
    }
    const coffee = (await stations(`${base}&${key('services_contains', 0)}=coffee&limit=200`)).body
      .data as Station[];
    // The query said `coffee`, so finding a station that spells it `Coffee` shows that case is
    // ignored.
    assert.ok(coffee.some((s) => s.services.includes('Coffee')));
    const unfiltered = (await stations(base)).body.total;
    assert.ok(res.body.total < unfiltered);
  });

  it('refuses an unknown sort field with 400, names of object members too', async () => {
    // Apart from `price`, these names exist on every plain object through its prototype. A bare
    // lookup in a table of sort fields would find something for them and let them through.
    for (const field of ['price', '__proto__', 'constructor', 'toString']) {
      const res = await stations(`sortBy=${field}`);
      assert.equal(res.status, 400, field);
      assert.equal(res.body.code, 'BAD_REQUEST_EXCEPTION', field);
    }
  });

  it('finds no station for a fuel named like an object member', async () => {
    // Unlike a bad sort field, an unknown fuel is a valid filter that matches nothing: status 200
    // with an empty list.
    for (const fuel of ['constructor', '__proto__', 'hasOwnProperty']) {
      const res = await stations(`${base}&${key('gazTypes_contains', 0)}=${fuel}`);
      assert.equal(res.status, 200, fuel);
      assert.deepEqual(res.body.data, [], fuel);
    }
  });
});

describe('news', () => {
  it('pages 40 items of 25 in the generic envelope, with covers served by the server', async () => {
    const first = (await server.call('GET', '/v1/mobile/news?page=1&limit=25')).body;
    assertPageEnvelope(first, 1, 25);
    assert.deepEqual(first.$agg, {});
    assert.equal(first.total, 40);
    const second = (await server.call('GET', '/v1/mobile/news?page=2&limit=25')).body;
    // 40 items at 25 a page leave 15 for the second.
    assert.equal(second.data.length, 15);
    const items = [...first.data, ...second.data];
    assert.ok(
      items.some((n) => n.cover === null),
      'some items have no cover',
    );
    assert.ok(
      items.some((n) => n.publishedAt === null && n.createdAt),
      'some were never published separately',
    );
    const cover = items.find((n) => n.cover)!.cover;
    // Fetched directly, without the Sign header or a token. Node's `fetch` needs an absolute URL,
    // so the link must include the host.
    const picture = await fetch(cover.link);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    assert.equal(bytes.length, cover.size);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('gives one item with a Quill Delta body and counts views', async () => {
    const item = (await server.call('GET', `/v1/mobile/news/${DEMO.firstNewsId}`)).body;
    // `content` is a text that itself holds JSON, so it is parsed a second time.
    const delta = JSON.parse(item.content);
    assert.ok(Array.isArray(delta));
    assert.ok(delta.every((op: { insert: unknown }) => op.insert !== undefined));
    // Text pieces have a string as `insert`; an embedded picture has an object with its address.
    const picture = delta.find((op: { insert: unknown }) => typeof op.insert === 'object');
    assert.equal((await fetch(picture.insert.image)).status, 200);
    const view = await server.call('POST', `/v1/mobile/news/${DEMO.firstNewsId}/view`);
    assert.equal(view.status, 201);
    // Compared with the count read above, not with a fixed number from the demo data.
    assert.equal(view.body.viewed, item.viewed + 1);
    assert.equal((await server.call('GET', '/v1/mobile/news/news-999')).status, 404);
  });
});

describe('notifications, invites, orders', () => {
  it('pages 30 notifications, some with a link and some with a news item', async () => {
    const res = await get(`/v1/mobile/clients/${id}/notifications/?limit=25&page=1`);
    assertPageEnvelope(res.body, 1, 25);
    assert.equal(res.body.total, 30);
    const second = await get(`/v1/mobile/clients/${id}/notifications/?limit=25&page=2`);
    const all = [...res.body.data, ...second.body.data];
    assert.equal(all.length, 30);
    // The three traits may be spread over different notifications.
    assert.ok(
      all.some((n) => n.contentUrl) && all.some((n) => n.newsId) && all.some((n) => n.readedAt === null),
    );
  });

  it('writes accuruedBonuses with a decimal point and lists only what the query asks for', async () => {
    const res = await get(
      `/v1/mobile/clients/${id}/invites?limit=10&page=1&isActivated_eq=true&sortBy&sortDir`,
    );
    assert.equal(res.status, 200);
    assertPageEnvelope(res.body, 1, 10);
    assert.equal(res.body.data.length, 10);
    // 14 is the count after the `isActivated_eq` filter, which leaves 4 rows for page 2.
    assert.equal(res.body.total, 14);
    assert.ok(res.body.data.every((i: { isActivated: boolean }) => i.isActivated));
    // Tests the raw text, because `JSON.parse` turns 150.0 into 150 and the decimal point would be
    // lost. The closing comma or brace makes sure the number ends there.
    assert.match(res.text, /"accuruedBonuses":150\.0[,}]/);
    assert.match(res.text, /"accuruedBonuses":0\.0[,}]/);
    assert.doesNotMatch(res.text, /"accuruedBonuses":\d+[,}]/);
    const page2 = await get(
      `/v1/mobile/clients/${id}/invites?limit=10&page=2&isActivated_eq=true&sortBy&sortDir`,
    );
    assert.equal(page2.body.data.length, 4);
  });

  it('pages the fuel orders in the generic envelope, newest first, with the order members only', async () => {
    const res = await get('/v1/mobile/no-operator/orders?page=1&limit=25');
    assertPageEnvelope(res.body, 1, 25);
    assert.deepEqual([res.body.total, res.body.data.length, res.body.$agg], [32, 25, {}]);
    const second = (await get('/v1/mobile/no-operator/orders?page=2&limit=25')).body;
    assertPageEnvelope(second, 2, 25);
    assert.equal(second.data.length, 7);
    const all = [...res.body.data, ...second.data];
    // 25 and 7 rows with 32 distinct ids: the pages do not overlap.
    assert.equal(new Set(all.map((o) => o.id)).size, 32);
    const created = all.map((o) => Date.parse(o.dateCreate));
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
    for (const order of all) {
      assert.deepEqual(Object.keys(order), ORDER_KEYS);
      assert.ok(Number.isInteger(order.columnId));
    }
    // Set equality works both ways: each listed status occurs, and no other does.
    assert.deepEqual(new Set(all.map((o) => o.status)), new Set(ORDER_STATUSES));
    assert.deepEqual(new Set(all.map((o) => o.orderType)), new Set(['liters', 'money', 'fullTank']));

    // Goes past `get` to leave the token out. The Sign header is still sent, so the missing token
    // is what earns the 401.
    assert.equal((await server.call('GET', '/v1/mobile/no-operator/orders?page=1&limit=25')).status, 401);
    // 101 is refused here as too large a page size, next to a zero page and a non-number.
    for (const query of ['page=0&limit=25', 'page=1&limit=x', 'page=1&limit=101'])
      assert.equal((await get(`/v1/mobile/no-operator/orders?${query}`)).status, 400, query);
  });
});
