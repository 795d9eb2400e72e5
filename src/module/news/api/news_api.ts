import { Pagination } from '../../../cubits/pagination_cubit/pagination';
import { ApiBase } from '../../../domain/base_api';
import type { DioClient } from '../../../utils/https';
import { Result } from '../../../utils/result';
import { News } from '../models/news';
import { NewsShort } from '../models/news_short';
import { newsItemPath } from './news_path';
import { JsonReadError } from '../../../utils/json_reader';

export const NEWS_PATH = '/v1/mobile/news';
export const NEWS_PAGE_SIZE = 25;
export const BAD_NEWS_ID_MESSAGE = 'Новость не найдена';

/** The chain's news: the list page by page, one item in full, and its view report. */
export class NewsApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  getNewsList(page: number): Promise<Result<Pagination<NewsShort>>> {
    return this.run(async () => {
      const response = await this.dio.get(NEWS_PATH, { page, limit: NEWS_PAGE_SIZE });
      // A missing body is passed on as null, so the reader has one kind of absence to deal with.
      return Result.success(Pagination.fromJson(response.data ?? null, NewsShort.fromJson));
    });
  }

  getNews(id: string): Promise<Result<News>> {
    const path = newsItemPath(id);
    if (path === null) return Promise.resolve(Result.failure(BAD_NEWS_ID_MESSAGE));
    return this.run(async () => {
      const response = await this.dio.get(path);
      const news = News.fromJson(response.data ?? null);
      // A record with neither id nor title is not the article asked for (an empty {}, say).
      if (news.id === null && news.title === null)
        throw new JsonReadError('the news answer names no article');
      return Result.success(news);
    });
  }

  /** Tells the server the item was viewed; whatever it answers counts as done. */
  read(id: string): Promise<Result<void>> {
    const path = newsItemPath(id);
    if (path === null) return Promise.resolve(Result.failure(BAD_NEWS_ID_MESSAGE));
    return this.run(async () => {
      // The id is already escaped in the path, so "a/b" posts to /v1/mobile/news/a%2Fb/view and
      // the suffix stays a segment of its own.
      await this.dio.post(`${path}/view`);
      return Result.success();
    });
  }
}
