import { PaginationCubit } from '../../../cubits/pagination_cubit/pagination_cubit';
import type { Pagination } from '../../../cubits/pagination_cubit/pagination';
import type { Result } from '../../../utils/result';
import type { OrdersApi } from '../api/orders_api';
import type { OrdersShort } from '../models/orders_short';

/** The client's fuel orders, 25 a page; asks for the first page as soon as it is made. */
export class OrdersListCubit extends PaginationCubit<OrdersShort> {
  constructor(private readonly api: OrdersApi) {
    super();
    void this.load();
  }

  fetchPage(page: number): Promise<Result<Pagination<OrdersShort>>> {
    return this.api.getOrdersList(page);
  }
}
