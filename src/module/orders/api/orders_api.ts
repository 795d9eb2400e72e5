import { Pagination } from '../../../cubits/pagination_cubit/pagination';
import { ApiBase } from '../../../domain/base_api';
import type { DioClient } from '../../../utils/https';
import { Result } from '../../../utils/result';
import { OrdersShort } from '../models/orders_short';

const ORDERS_PATH = '/v1/mobile/no-operator/orders';
export const ORDERS_PAGE_SIZE = 25;

/** The client's fuel orders, page by page. */
export class OrdersApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  /** Any answer that reaches here is read as a page; one that does not read fails the call. */
  getOrdersList(page: number): Promise<Result<Pagination<OrdersShort>>> {
    return this.run(async () => {
      const response = await this.dio.get(ORDERS_PATH, { page, limit: ORDERS_PAGE_SIZE });
      return Result.success(Pagination.fromJson(response.data ?? null, OrdersShort.fromJson));
    });
  }
}
