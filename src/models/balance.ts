import { LosslessNumber, asObject, parseJson, readNum, stringifyJson } from '../utils/json_reader';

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
