import { PlaceholderPage } from '../placeholder_page';

export interface VideoPageProps {
  /** The column's `id` from the column read, as it came; the list reads it as an integer. */
  id: unknown;
}

/** One video column of the video tab: its paged list of videos. */
export function VideoPage(_props: VideoPageProps) {
  return <PlaceholderPage title="视频" testID="VideoPage" />;
}
