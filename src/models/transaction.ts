import { DatetimeJsonConverter, parseIsoDateTime } from '../utils/datetime_converter';
import { GasItems } from './gas_items';
import { Item } from './item';
import { required, frozenList } from '../utils/json_required';
import { JsonObject, LosslessNumber, asObject, readList, readNum, readString } from '../utils/json_reader';

const zero = () => new LosslessNumber('0');

/**
 * The time stamps are required texts; a text that is not a date still shows the transaction,
 * stamped with the time it was read, rather than losing the whole history page.
 */
function readStamp(o: JsonObject, key: string): Date {
  const text = required(readString(o, key), key, 'string');
  try {
    return parseIsoDateTime(text.trim());
  } catch {
    return new Date();
  }
}

/** One visit to a station: money paid, bonuses written and written off, fuel and product lines. */
export interface TransactionFields {
  readonly productItems: readonly Item[];
  readonly gazItems: readonly GasItems[];
  readonly bonusWriteOff: LosslessNumber;
  readonly bonusWrite: LosslessNumber;
  readonly amount: LosslessNumber;
  readonly gazStationName: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export class Transaction {
  readonly productItems: readonly Item[];
  readonly gazItems: readonly GasItems[];
  /** Bonuses written off the card, as received. */
  readonly bonusWriteOff: LosslessNumber;
  /** Bonuses written to the card, as received. */
  readonly bonusWrite: LosslessNumber;
  /** Money paid, roubles, as received. */
  readonly amount: LosslessNumber;
  readonly gazStationName: string;
  readonly createdAt: Date;
  /** The stamp the history shows. */
  readonly updatedAt: Date;

  constructor(fields: TransactionFields) {
    this.productItems = fields.productItems;
    this.gazItems = fields.gazItems;
    this.bonusWriteOff = fields.bonusWriteOff;
    this.bonusWrite = fields.bonusWrite;
    this.amount = fields.amount;
    this.gazStationName = fields.gazStationName;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): Transaction {
    const o = asObject(json, 'transaction');
    return new Transaction({
      productItems: frozenList(readList(o, 'productItems', (v) => Item.fromJson(v))),
      gazItems: frozenList(readList(o, 'gazItems', (v) => GasItems.fromJson(v))),
      bonusWriteOff: readNum(o, 'bonusWriteOff') ?? zero(),
      bonusWrite: readNum(o, 'bonusWrite') ?? zero(),
      amount: readNum(o, 'amount') ?? zero(),
      gazStationName: readString(o, 'gazStationName') ?? '',
      createdAt: readStamp(o, 'createdAt'),
      updatedAt: readStamp(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      bonusWrite: this.bonusWrite,
      bonusWriteOff: this.bonusWriteOff,
      createdAt: DatetimeJsonConverter.toJson(this.createdAt),
      gazItems: this.gazItems.map((g) => g.toJson()),
      gazStationName: this.gazStationName,
      productItems: this.productItems.map((p) => p.toJson()),
      updatedAt: DatetimeJsonConverter.toJson(this.updatedAt),
    };
  }
}
