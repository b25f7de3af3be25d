// Stand-in for the platform web view until it arrives: phones show nothing here yet.

export interface WebFrameProps {
  uri: string;
  /** A message on the page's "mobix_share" channel. */
  onShareMessage: (text: string) => void;
  onPageFinished: () => void;
}

export function WebFrame(_props: WebFrameProps) {
  return null;
}
