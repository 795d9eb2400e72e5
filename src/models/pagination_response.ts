import { Aggregation } from './aggregation';
import { frozenList, required } from '../utils/json_required';
import { JsonObject, asObject, readDouble, readList, readObject } from '../utils/json_reader';
import { Transaction } from './transaction';

/** A page of transactions with the totals over the whole queried period. */
export class PaginationResponse {
  constructor(
    /** Number of transactions that match the query. */
    readonly total: number,
    /** Page size applied. */
    readonly limit: number,
    /** Page returned. */
    readonly page: number,
    readonly data: readonly Transaction[],
    readonly agg: Aggregation,
  ) {}

  static fromJson(json: unknown): PaginationResponse {
    const o = asObject(json, 'body');
    return new PaginationResponse(
      readDouble(o, 'total') ?? 0,
      readDouble(o, 'limit') ?? 0,
      readDouble(o, 'page') ?? 0,
      frozenList(
        required(
          readList(o, 'data', (v) => Transaction.fromJson(v)),
          'data',
          'array',
        ),
      ),
      Aggregation.fromJson(required(readObject(o, '$agg'), '$agg', 'object')),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      limit: this.limit,
      page: this.page,
      data: this.data.map((t) => t.toJson()),
    };
  }
}
