/*
 * Holds one order of the list as an immutable object, read from the server's JSON, written back to
 * JSON and compared by value. `fromJson` passes each member through its reader and hands the
 * results to the constructor, which fills whatever is absent with null or, for the status,
 * `unknown`. The readers differ in strictness: some turn a bad value into null, others throw and
 * so fail the whole page the order is on. A new member has to be added to the fields type, the
 * class, the constructor, `fromJson`, `toJson` and `equals`.
 */
import { required } from '../../../utils/json_required';
import { JsonObject, asObject, readDouble, readString } from '../../../utils/json_reader';
import { DatetimeJsonConverter, parseIsoDateTime } from '../../../utils/datetime_converter';
import { dateTimeFromJson, stringToDouble } from './order_readers';
import { OrderStatus, orderStatusFromJson } from './order_status';
import { TopUpMode, topUpModeFromJson } from './top_up_mode';

export type OrdersShortFields = {
  id: string;
  /**
   * Null when the server sent none or sent something that is no date, such as "вчера"; the order
   * is still read.
   */
  dateCreate: Date | null;
  /** How the order was measured out. */
  orderType: TopUpMode | null;
  /** The ordered volume or sum, by `orderType`. */
  orderVolume: number | null;
  stationId: string | null;
  stationExtendedId: string | null;
  /** The pump column. */
  columnId: number | null;
  fuelId: string | null;
  priceFuel: number | null;
  /**
   * This and the other amounts may arrive as a number or as text: "1234.56" gives 1234.56, while
   * "12,5 ₽" or `true` gives null.
   */
  sum: number | null;
  litre: number | null;
  sumPaid: number | null;
  /**
   * Never null, so code that switches on it needs a branch for `unknown`.
   */
  status: OrderStatus;
  dateEnd: Date | null;
  reason: string | null;
  /** What was actually filled. */
  litreCompleted: number | null;
  /** What was actually paid. */
  sumPaidCompleted: number | null;
  contractId: string | null;
};

/** A whole number from any finite JSON number, its fraction cut off (3.9 is column 3). */
function readTruncated(o: JsonObject, key: string): number | null {
  // Text is not accepted here, unlike in the amounts: "3" throws, while 3.9 gives 3.
  const n = readDouble(o, key);
  return n === null ? null : Math.trunc(n);
}

/** Unlike the creation time, an end time that is no date fails the read. */
function readEnd(o: JsonObject): Date | null {
  const text = readString(o, 'dateEnd');
  return text === null ? null : parseIsoDateTime(text);
}

/**
 * `===` on two Date objects compares identity, so the times are compared instead. When either side
 * is null, the result is true only if both are.
 */
const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

const dateJson = (d: Date | null) => (d === null ? null : DatetimeJsonConverter.toJson(d));

/** One fuel order placed at a pump without an operator, as the orders list shows it. */
export class OrdersShort implements OrdersShortFields {
  readonly id: string;
  readonly dateCreate: Date | null;
  readonly orderType: TopUpMode | null;
  readonly orderVolume: number | null;
  readonly stationId: string | null;
  readonly stationExtendedId: string | null;
  readonly columnId: number | null;
  readonly fuelId: string | null;
  readonly priceFuel: number | null;
  readonly sum: number | null;
  readonly litre: number | null;
  readonly sumPaid: number | null;
  readonly status: OrderStatus;
  readonly dateEnd: Date | null;
  readonly reason: string | null;
  readonly litreCompleted: number | null;
  readonly sumPaidCompleted: number | null;
  readonly contractId: string | null;

  /**
   * Only `id` must be given. `??` replaces null and undefined alone, so an amount of 0 stays 0 and
   * an empty text stays as it is.
   */
  constructor(fields: Pick<OrdersShortFields, 'id'> & Partial<OrdersShortFields>) {
    this.id = fields.id;
    this.dateCreate = fields.dateCreate ?? null;
    this.orderType = fields.orderType ?? null;
    this.orderVolume = fields.orderVolume ?? null;
    this.stationId = fields.stationId ?? null;
    this.stationExtendedId = fields.stationExtendedId ?? null;
    this.columnId = fields.columnId ?? null;
    this.fuelId = fields.fuelId ?? null;
    this.priceFuel = fields.priceFuel ?? null;
    this.sum = fields.sum ?? null;
    this.litre = fields.litre ?? null;
    this.sumPaid = fields.sumPaid ?? null;
    this.status = fields.status ?? OrderStatus.unknown;
    this.dateEnd = fields.dateEnd ?? null;
    this.reason = fields.reason ?? null;
    this.litreCompleted = fields.litreCompleted ?? null;
    this.sumPaidCompleted = fields.sumPaidCompleted ?? null;
    this.contractId = fields.contractId ?? null;
  }

  /** A wrong type, an unknown `orderType` or an end time that is no date fails the whole read. */
  static fromJson(json: unknown): OrdersShort {
    // Anything but a JSON object throws here, before a member is read. Of the members, `id` must
    // be present; an absent `orderType` gives null and an absent status `unknown`. Letter case is
    // ignored for `orderType`, so "FULLTANK" is read, but counts for the status, where "Fueling"
    // becomes `unknown`.
    const o = asObject(json, 'order');
    return new OrdersShort({
      id: required(readString(o, 'id'), 'id', 'string'),
      dateCreate: dateTimeFromJson(o['dateCreate']),
      orderType: topUpModeFromJson(readString(o, 'orderType')),
      orderVolume: stringToDouble(o['orderVolume']),
      stationId: readString(o, 'stationId'),
      stationExtendedId: readString(o, 'stationExtendedId'),
      columnId: readTruncated(o, 'columnId'),
      fuelId: readString(o, 'fuelId'),
      priceFuel: stringToDouble(o['priceFuel']),
      sum: stringToDouble(o['sum']),
      litre: stringToDouble(o['litre']),
      sumPaid: stringToDouble(o['sumPaid']),
      status: orderStatusFromJson(readString(o, 'status')),
      dateEnd: readEnd(o),
      reason: readString(o, 'reason'),
      litreCompleted: stringToDouble(o['litreCompleted']),
      sumPaidCompleted: stringToDouble(o['sumPaidCompleted']),
      contractId: readString(o, 'contractId'),
    });
  }

  /**
   * Every key is written, with null for a member that has no value. The enum members go out as
   * they are, since their values are the server's texts; dates are turned into text first.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      dateCreate: dateJson(this.dateCreate),
      orderType: this.orderType,
      orderVolume: this.orderVolume,
      stationId: this.stationId,
      stationExtendedId: this.stationExtendedId,
      columnId: this.columnId,
      fuelId: this.fuelId,
      priceFuel: this.priceFuel,
      sum: this.sum,
      litre: this.litre,
      sumPaid: this.sumPaid,
      status: this.status,
      dateEnd: dateJson(this.dateEnd),
      reason: this.reason,
      litreCompleted: this.litreCompleted,
      sumPaidCompleted: this.sumPaidCompleted,
      contractId: this.contractId,
    };
  }

  /**
   * Compares every member, so two reads of the same order differ as soon as its status or a paid
   * sum has changed. A plain object with the same members is not equal, because `instanceof` is
   * tested first.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OrdersShort &&
      other.id === this.id &&
      sameDate(other.dateCreate, this.dateCreate) &&
      other.orderType === this.orderType &&
      other.orderVolume === this.orderVolume &&
      other.stationId === this.stationId &&
      other.stationExtendedId === this.stationExtendedId &&
      other.columnId === this.columnId &&
      other.fuelId === this.fuelId &&
      other.priceFuel === this.priceFuel &&
      other.sum === this.sum &&
      other.litre === this.litre &&
      other.sumPaid === this.sumPaid &&
      other.status === this.status &&
      sameDate(other.dateEnd, this.dateEnd) &&
      other.reason === this.reason &&
      other.litreCompleted === this.litreCompleted &&
      other.sumPaidCompleted === this.sumPaidCompleted &&
      other.contractId === this.contractId
    );
  }
}
