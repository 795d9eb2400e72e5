import { JsonObject, asObject, readInt, readList, readObject } from '../../utils/json_reader';
import { frozenList, required } from '../../utils/json_required';

/** The server's envelope of one page of a list. */
export class Pagination<T> {
  readonly limit: number;
  readonly page: number;
  readonly total: number;
  readonly data: readonly T[];
  /** Aggregates over the whole list, free-form. */
  readonly $agg: Readonly<JsonObject>;

  constructor(fields: {
    limit: number;
    page: number;
    total: number;
    $agg?: JsonObject;
    data?: readonly T[];
  }) {
    this.limit = fields.limit;
    this.page = fields.page;
    this.total = fields.total;
    this.$agg = Object.freeze({ ...(fields.$agg ?? {}) });
    this.data = frozenList(fields.data ?? []);
  }

  /** Reads the envelope; every element of `data` must be an object and goes through `item`. */
  static fromJson<T>(json: unknown, item: (json: JsonObject) => T): Pagination<T> {
    const o = asObject(json);
    return new Pagination({
      limit: required(readInt(o, 'limit'), 'limit', 'integer'),
      page: required(readInt(o, 'page'), 'page', 'integer'),
      total: required(readInt(o, 'total'), 'total', 'integer'),
      $agg: required(readObject(o, '$agg'), '$agg', 'object'),
      data: readList(o, 'data', (v, i) => item(asObject(v, `data[${i}]`))) ?? [],
    });
  }
}
