/*
 * Checks how one order is read from JSON, written back and compared. The first two suites cover
 * the lenient readers, where unusable input gives null instead of an error; the last one takes a
 * full order through `fromJson`, `toJson` and `equals`. Its sample is shared by both tests, which
 * read it afresh and do not change it.
 */
import { LosslessNumber, parseJson } from '../../../../utils/json_reader';
import { dateTimeFromJson, stringToDouble } from '../order_readers';
import { OrderStatus } from '../order_status';
import { OrdersShort } from '../orders_short';
import { TopUpMode } from '../top_up_mode';

describe('stringToDouble', () => {
  it.each<[string, unknown, number | null]>([
    ['a received integer', new LosslessNumber('12'), 12],
    ['a received decimal', new LosslessNumber('12.50'), 12.5],
    ['a plain number', 3, 3],
    ['a text with spaces around', ' 7.5 ', 7.5],
    ['a text with an exponent', '1e3', 1000],
    ['a negative text', '-0.25', -0.25],
    ['a text with a decimal comma', '7,5', null],
    ['a hexadecimal text', '0x10', null],
    ['"NaN"', 'NaN', null],
    ['"Infinity"', 'Infinity', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['a list', [1], null],
  ])('%s', (_, value, expected) => {
    expect(stringToDouble(value)).toBe(expected);
  });
});

describe('dateTimeFromJson', () => {
  // A day that does not exist gives null and does not roll over into March. Results are compared
  // with `toEqual` because each Date is a separate object.
  it.each<[string, unknown, Date | null]>([
    ['a UTC text', '2024-03-05T07:00:00.000Z', new Date(Date.UTC(2024, 2, 5, 7))],
    ['a date without a time, local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a day that does not exist', '2024-02-30T10:00:00', null],
    ['a date-time value', new Date(Date.UTC(2024, 2, 5, 7)), new Date(Date.UTC(2024, 2, 5, 7))],
    ['an invalid date-time value', new Date(Number.NaN), null],
    ['a flag', false, null],
    ['null', null, null],
  ])('%s', (_, value, expected) => {
    expect(dateTimeFromJson(value)).toEqual(expected);
  });
});

describe('OrdersShort', () => {
  // Going through text and `parseJson` gives the reader the same kind of values as the app's own
  // JSON parser produces.
  const json = parseJson(
    JSON.stringify({
      id: 'o-1',
      dateCreate: '2024-03-05T12:00:00+05:00',
      orderType: 'Money',
      orderVolume: '1500',
      stationId: 's-1',
      stationExtendedId: 'ZRN-1007',
      columnId: 4,
      fuelId: 'diesel',
      priceFuel: 66.8,
      sum: 1500,
      litre: 22.46,
      sumPaid: 1500,
      status: 'fueling',
      dateEnd: null,
      reason: null,
      litreCompleted: 11.2,
      sumPaidCompleted: null,
      contractId: 'Д-2024002',
    }),
  );

  it('writes what it read, dates as UTC, the enumerations by member name, and reads it back equal', () => {
    const read = OrdersShort.fromJson(json);

    // Three values change form: 12:00 at +05:00 becomes 07:00 UTC, 'Money' becomes 'money', and
    // the text '1500' becomes a number.
    expect(read.toJson()).toEqual({
      id: 'o-1',
      dateCreate: '2024-03-05T07:00:00.000Z',
      orderType: 'money',
      orderVolume: 1500,
      stationId: 's-1',
      stationExtendedId: 'ZRN-1007',
      columnId: 4,
      fuelId: 'diesel',
      priceFuel: 66.8,
      sum: 1500,
      litre: 22.46,
      sumPaid: 1500,
      status: 'fueling',
      dateEnd: null,
      reason: null,
      litreCompleted: 11.2,
      sumPaidCompleted: null,
      contractId: 'Д-2024002',
    });
    expect(OrdersShort.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('is equal to an order with the same fields only', () => {
    const read = OrdersShort.fromJson(json);
    // The date is rebuilt from its time value, so this holds only if dates are compared by instant
    // and not by reference.
    const same = new OrdersShort({ ...read, dateCreate: new Date(read.dateCreate!.getTime()) });
    expect(same.equals(read)).toBe(true);

    // Each entry alters one field. `sumPaidCompleted: 0` against null checks that a zero amount is
    // not taken for a missing one.
    const changes: Partial<OrdersShort>[] = [
      { id: 'o-2' },
      { dateCreate: null },
      { orderType: TopUpMode.liters },
      { orderVolume: 1500.5 },
      { columnId: 5 },
      { sumPaidCompleted: 0 },
      { status: OrderStatus.completed },
      { dateEnd: new Date() },
      { reason: 'Отменён клиентом' },
      { contractId: null },
    ];
    // The change is part of both compared arrays so that a failing case names the field.
    for (const change of changes)
      expect([change, new OrdersShort({ ...read, ...change }).equals(read)]).toEqual([change, false]);
    // Same values in a plain object are not enough; `equals` wants an `OrdersShort`.
    expect(read.equals(read.toJson())).toBe(false);
  });
});
