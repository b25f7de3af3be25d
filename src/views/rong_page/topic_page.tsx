import { textOf, type JsonMap } from '../../common/json';
import { PlaceholderPage } from '../placeholder_page';

/** The topic page, made with the topic record. */
export function SpecialPage({ data }: { data: JsonMap }) {
  return <PlaceholderPage title={textOf(data.title) ?? '专题'} testID="SpecialPage" />;
}
