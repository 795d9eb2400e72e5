import { DatetimeJsonConverter, parseIsoDateTime } from '../utils/datetime_converter';
import { frozenList, required } from '../utils/json_required';
import {
  JsonObject,
  JsonReadError,
  asObject,
  readDouble,
  readErrorText,
  readString,
} from '../utils/json_reader';

/** Bonuses that expire at one instant, summed by the server. */
export class ExpiringItem {
  constructor(
    readonly expiresAt: Date,
    readonly amount: number = 0,
  ) {}

  static fromJson(json: unknown): ExpiringItem {
    const o = asObject(json);
    return new ExpiringItem(
      parseIsoDateTime(required(readString(o, 'expiresAt'), 'expiresAt', 'string')),
      readDouble(o, 'amount') ?? 0,
    );
  }

  /** The whole answer, a list of objects in the server's order; one bad entry fails it all. */
  static listFromJson(json: unknown): readonly ExpiringItem[] {
    if (!Array.isArray(json)) {
      throw new JsonReadError(readErrorText('expiring bonuses answer', 'array', json));
    }
    return frozenList(json.map((v) => ExpiringItem.fromJson(v)));
  }

  toJson(): JsonObject {
    return { expiresAt: DatetimeJsonConverter.toJson(this.expiresAt), amount: this.amount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExpiringItem &&
      other.expiresAt.getTime() === this.expiresAt.getTime() &&
      other.amount === this.amount
    );
  }
}
