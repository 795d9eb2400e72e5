import { Gaz } from '../../models/gaz';
import { Services } from '../../models/services';
import { DioClient } from '../../utils/https';
import { Storage } from '../../utils/storage';
import { UNEXPECTED_MESSAGE } from '../base_api';
import { StationsApi, stationsQuery } from '../stations_api';
import { withLog } from './logged';
import { SERVER_START_TIMEOUT_MS, startStandInServer, type StandInServer } from './stand_in_server';

const SIGNING_KEY = 'ab12'.repeat(16);

// The key is written out again because Jest hoists this call above SIGNING_KEY. Both values have
// to stay equal for the server and the app to share one key.
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  requestSigningKey: 'ab12'.repeat(16),
}));

type Logged = { method: string; url: string };

let server: StandInServer;
let api: StationsApi;

beforeAll(async () => {
  server = await startStandInServer(SIGNING_KEY);
  await Storage.resetForTests();
  await Storage.init();
  api = new StationsApi(new DioClient(() => {}, { baseUrl: server.url, now: server.clock }));
}, SERVER_START_TIMEOUT_MS);
// The optional call covers a failed start: server is then undefined, and a second error here would
// only obscure the first.
afterAll(() => server?.close());
beforeEach(async () => {
  await server.dev('POST', '/__dev/reset');
});

async function received(): Promise<Logged[]> {
  return (await server.dev('GET', '/__dev/requests?path=gaz-stations')) as Logged[];
}

/**
 * The count of 1 limits the fault to a single request. The body is spread last, so a case supplies
 * its status and answer and could also override the defaults.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await server.dev('POST', '/__dev/faults', {
    method: 'GET',
    path: '/v1/mobile/gaz-stations/',
    count: 1,
    ...body,
  });
}

describe('StationsApi.getStations', () => {
  it('sends the filters as indexed keys after the bare sort keys, byte for byte', async () => {
    const result = await api.getStations([Gaz.a95, Gaz.dtWinter], 2, [Services.coffee]);

    expect(result.success).toBe(true);
    // Fuels go out as their labels in UTF-8, brackets are escaped as %5B and %5D, and the space in
    // "ДТ Зима" becomes %20, not a plus sign.
    expect((await received()).map((r) => r.url)).toEqual([
      '/v1/mobile/gaz-stations/?page=2&limit=50&sortBy&sortDir' +
        '&gazTypes_contains%5B0%5D=%D0%90%D0%98-95' +
        '&gazTypes_contains%5B1%5D=%D0%94%D0%A2%20%D0%97%D0%B8%D0%BC%D0%B0' +
        '&services_contains%5B0%5D=coffee',
    ]);
  });

  it('reads a page of the chain and lets the server filter it', async () => {
    const all = await api.getStations([], 1, []);
    expect(all.success).toBe(true);
    expect(all.data!.limit).toBe(50);
    expect(all.data!.data).toHaveLength(50);
    expect((await received()).at(-1)!.url).toBe('/v1/mobile/gaz-stations/?page=1&limit=50&sortBy&sortDir');

    // Both labels "АИ-95" go out the same; every station returned offers the fuel and the service.
    const filtered = await api.getStations([Gaz.ai95], 1, [Services.toilet]);
    expect(filtered.success).toBe(true);
    for (const station of filtered.data!.data) {
      // Entries of gazTypes may be empty, hence the optional access.
      expect(station.gazTypes.some((g) => g?.label === 'АИ-95')).toBe(true);
      expect(station.services).toContain(Services.toilet);
    }
    expect(filtered.data!.data.length).toBeLessThan(all.data!.total);
  });

  // Each row gives the faulty answer, the text shown to the user and a pattern for the log. Read
  // errors show the general text and put the detail in the log; a 500 shows the server's own
  // message. Status 203 is refused although it is a success status, and the pattern /^$/ demands
  // that nothing is logged for it.
  it.each([
    ['an unreadable page', { status: 200, body: { limit: 50, data: [] } }, UNEXPECTED_MESSAGE, /page/],
    [
      'a price with a decimal comma',
      {
        status: 200,
        body: {
          limit: 50,
          page: 1,
          data: [
            {
              id: 's',
              name: 'n',
              city: 'c',
              phone: 'p',
              gazTypes: [],
              services: [],
              fuelsPrices: [{ value: '57,4' }],
            },
          ],
        },
      },
      UNEXPECTED_MESSAGE,
      /57,4/,
    ],
    ['another success status', { status: 203, body: { limit: 50 } }, UNEXPECTED_MESSAGE, /^$/],
    ['a server error', { status: 500, body: { message: 'Сервис недоступен' } }, 'Сервис недоступен', /500/],
  ])('fails on %s', async (_, answer, shown, logged) => {
    // Must be set before the call, which uses it up.
    await fault(answer);
    const { value: result, log } = await withLog(() => api.getStations([], 1, []));
    expect(result).toMatchObject({ success: false, message: shown });
    expect(log).toMatch(logged);
  });
});

describe('stationsQuery', () => {
  it('adds no filter keys for empty filters, and one key per member otherwise', () => {
    // Object.keys is compared as a list, so this fixes the key order that ends up in the URL.
    expect(Object.keys(stationsQuery([], 3, []))).toEqual(['page', 'limit', 'sortBy', 'sortDir']);
    // Duplicates are kept: ai92 and a92 share the label "АИ-92", so it appears under both index 0
    // and index 1. Each filter counts its indexes from 0 on its own.
    expect(stationsQuery([Gaz.ai92, Gaz.a92, Gaz.dtPremium], 1, Services.values)).toEqual({
      page: 1,
      limit: 50,
      sortBy: null,
      sortDir: null,
      'gazTypes_contains[0]': 'АИ-92',
      'gazTypes_contains[1]': 'АИ-92',
      'gazTypes_contains[2]': 'ДТ Премиум',
      'services_contains[0]': 'market',
      'services_contains[1]': 'toilet',
      'services_contains[2]': 'coffee',
    });
  });
});
