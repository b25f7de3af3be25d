// Bundled texts from memory; a missing one fails to read.

import type { BundledText, BundledTextName } from '../../src/platform/bundled_text';

export class FakeBundledText implements BundledText {
  constructor(readonly texts: Partial<Record<BundledTextName, string>> = {}) {}

  async read(name: BundledTextName) {
    const text = this.texts[name];
    if (text === undefined) throw new Error(`no bundled text ${name}`);
    return text;
  }
}
