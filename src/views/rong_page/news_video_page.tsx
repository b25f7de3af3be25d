import { textOf, type JsonMap } from '../../common/json';
import { PlaceholderPage } from '../placeholder_page';

/** The video-article page, made with the content item it plays. */
export function NewsVideoPage({ data }: { data: JsonMap }) {
  return <PlaceholderPage title={textOf(data.title) ?? '视频详情'} testID="NewsVideoPage" />;
}
