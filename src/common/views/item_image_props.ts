// What a row's picture slot takes, on phones and in the web preview alike.

export interface ItemImageProps {
  /** The picture's URL; '' shows the default picture. */
  uri: string;
  aspectRatio: number;
  radius: number;
  /** How the picture takes its slot: stretched to fill it (the rows' way, the default) or cropped to cover it. */
  fit?: 'fill' | 'cover';
  testID?: string;
}
