import { reloadOrMake, ScopeKey } from '../../../session/app_scope';
import { NewsApi } from '../api/news_api';
import { NewsListCubit } from './news_list_cubit';

/** The news list: made at its first lookup (the start screen), loading its first page; kept for the run. */
export const newsListCubitKey = new ScopeKey(
  'NewsListCubit',
  (scope) => new NewsListCubit(new NewsApi(scope.dio)),
  // The news are everyone's: a sign-out keeps them; a sign-in reloads them for the new client.
  { signedIn: reloadOrMake },
);
