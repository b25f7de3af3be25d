// Text files that ship with the app, read through the asset bundle.

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { BUNDLED_TEXT_FILES, type BundledText } from './bundled_text_files';
import { platformSlot } from './slot';

export type { BundledText, BundledTextName } from './bundled_text_files';

const assetText: BundledText = {
  async read(name) {
    const asset = Asset.fromModule(BUNDLED_TEXT_FILES[name]);
    await asset.downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  },
};

export const bundledText = platformSlot<BundledText>(() => assetText);
