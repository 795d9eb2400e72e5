/*
 * Pins how gas stations, their pages and the two lookup types Gaz and Services are read. Tests
 * start from one minimal valid station and replace single members, so each failure has one cause.
 * Unknown fuels and services become null entries, while a missing required member or a wrong type
 * throws JsonReadError. A page is only as good as its stations: one that fails takes the page with
 * it.
 */
import { Gaz } from '../gaz';
import { GazStation, GazStationPagination } from '../gaz_station';
import { JsonReadError, parseJson } from '../../utils/json_reader';
import { Services } from '../services';

const base = {
  id: 's1',
  name: 'АЗС №1',
  city: 'Челябинск',
  phone: '+7 351 000-00-01',
  gazTypes: [],
  services: [],
};

// Builds a station body from the base with members replaced (undefined drops the member).
function stationText(over: Record<string, unknown> = {}): string {
  // JSON.stringify leaves out members whose value is undefined, which is how a test says
  // "missing"; null is written out and means "present but null".
  return JSON.stringify({ ...base, ...over });
}

/**
 * A raw text, when given, is used instead of the replaced members. Tests need it where the exact
 * spelling of a number matters.
 */
const station = (over: Record<string, unknown> = {}, raw?: string) =>
  GazStation.fromJson(parseJson(raw ?? stationText(over)));

describe('GazStation', () => {
  it('reads the required texts and the address', () => {
    const s = station({
      address: { id: 'a1', label: 'ул. Кирова, 1', coordinate: { lat: 55.154, lon: 61.429 } },
    });
    expect([s.id, s.name, s.city, s.phone]).toEqual(['s1', 'АЗС №1', 'Челябинск', '+7 351 000-00-01']);
    expect([s.address.id, s.address.label, s.address.coordinate?.lat, s.address.coordinate?.lon]).toEqual([
      'a1',
      'ул. Кирова, 1',
      55.154,
      61.429,
    ]);
    // The base has no fuelsPrices, and the record gives null for that rather than an empty list.
    expect(s.fuelsPrices).toBeNull();
  });

  // There are three levels of absence. Without an address the coordinate is null; an address
  // without a coordinate gives one whose lat and lon are null; a coordinate lacking one part reads
  // that part as 0.
  it.each([
    ['no address', {}, { id: '', label: '', coordinate: null }],
    ['a null address', { address: null }, { id: '', label: '', coordinate: null }],
    [
      'an address without coordinate',
      { address: { label: 'ул. Ленина, 5' } },
      { id: '', label: 'ул. Ленина, 5', coordinate: { lat: null, lon: null } },
    ],
    [
      'a null coordinate',
      { address: { id: 'a', coordinate: null } },
      { id: 'a', label: '', coordinate: { lat: null, lon: null } },
    ],
    [
      'a coordinate without lat',
      { address: { coordinate: { lon: 61.4 } } },
      { id: '', label: '', coordinate: { lat: 0, lon: 61.4 } },
    ],
    [
      'an integer coordinate',
      { address: { coordinate: { lat: 55, lon: null } } },
      { id: '', label: '', coordinate: { lat: 55, lon: 0 } },
    ],
  ])('reads %s', (_, over, expected) => {
    const { address } = station(over);
    // Copies just lat and lon, so that other members such as latText stay out of the comparison.
    const coordinate = address.coordinate && { lat: address.coordinate.lat, lon: address.coordinate.lon };
    expect({ id: address.id, label: address.label, coordinate }).toEqual(expected);
    // The flag is expected to be true even when lat and lon are both null, so it does not promise
    // usable numbers.
    expect(station(over).hasCoordinate).toBe(expected.coordinate !== null);
  });

  // An integer keeps no fraction, so 55 stays "55". A decimal is written plainly with at least one
  // fraction digit and no spare zeros: 61.40 gives "61.4" and 5.5e1 gives "55.0".
  it.each([
    ['{"lat": 55, "lon": 61.40}', ['55', '61.4']],
    ['{"lat": 55.0, "lon": 6.14e1}', ['55.0', '61.4']],
    ['{"lat": 5.5e1, "lon": null}', ['55.0', '0']],
    ['{}', ['0', '0']],
  ])('keeps the coordinate %s as the server wrote it for the web pages', (coordinate, texts) => {
    // The coordinate is spliced in as text because JSON.stringify would write 55.0 as 55. The
    // search text must match the serialized address exactly, without spaces.
    const raw = stationText({ address: { id: 'a' } }).replace(
      '{"id":"a"}',
      `{"id":"a","coordinate":${coordinate}}`,
    );
    const c = station({}, raw).address.coordinate;
    expect([c?.latText, c?.lonText]).toEqual(texts);
  });

  it('maps fuel texts exactly, keeping unknown ones as empty entries', () => {
    // Case counts here: "аи-95" and "A95" are unknown although "АИ-95" and "a95" are known.
    // "diesel" and "ДТ" lead to the same member, and unknown texts keep their place as null.
    expect(
      station({ gazTypes: ['a95', 'АИ-95', 'аи-95', null, 'diesel', 'ДТ', 'gaz', 'A95'] }).gazTypes,
    ).toEqual([Gaz.a95, Gaz.ai95, null, null, Gaz.dt, Gaz.dt, Gaz.gas, null]);
  });

  it('matches services regardless of case, keeping unknown ones as empty entries', () => {
    expect(station({ services: ['MARKET', 'Coffee', 'toilet', 'wifi'] }).services).toEqual([
      Services.market,
      Services.coffee,
      Services.toilet,
      null,
    ]);
  });

  // A number may come as text or as a JSON number. A value of another kind, such as true, counts
  // as 0, whereas text that cannot be parsed fails, as the failure cases below show.
  it.each([
    ['a text with a point', '"57.45"', 57.45],
    ['an exponent text', '"5.7e1"', 57],
    ['an integer', '57', 57],
    ['a decimal', '56.9', 56.9],
    ['no value', undefined, 0],
    ['a null value', 'null', 0],
    ['a boolean', 'true', 0],
  ])('reads a price value given as %s', (_, value, expected) => {
    // With an undefined value the member is left out altogether. The trailing {} adds an entry
    // with neither key nor value, which must read as "" and 0.
    const raw = `{"id": "s", "name": "n", "city": "c", "phone": "p", "gazTypes": [], "services": [],
      "fuelsPrices": [{"key": "a95"${value === undefined ? '' : `, "value": ${value}`}}, {}]}`;
    const prices = station({}, raw).fuelsPrices!;
    expect(prices.map((p) => [p.key, p.value])).toEqual([
      ['a95', expected],
      ['', 0],
    ]);
  });

  // A null is tolerated among gazTypes but not among services. The text 1e400 is well formed yet
  // overflows to Infinity, so a price must also be finite.
  it.each([
    ['a missing id', { id: undefined }],
    ['a null name', { name: null }],
    ['a missing city', { city: undefined }],
    ['a null phone', { phone: null }],
    ['a numeric id', { id: 1 }],
    ['missing gazTypes', { gazTypes: undefined }],
    ['a numeric fuel type', { gazTypes: [95] }],
    ['missing services', { services: undefined }],
    ['a null service', { services: ['market', null] }],
    ['an address that is not an object', { address: 'ул. Кирова, 1' }],
    ['a textual latitude', { address: { coordinate: { lat: '55.1', lon: 61.4 } } }],
    ['a price with a decimal comma', { fuelsPrices: [{ key: 'a95', value: '57,45' }] }],
    ['a price text that is no number', { fuelsPrices: [{ key: 'a95', value: 'NaN' }] }],
    ['a price text beyond any finite value', { fuelsPrices: [{ key: 'a95', value: '1e400' }] }],
    ['a price entry that is not an object', { fuelsPrices: [57] }],
  ])('fails on %s', (_, over) => {
    expect(() => station(over)).toThrow(JsonReadError);
  });
});

describe('GazStationPagination', () => {
  const page = (members: string) => GazStationPagination.fromJson(parseJson(`{${members}}`));
  const one = stationText();

  it('reads the page, with total 0 when it is missing', () => {
    const p = page(`"limit": 50, "page": 2, "data": [${one}, ${one}]`);
    // Only total has a default. The same station sent twice is kept twice; the page does not merge
    // duplicates.
    expect([p.total, p.limit, p.page, p.data.length]).toEqual([0, 50, 2, 2]);
    expect(page(`"total": 121, "limit": 50, "page": 1, "data": []`).total).toBe(121);
  });

  // In the last case a good station precedes the bad one, and the good one is not returned on its
  // own.
  it.each([
    ['without limit', `"page": 1, "data": []`],
    ['without page', `"limit": 50, "data": []`],
    ['without data', `"limit": 50, "page": 1`],
    ['with a fractional total', `"total": 1.5, "limit": 50, "page": 1, "data": []`],
    ['with a textual limit', `"limit": "50", "page": 1, "data": []`],
    ['with a station that is not an object', `"limit": 50, "page": 1, "data": ["s1"]`],
    [
      'with one bad station',
      `"limit": 50, "page": 1, "data": [${one}, ${stationText({ services: [null] })}]`,
    ],
  ])('fails %s', (_, members) => {
    expect(() => page(members)).toThrow(JsonReadError);
  });
});

describe('Gaz', () => {
  it('keeps the member order with its labels, the equal-label members apart', () => {
    // "92" and "95" each appear twice, so a chip label does not identify a member.
    expect(Gaz.values.map((g) => g.chipLabel)).toEqual([
      '92',
      '95',
      'ДТ',
      'ГАЗ',
      'ДТ+',
      'ДТ Зима',
      '80',
      '92',
      '92+',
      '95',
      '95+',
      '98',
      '98+',
      '100',
      '100+',
      'Пропан',
      'Метан',
    ]);
    expect(Gaz.values.map((g) => g.label)).toEqual([
      'АИ-92',
      'АИ-95',
      'ДТ',
      'Газ',
      'ДТ Премиум',
      'ДТ Зима',
      'АИ-80',
      'АИ-92',
      'АИ-92 Премиум',
      'АИ-95',
      'АИ-95 Премиум',
      'АИ-98',
      'АИ-98 Премиум',
      'АИ-100',
      'АИ-100 Премиум',
      'Пропан',
      'Метан',
    ]);
    // A Set compares objects by identity, so 17 entries prove that members with equal labels, such
    // as ai92 and a92, are separate objects.
    expect(new Set(Gaz.values).size).toBe(17);
  });

  // The full label "Газ" is accepted but the chip label "ГАЗ" is not, and "diesel " fails to match
  // because the text is not trimmed.
  it.each([
    ['АИ-92', Gaz.ai92],
    ['a92', Gaz.a92],
    ['Газ', Gaz.gas],
    ['diesel_premium', Gaz.dtPremium],
    ['diesel_winter', Gaz.dtWinter],
    ['a100_premium', Gaz.a100Premium],
    ['metan', Gaz.metan],
    ['ГАЗ', null],
    ['diesel ', null],
    ['', null],
    [null, null],
  ])('maps %p', (text, member) => {
    expect(Gaz.fromString(text)).toBe(member);
  });
});

describe('Services', () => {
  it('lists the members in order with their icons', () => {
    expect(Services.values.map((s) => [s.name, s.iconAsset])).toEqual([
      ['market', 'assets/svg/market.svg'],
      ['toilet', 'assets/svg/toilet.svg'],
      ['coffee', 'assets/svg/coffee.svg'],
    ]);
  });
});
