// What a row's picture slot takes, on phones and in the web preview alike.

export interface ItemImageProps {
  /** The picture's URL; '' shows the default picture. */
  uri: string;
  aspectRatio: number;
  radius: number;
  testID?: string;
}
