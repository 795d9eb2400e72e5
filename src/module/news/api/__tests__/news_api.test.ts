import { DEMO } from '../../../../../server/fixtures/demo';
import {
  SERVER_START_TIMEOUT_MS,
  startStandInServer,
  type StandInServer,
} from '../../../../domain/__tests__/stand_in_server';
import { DioClient } from '../../../../utils/https';
import { Storage } from '../../../../utils/storage';
import { BAD_NEWS_ID_MESSAGE, NewsApi } from '../news_api';
import { newsItemPath } from '../news_path';
import { UNEXPECTED_MESSAGE } from '../../../../domain/base_api';
import { withLog } from '../../../../domain/__tests__/logged';

const SIGNING_KEY = '1e5a'.repeat(16);

// Jest lifts this call above the constants, so the factory can't use SIGNING_KEY and repeats its
// value. The two must stay equal: one goes to the server, the other to the client's settings. The
// remaining settings stay real.
jest.mock('../../../../config/settings', () => ({
  ...jest.requireActual('../../../../config/settings'),
  requestSigningKey: '1e5a'.repeat(16),
}));
jest.mock('../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

let server: StandInServer;
let api: NewsApi;

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
  await Storage.resetForTests();
  await Storage.init();
  // Built last because the base URL exists only once the server runs. The client also takes the
  // server's clock, so both sides go by the same time.
  api = new NewsApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
}, SERVER_START_TIMEOUT_MS);
// If startup failed, `server` is still undefined; the optional call keeps that first error from
// being followed by another.
afterAll(() => server?.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
  const tokens = (await server.dev('POST', '/__dev/token', { clientId: DEMO.knownClient.id })) as {
    accessToken: string;
  };
  await Storage.shared.setToken(tokens.accessToken);
});

/**
 * The filter also lets through longer paths such as an item's or its view report, and the URLs
 * keep their query string.
 */
async function receivedUrls(): Promise<string[]> {
  const log = (await server.dev('GET', '/__dev/requests?path=/v1/mobile/news')) as { url: string }[];
  return log.map((r) => r.url);
}

/** Quiets the HTTP client's printout of failed requests for the call. */
async function quietly<T>(call: () => Promise<T>): Promise<T> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // The `await` matters: without it `finally` would restore the console before the call had
    // settled, and the printout would come back.
    return await call();
  } finally {
    warn.mockRestore();
    log.mockRestore();
  }
}

describe('news item path', () => {
  it.each([
    ['news-001', '/v1/mobile/news/news-001'],
    ['a/b', '/v1/mobile/news/a%2Fb'],
    ['../clients/x', '/v1/mobile/news/..%2Fclients%2Fx'],
    ['x?limit=1', '/v1/mobile/news/x%3Flimit%3D1'],
    ['{clientId}', '/v1/mobile/news/%7BclientId%7D'],
    ['новость 1', '/v1/mobile/news/%D0%BD%D0%BE%D0%B2%D0%BE%D1%81%D1%82%D1%8C%201'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%p → %p', (id, path) => {
    expect(newsItemPath(id)).toBe(path);
  });
});

describe('NewsApi against the stand-in server', () => {
  it('lists a page of 25 with page and limit in the query', async () => {
    const result = await api.getNewsList(2);
    expect(result.success).toBe(true);
    expect(result.data!.page).toBe(2);
    // The fixture holds 40 items: 25 fill the first page and 15 are left for the second.
    expect(result.data!.data).toHaveLength(15);
    expect(await receivedUrls()).toEqual(['/v1/mobile/news?page=2&limit=25']);
  });

  it('fetches one item and reports it viewed', async () => {
    const item = await api.getNews(DEMO.firstNewsId);
    expect(item.success).toBe(true);
    // `content` arrives as a text that itself holds JSON, hence the second parse here.
    expect(JSON.parse(item.data!.content!)).toEqual(expect.any(Array));
    expect((await api.read(DEMO.firstNewsId)).success).toBe(true);
    expect(await receivedUrls()).toEqual([
      `/v1/mobile/news/${DEMO.firstNewsId}`,
      `/v1/mobile/news/${DEMO.firstNewsId}/view`,
    ]);
  });

  it('sends an id with a slash as one segment, and nothing for "." or ".."', async () => {
    const odd = await quietly(() => api.getNews('../news-001'));
    expect(odd.success).toBe(false);
    for (const id of ['.', '..', '']) {
      expect(await api.getNews(id)).toMatchObject({ success: false, message: BAD_NEWS_ID_MESSAGE });
      expect((await api.read(id)).success).toBe(false);
    }
    // One request in the log, with the slash encoded: the three refused ids returned a failure
    // before anything was sent.
    expect(await receivedUrls()).toEqual(['/v1/mobile/news/..%2Fnews-001']);
  });

  // Each body comes with status 200, so success hangs on the content alone. The empty record reads
  // without a type error but has neither id nor title, which fails it; a title by itself is
  // enough.
  it.each([
    ['an empty record', {}, false],
    ['a list', [], false],
    ['null', null, false],
    ['a page', '<html><body>502</body></html>', false],
    ['an item with its title only', { title: 'Акция' }, true],
  ])('one item answered with %s: an article %p', async (_case, body, article) => {
    await server.dev('POST', '/__dev/faults', {
      method: 'GET',
      path: '/v1/mobile/news/:id',
      status: 200,
      body,
      count: 1,
    });
    const { value: item } = await withLog(() => api.getNews(DEMO.firstNewsId));
    expect(item.success).toBe(article);
    if (!article) expect(item.message).toBe(UNEXPECTED_MESSAGE);
  });

  it('counts a view whatever body the server answers it with', async () => {
    await server.dev('POST', '/__dev/faults', {
      method: 'POST',
      path: '/v1/mobile/news/:id/view',
      status: 200,
      body: 'принято',
      count: 1,
    });
    // `read` never looks at the response data, so a plain text that is no JSON record still
    // counts.
    expect((await api.read(DEMO.firstNewsId)).success).toBe(true);
  });

  it('fails a page whose item does not read, with the general message and the detail in the log', async () => {
    await server.dev('POST', '/__dev/faults', {
      method: 'GET',
      path: '/v1/mobile/news',
      status: 200,
      body: { limit: 25, page: 1, total: 1, $agg: {}, data: [{ id: 'a', publishedAt: 'завтра' }] },
      count: 1,
    });
    const { value: result, log } = await withLog(() => api.getNewsList(1));
    // A single unreadable date fails the whole page instead of dropping its entry. The user gets
    // the general message, while the reader's own words go to the log.
    expect(result).toMatchObject({ success: false, message: UNEXPECTED_MESSAGE });
    expect(log).toContain('Invalid date format');
  });
});
