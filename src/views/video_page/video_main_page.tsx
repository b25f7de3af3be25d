import { PlaceholderPage } from '../placeholder_page';

export interface VideoMainPageProps {
  /** The tab shown first once the tabs are built; none means 0. */
  firstTab?: number;
}

/** The video tab. */
export function VideoMainPage(_props: VideoMainPageProps) {
  return <PlaceholderPage title="视频" testID="VideoMainPage" />;
}
