// Web preview: a row's picture slot as a box with two backgrounds, the item's picture over the default
// picture, which shows while the picture loads (and when it cannot). The browser fetches the picture once
// the row is about to be seen, and nothing is laid out or drawn again by the app when it arrives, however
// many rows a list holds.

import { Asset } from 'expo-asset';

import type { ItemImageProps } from './item_image_props';

export type { ItemImageProps } from './item_image_props';

export const DEFAULT_ITEM_IMAGE = require('../../../assets/images/bg_news_item_default.png') as number;

/** A CSS url() of the address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

let defaultPicture: string | null = null;

type Fit = NonNullable<ItemImageProps['fit']>;

/** Stretched over the slot, as the phones stretch their pictures, or cropped to cover it, centred. */
function layer(url: string, fit: Fit): string {
  return fit === 'cover' ? `${url} center / cover no-repeat` : `${url} 0 0 / 100% 100% no-repeat`;
}

function background(uri: string, fit: Fit): string {
  defaultPicture ??= layer(cssUrl(Asset.fromModule(DEFAULT_ITEM_IMAGE).uri), 'fill');
  return uri === '' ? defaultPicture : `${layer(cssUrl(uri), fit)}, ${defaultPicture}`;
}

export function ItemImage({ uri, aspectRatio, radius, fit = 'fill', testID = 'item-image' }: ItemImageProps) {
  return (
    <div
      data-testid={testID}
      style={{
        width: '100%',
        aspectRatio: String(aspectRatio),
        borderRadius: radius,
        overflow: 'hidden',
        background: background(uri, fit),
      }}
    />
  );
}

/** A slot the row keeps free (fewer pictures than slots). */
export function EmptySlot({ aspectRatio }: { aspectRatio: number }) {
  return <div style={{ width: '100%', aspectRatio: String(aspectRatio) }} />;
}
