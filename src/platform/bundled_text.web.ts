// Web preview: the asset is a file the site serves.

import { Asset } from 'expo-asset';

import { BUNDLED_TEXT_FILES, type BundledText } from './bundled_text_files';
import { platformSlot } from './slot';

export type { BundledText, BundledTextName } from './bundled_text_files';

const servedText: BundledText = {
  async read(name) {
    const response = await fetch(Asset.fromModule(BUNDLED_TEXT_FILES[name]).uri);
    // fetch also resolves for a status such as 404, so the status is checked by hand; otherwise an
    // error page's body would be returned as the file's text.
    if (!response.ok) throw new Error(`asset not served: ${response.status}`);
    return response.text();
  },
};

export const bundledText = platformSlot<BundledText>(() => servedText);
