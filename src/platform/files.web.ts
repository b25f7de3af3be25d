// Web preview: files live in the browser's local storage, one entry per path. A single setItem replaces an
// entry whole, which is as atomic as the phones' temporary file and rename.

import type { Files } from './files';
import { platformSlot } from './slot';

export type { Files } from './files';

const PREFIX = 'qh.file:';
const DOCUMENTS = '/documents';

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('local storage is not available');
  return local;
}

const browserFiles: Files = {
  documentsPath: async () => DOCUMENTS,
  exists: async (path) => storage().getItem(PREFIX + path) !== null,
  async readText(path) {
    const text = storage().getItem(PREFIX + path);
    if (text === null) throw new Error(`no such file: ${path}`);
    return text;
  },
  async writeTextAtomic(path, text) {
    storage().setItem(PREFIX + path, text);
  },
  readTextAtomic: async (path) => storage().getItem(PREFIX + path),
  async delete(path) {
    storage().removeItem(PREFIX + path);
  },
};

export const files = platformSlot<Files>(() => browserFiles);
