import { frozenList, required } from '../utils/json_required';
import { asObject, readList } from '../utils/json_reader';
import { PaginationResponse } from '../models/pagination_response';
import { Transaction } from '../models/transaction';
import { DioClient } from '../utils/https';
import { Result } from '../utils/result';
import { ApiBase, unexpectedAnswerMessage } from './base_api';

const TRANSACTIONS_PATH = '/v1/mobile/clients/{clientId}/transactions/';
const PAGE_SIZE = 10;
// The server wants both bounds on every query; these stand for "no bound".
export const NO_START_BOUND = '2020-04-22 11:11:52.737';
export const NO_END_BOUND = '2120-04-22 11:11:52.737';

export type TransactionPeriod = { createdAt_gte?: string | null; createdAt_lte?: string | null };

/** The client's transactions: a plain page for the history, an envelope with totals for the cards. */
export class TransactionApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  /** One page of the history, in the server's order; the bounds are ISO 8601 texts. */
  getTransaction(
    start?: string | null,
    end?: string | null,
    { page = 1 }: { page?: number } = {},
  ): Promise<Result<readonly Transaction[]>> {
    return this.run(async () => {
      const response = await this.dio.get(TRANSACTIONS_PATH, query(page, start, end));
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      const list = readList(asObject(response.data, 'body'), 'data', (v) => Transaction.fromJson(v));
      return Result.success(frozenList(required(list, 'data', 'array')));
    });
  }

  /** The first page with the totals over the period; without bounds, over all time. */
  getAggregation({ createdAt_gte, createdAt_lte }: TransactionPeriod = {}): Promise<
    Result<PaginationResponse>
  > {
    return this.run(async () => {
      const response = await this.dio.get(TRANSACTIONS_PATH, query(1, createdAt_gte, createdAt_lte));
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(PaginationResponse.fromJson(response.data));
    });
  }
}

// All four keys, always, in this order.
function query(page: number, start?: string | null, end?: string | null): Record<string, unknown> {
  return {
    limit: PAGE_SIZE,
    page,
    createdAt_gte: start ?? NO_START_BOUND,
    createdAt_lte: end ?? NO_END_BOUND,
  };
}
