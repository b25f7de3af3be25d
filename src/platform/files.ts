// Files in the app's documents directory (phones: expo-file-system).

import { File, Paths } from 'expo-file-system';

import { platformSlot } from './slot';

export interface Files {
  /** Path of the app's documents directory, without a trailing slash. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /**
   * Replaces the file's whole content: the text goes to a temporary file beside it, which is then renamed
   * over the file, so a reader never sees half a write and a failed write leaves the old content.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
}

const TEMP_SUFFIX = '.tmp';

const expoFiles: Files = {
  async documentsPath() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async exists(path) {
    return new File(path).exists;
  },
  readText: (path) => new File(path).text(),
  async writeTextAtomic(path, text) {
    const temp = new File(path + TEMP_SUFFIX);
    temp.write(text);
    await temp.move(new File(path), { overwrite: true });
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

export const files = platformSlot<Files>(() => expoFiles);
