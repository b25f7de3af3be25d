// The paged news of a channel or column: `slide` and `list` of `Api.getRongNewsList`, with its banner.

import { Api } from '../../common/api';
import { intOf, textOf, type JsonMap } from '../../common/json';
import { useNotifier } from '../../states/change_notifier';
import { PagedListController } from '../paged_list/paged_list_controller';
import { banner } from '../shared_views';

export function newsPagedController(id: unknown, news: JsonMap | null): PagedListController {
  const key = intOf(id) ?? textOf(id) ?? '';
  return new PagedListController(
    { shape: 'map', read: (page) => new Api().getRongNewsList(key, page) },
    news,
  );
}

/** The banner of the held page's `slide`, rebuilt when a refresh brings a new one. */
export function NewsBanner({ controller }: { controller: PagedListController }) {
  useNotifier(controller);
  const content = controller.content;
  return banner(content && !Array.isArray(content) ? content.slide : null);
}
