// The paged news of a channel or column: `slide` and `list` of `Api.getRongNewsList`, paged by `list`.

import { Api } from '../../common/api';
import { intOf, textOf, type JsonMap } from '../../common/json';
import { PagedListController } from '../paged_list/paged_list_controller';

export function newsPagedController(id: unknown, news: JsonMap | null): PagedListController {
  const key = intOf(id) ?? textOf(id) ?? '';
  return new PagedListController(
    { shape: 'map', read: (page) => new Api().getRongNewsList(key, page) },
    news,
  );
}
