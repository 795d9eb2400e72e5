/*
 * Pins purchase history: single transactions, the totals over them and the page envelope holding
 * both. Transaction amounts arrive as JSON numbers and keep their received spelling, while
 * aggregates arrive as texts and are shortened for display. Absent amounts, lines and counters get
 * defaults, but the two timestamps, the data list and the "$agg" totals are required.
 */
import { Aggregation } from '../aggregation';
import { JsonReadError, numText, parseJson, stringifyJson } from '../../utils/json_reader';
import { PaginationResponse } from '../pagination_response';
import { Transaction } from '../transaction';

/**
 * Both times are mandatory, so almost every body here includes this fragment. They differ by half
 * an hour, so swapping them would show.
 */
const stamp = '"createdAt": "2024-03-05T07:00:00.000Z", "updatedAt": "2024-03-05T07:30:00.000Z"';
const agg = '{"bonusWriteOff": "-320.00", "bonusWrite": "12.50", "amount": "1500.00", "amountGaz": "40.5"}';

const read = (text: string) => Transaction.fromJson(parseJson(text));
const envelope = (text: string) => PaginationResponse.fromJson(parseJson(text));

describe('Transaction', () => {
  it('reads every field, keeping the numbers as received', () => {
    const t = read(`{"productItems": [{"price": 150.5, "name": "Кофе", "count": 2, "id": "p1"}],
      "gazItems": [{"id": "g1", "price": 56.3, "name": "АИ-95", "count": 40.0}],
      "bonusWriteOff": 0, "bonusWrite": 12.50, "amount": 2402.0, "gazStationName": "АЗС №7", ${stamp}}`);
    expect(t.productItems.map((p) => p.toJson())).toEqual([
      { id: 'p1', price: 150.5, name: 'Кофе', count: 2 },
    ]);
    // The fuel count is compared as text because "40.0" must survive; as a number it would equal
    // 40.
    expect(t.gazItems.map((g) => [g.id, g.price, g.name, numText(g.count)])).toEqual([
      ['g1', 56.3, 'АИ-95', '40.0'],
    ]);
    expect([numText(t.bonusWriteOff), numText(t.bonusWrite), numText(t.amount)]).toEqual([
      '0',
      '12.50',
      '2402.0',
    ]);
    expect(t.gazStationName).toBe('АЗС №7');
    expect(t.createdAt.toISOString()).toBe('2024-03-05T07:00:00.000Z');
    expect(t.updatedAt.toISOString()).toBe('2024-03-05T07:30:00.000Z');
  });

  // Absent and null members must give the same result, so both bodies share one set of
  // expectations.
  it.each([
    ['missing', `{${stamp}}`],
    [
      'null',
      `{"productItems": null, "gazItems": null, "bonusWriteOff": null, "bonusWrite": null,
        "amount": null, "gazStationName": null, ${stamp}}`,
    ],
  ])('gives the defaults for %s members', (_, text) => {
    const t = read(text);
    expect([t.productItems, t.gazItems, t.gazStationName]).toEqual([[], [], '']);
    expect([t.bonusWriteOff, t.bonusWrite, t.amount].map(numText)).toEqual(['0', '0', '0']);
  });

  it('gives the defaults inside empty lines', () => {
    const t = read(`{"productItems": [{}], "gazItems": [{"price": null, "count": null}], ${stamp}}`);
    expect(t.productItems[0]!.toJson()).toEqual({ id: '', price: 0, name: '', count: 0 });
    const g = t.gazItems[0]!;
    expect([g.id, g.price, g.name, numText(g.count)]).toEqual(['', 0, '', '0']);
  });

  it('stamps an unparseable time with the time of reading', () => {
    // Taken before the read, so that the fallback time can be bounded from both sides without
    // fixing the clock.
    const before = Date.now();
    const t = read('{"createdAt": "2024-03-05T07:00:00Z", "updatedAt": "вчера"}');
    expect(t.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(t.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
    // The valid createdAt is untouched: the fallback applies to each time separately.
    expect(t.createdAt.toISOString()).toBe('2024-03-05T07:00:00.000Z');
  });

  it('reads a time without a zone as local time', () => {
    const t = read('{"createdAt": "2024-03-05 10:15:00", "updatedAt": "2024-03-05T10:15"}');
    // The getters work in local time, so 10:15 holds in whatever zone the test runs.
    expect([t.createdAt.getHours(), t.createdAt.getMinutes()]).toEqual([10, 15]);
    // A space or a "T" before the time, with or without seconds, gives the same instant.
    expect(t.updatedAt.getTime()).toBe(t.createdAt.getTime());
  });

  // Only a time given as unparseable text falls back to the present; a null, absent or numeric one
  // fails. An Item count must be whole as written, so even 2.0 is refused.
  it.each([
    ['a null updatedAt', '{"createdAt": "2024-03-05T07:00:00Z", "updatedAt": null}'],
    ['a missing createdAt', '{"updatedAt": "2024-03-05T07:00:00Z"}'],
    ['a numeric time', `{"createdAt": 1709622000, "updatedAt": "2024-03-05T07:00:00Z"}`],
    ['an Item count of 1.5', `{"productItems": [{"count": 1.5}], ${stamp}}`],
    ['an Item count written 2.0', `{"productItems": [{"count": 2.0}], ${stamp}}`],
    ['a product line that is not an object', `{"productItems": ["Кофе"], ${stamp}}`],
    ['a fuel line that is not an object', `{"gazItems": [40], ${stamp}}`],
    ['productItems that is not a list', `{"productItems": {}, ${stamp}}`],
    ['a textual amount', `{"amount": "100", ${stamp}}`],
    ['a numeric station name', `{"gazStationName": 7, ${stamp}}`],
    ['a textual fuel price', `{"gazItems": [{"price": "56.3"}], ${stamp}}`],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });

  // Fuel is counted in fractions, so the whole-number rule for an Item count does not apply to
  // gazItems.
  it('reads a fractional fuel count as received', () => {
    expect(numText(read(`{"gazItems": [{"count": 1.5}], ${stamp}}`).gazItems[0]!.count)).toBe('1.5');
  });

  it('writes itself back under the same keys', () => {
    const json = read(
      `{"bonusWrite": 12.50, "amount": 100, "gazItems": [{"count": 40.0}], ${stamp}}`,
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'amount',
      'bonusWrite',
      'bonusWriteOff',
      'createdAt',
      'gazItems',
      'gazStationName',
      'productItems',
      'updatedAt',
    ]);
    // The trailing zero has to last through the write as well, which needs stringifyJson to print
    // the number's kept text.
    expect(stringifyJson(json)).toContain('"bonusWrite":12.50');
    expect(json.createdAt).toBe('2024-03-05T07:00:00.000Z');
  });
});

describe('Aggregation', () => {
  // A fraction is dropped only when it is exactly ".00". The values 100.005 and 1.001 guard
  // against cutting ".00" out of the middle, which would give 1005 and 11.
  it.each([
    ['1500.00', '1500'],
    ['-320.00', '-320'],
    ['12.50', '12.50'],
    ['100.005', '100.005'],
    ['1.001', '1.001'],
    ['0.00', '0'],
    ['40', '40'],
  ])('shows %s as %s', (text, shown) => {
    const a = Aggregation.fromJson(
      parseJson(stringifyJson({ bonusWriteOff: text, bonusWrite: text, amount: text, amountGaz: text })),
    );
    expect([a.bonusWriteOff, a.bonusWrite, a.amount, a.amountGaz]).toEqual([shown, shown, shown, shown]);
  });

  it.each(['bonusWriteOff', 'bonusWrite', 'amount', 'amountGaz'])('requires %s as a text', (key) => {
    const base = parseJson(agg) as Record<string, unknown>;
    // Tries a plain number and a parsed decimal, because the parser keeps 1500.00 in its written
    // form; neither may pass for a text.
    for (const value of [undefined, null, 1500, parseJson('1500.00')]) {
      expect(() => Aggregation.fromJson({ ...base, [key]: value })).toThrow(JsonReadError);
    }
  });
});

describe('PaginationResponse', () => {
  // The first dollar sign has no brace after it, so "$agg" stays literal text, while the second
  // inserts the totals.
  const page = `{"total": 31, "limit": 10, "page": 1, "data": [{${stamp}}], "$agg": ${agg}}`;

  it('reads the envelope and its totals', () => {
    const e = envelope(page);
    expect([e.total, e.limit, e.page, e.data.length]).toEqual([31, 10, 1, 1]);
    // The totals are already shortened when the envelope holds them: "1500.00" has become "1500",
    // and "40.5" is unchanged.
    expect(e.agg.toJson()).toEqual({
      bonusWriteOff: '-320',
      bonusWrite: '12.50',
      amount: '1500',
      amountGaz: '40.5',
    });
    // The totals are not written back. Since "$agg" is required on reading, this written form
    // cannot be read again as an envelope.
    expect(Object.keys(e.toJson())).toEqual(['total', 'limit', 'page', 'data']);
  });

  it('gives 0 for missing counters', () => {
    const e = envelope(`{"data": [], "$agg": ${agg}}`);
    // Limit and page are optional here, unlike on the station and invite pages.
    expect([e.total, e.limit, e.page]).toEqual([0, 0, 0]);
  });

  // The totals are required even when data is empty, and a null "$agg" counts as absent. A
  // transaction that fails its own read fails the envelope too.
  it.each([
    ['without $agg', `{"total": 1, "limit": 10, "page": 1, "data": []}`],
    ['with a null $agg', `{"data": [], "$agg": null}`],
    [
      'with a numeric aggregate',
      `{"data": [], "$agg": {"bonusWriteOff": "0", "bonusWrite": "0", "amount": 1500, "amountGaz": "0"}}`,
    ],
    ['without data', `{"$agg": ${agg}}`],
    [
      'with a transaction whose updatedAt is null',
      `{"data": [{"createdAt": "2024-03-05", "updatedAt": null}], "$agg": ${agg}}`,
    ],
    ['with a textual total', `{"total": "31", "data": [], "$agg": ${agg}}`],
  ])('fails %s', (_, text) => {
    expect(() => envelope(text)).toThrow(JsonReadError);
  });
});
