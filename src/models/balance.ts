import { LosslessNumber, asObject, parseJson, readNum, stringifyJson } from '../utils/json_reader';
import { DatetimeJsonConverter } from '../utils/datetime_converter';

/** The client's bonus balance; both numbers keep the form the server sent (12, 12.5, 100.0). */
export class Balance {
  constructor(
    /** The bonuses that can be written off now. */
    readonly balance: LosslessNumber,
    /** The balance including bonuses that are not active yet. */
    readonly withInactive: LosslessNumber,
  ) {}

  static fromJson(json: unknown): Balance {
    const o = asObject(json);
    return new Balance(
      readNum(o, 'balance') ?? new LosslessNumber('0'),
      readNum(o, 'withInactive') ?? new LosslessNumber('0'),
    );
  }

  /** Reads the JSON text kept in the local store. */
  static fromJsonText(text: string): Balance {
    return Balance.fromJson(parseJson(text));
  }

  toJson(): { balance: LosslessNumber; withInactive: LosslessNumber } {
    return { balance: this.balance, withInactive: this.withInactive };
  }

  /** The JSON text the local store keeps, numbers written exactly as received. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}

/**
 * The last balance as the device keeps it: the server's record and when it arrived. Texts kept
 * before the time was (the record alone) read with no time; so does a time that does not read.
 */
export class StoredBalance {
  constructor(
    readonly balance: Balance,
    readonly receivedAt: Date | null,
  ) {}

  static fromJsonText(text: string): StoredBalance {
    const json = parseJson(text);
    const received = asObject(json).receivedAt;
    let receivedAt: Date | null = null;
    if (typeof received === 'string') {
      try {
        receivedAt = DatetimeJsonConverter.fromJson(received);
      } catch {
        // The balance is still worth showing; only its age is not known.
      }
    }
    return new StoredBalance(Balance.fromJson(json), receivedAt);
  }

  /** The record's members as received, with the time beside them. */
  toJsonText(): string {
    return stringifyJson({
      ...this.balance.toJson(),
      ...(this.receivedAt ? { receivedAt: DatetimeJsonConverter.toJson(this.receivedAt) } : {}),
    });
  }
}
