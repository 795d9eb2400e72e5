import { JsonObject, asObject, readInt, readList, readObject } from '../../utils/json_reader';
import { frozenList, required } from '../../utils/json_required';

/** The server's envelope of one page of a list. */
export class Pagination<T> {
  readonly data: readonly T[];
  /** Aggregates over the whole list, free-form. */
  readonly $agg: Readonly<JsonObject>;

  constructor(
    readonly limit: number,
    readonly page: number,
    readonly total: number,
    $agg: JsonObject,
    data: readonly T[] = [],
  ) {
    this.$agg = Object.freeze({ ...$agg });
    this.data = frozenList(data);
  }

  /** Reads the envelope; every element of `data` must be an object and goes through `item`. */
  static fromJson<T>(json: unknown, item: (json: JsonObject) => T): Pagination<T> {
    const o = asObject(json);
    return new Pagination(
      required(readInt(o, 'limit'), 'limit', 'integer'),
      required(readInt(o, 'page'), 'page', 'integer'),
      required(readInt(o, 'total'), 'total', 'integer'),
      required(readObject(o, '$agg'), '$agg', 'object'),
      readList(o, 'data', (v, i) => item(asObject(v, `data[${i}]`))) ?? [],
    );
  }
}
