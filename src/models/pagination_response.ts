/*
 * Models one page of the transaction history: fromJson reads the paging numbers, passes the
 * entries of data through Transaction.fromJson and builds the totals with Aggregation. The
 * constructor copies the fields as given, so freezing the list is the work of fromJson.
 */
import { Aggregation } from './aggregation';
import { frozenList, required } from '../utils/json_required';
import { JsonObject, asObject, readDouble, readList, readObject } from '../utils/json_reader';
import { Transaction } from './transaction';

/** A page of transactions with the totals over the whole queried period. */
export interface PaginationResponseFields {
  readonly total: number;
  readonly limit: number;
  readonly page: number;
  readonly data: readonly Transaction[];
  readonly agg: Aggregation;
}

export class PaginationResponse {
  /** Number of transactions that match the query. */
  readonly total: number;
  /** Page size applied. */
  readonly limit: number;
  /** Page returned. */
  readonly page: number;
  readonly data: readonly Transaction[];
  readonly agg: Aggregation;

  constructor(fields: PaginationResponseFields) {
    this.total = fields.total;
    this.limit = fields.limit;
    this.page = fields.page;
    this.data = fields.data;
    this.agg = fields.agg;
  }

  static fromJson(json: unknown): PaginationResponse {
    const o = asObject(json, 'body');
    // The three paging numbers fall back to 0 when absent, while data and $agg are required.
    return new PaginationResponse({
      total: readDouble(o, 'total') ?? 0,
      limit: readDouble(o, 'limit') ?? 0,
      page: readDouble(o, 'page') ?? 0,
      data: frozenList(
        required(
          readList(o, 'data', (v) => Transaction.fromJson(v)),
          'data',
          'array',
        ),
      ),
      agg: Aggregation.fromJson(required(readObject(o, '$agg'), '$agg', 'object')),
    });
  }

  /**
   * The totals in agg are left out, so this output cannot go back through fromJson, which requires
   * $agg.
   */
  toJson(): JsonObject {
    return {
      total: this.total,
      limit: this.limit,
      page: this.page,
      data: this.data.map((t) => t.toJson()),
    };
  }
}
