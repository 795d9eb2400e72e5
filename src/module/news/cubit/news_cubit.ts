import { SingleActionCubitNoArg } from '../../../utils/single_action_cubit';
import type { Result } from '../../../utils/result';
import type { NewsApi } from '../api/news_api';
import type { News } from '../models/news';

/** One news item, loaded as soon as its sheet makes this holder. */
export class NewsCubit extends SingleActionCubitNoArg<News> {
  constructor(
    private readonly api: NewsApi,
    readonly id: string,
  ) {
    super();
    void this.load();
  }

  action(): Promise<Result<News>> {
    return this.api.getNews(this.id);
  }

  /** Reports the item viewed; the outcome changes nothing on the screen. */
  async read(): Promise<void> {
    await this.api.read(this.id);
  }
}
