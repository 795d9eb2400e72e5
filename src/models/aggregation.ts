import { required } from '../utils/json_required';
import { JsonObject, asObject, readString } from '../utils/json_reader';

// Totals come as decimal texts; a zero fraction at the end is dropped for display
// ("1500.00" → "1500"), any other digits stay ("12.50", "100.005").
function readTotal(o: JsonObject, key: string): string {
  return required(readString(o, key), key, 'string').replace(/\.00$/, '');
}

/** Totals over the transactions that match a query. */
export class Aggregation {
  constructor(
    /** Bonuses written off; may carry a leading "-". */
    readonly bonusWriteOff: string,
    readonly bonusWrite: string,
    /** Money paid, roubles. */
    readonly amount: string,
    /** Fuel taken, litres. */
    readonly amountGaz: string,
  ) {}

  static fromJson(json: unknown): Aggregation {
    const o = asObject(json, '$agg');
    return new Aggregation(
      readTotal(o, 'bonusWriteOff'),
      readTotal(o, 'bonusWrite'),
      readTotal(o, 'amount'),
      readTotal(o, 'amountGaz'),
    );
  }

  toJson(): JsonObject {
    return {
      bonusWriteOff: this.bonusWriteOff,
      bonusWrite: this.bonusWrite,
      amount: this.amount,
      amountGaz: this.amountGaz,
    };
  }
}
