import { textOf, type JsonMap } from '../../common/json';
import { PlaceholderPage } from '../placeholder_page';

/** The article page, made with the content item it shows. */
export function NewsDetailPage({ data }: { data: JsonMap }) {
  return <PlaceholderPage title={textOf(data.title) ?? '新闻详情'} testID="NewsDetailPage" />;
}
