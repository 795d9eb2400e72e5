import { PaginationCubit } from '../../../cubits/pagination_cubit/pagination_cubit';
import type { Pagination } from '../../../cubits/pagination_cubit/pagination';
import type { Result } from '../../../utils/result';
import type { NewsApi } from '../api/news_api';
import type { NewsShort } from '../models/news_short';

/** The chain's news, 25 a page; the same for every client, so it is never reset. */
export class NewsListCubit extends PaginationCubit<NewsShort> {
  constructor(private readonly api: NewsApi) {
    super();
    void this.load();
  }

  fetchPage(page: number): Promise<Result<Pagination<NewsShort>>> {
    return this.api.getNewsList(page);
  }
}
