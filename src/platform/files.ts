// Files in the app's documents directory (phones: expo-file-system).

import { File, Paths } from 'expo-file-system';

import { deleteAtomic, readTextAtomic, writeTextAtomic, type FileSteps } from './atomic_text_file';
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
  /**
   * The text of a file written with `writeTextAtomic`, or null when there is none. A replacement that a
   * kill cut short is finished first, so its complete copy is read rather than nothing.
   */
  readTextAtomic(path: string): Promise<string | null>;
  /** Deletes the file, and with it what a cut replacement left. */
  delete(path: string): Promise<void>;
}

/** The documents directory over the given file steps; phones use expo-file-system's. */
export function filesOver(steps: FileSteps, documentsPath: () => string): Files {
  return {
    documentsPath: async () => documentsPath(),
    exists: async (path) => steps.exists(path),
    readText: (path) => steps.read(path),
    writeTextAtomic: (path, text) => writeTextAtomic(steps, path, text),
    readTextAtomic: (path) => readTextAtomic(steps, path),
    delete: async (path) => deleteAtomic(steps, path),
  };
}

const expoSteps: FileSteps = {
  exists: (path) => new File(path).exists,
  read: (path) => new File(path).text(),
  write: (path, text) => new File(path).write(text),
  move: (from, to) => new File(from).move(new File(to), { overwrite: true }),
  remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

export const files = platformSlot<Files>(() =>
  filesOver(expoSteps, () => Paths.document.uri.replace(/\/+$/, '')),
);
