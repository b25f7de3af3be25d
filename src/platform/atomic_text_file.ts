// Replacing a file's whole text so that a kill at any moment loses at most that one write. The text goes to
// a temporary file beside it, which is then moved over the file. expo-file-system's move deletes the target
// before it renames, so a kill between the two leaves only the temporary copy: complete, because it was
// written before the delete began. Reads and writes finish such a cut replacement before anything else.

/** The file steps the replacement is made of, as expo-file-system offers them. */
export interface FileSteps {
  exists(path: string): boolean;
  read(path: string): Promise<string>;
  /** Creates or empties the file, then writes the text. */
  write(path: string, text: string): void;
  /** Moves `from` onto `to`: deletes `to` when it exists, then renames. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  remove(path: string): void;
}

export const TEMP_SUFFIX = '.tmp';

/** A temporary copy without its file is a replacement cut after the delete: it becomes the file. */
async function finishCutReplacement(steps: FileSteps, path: string): Promise<void> {
  const temp = path + TEMP_SUFFIX;
  if (!steps.exists(path) && steps.exists(temp)) await steps.move(temp, path);
}

export async function writeTextAtomic(steps: FileSteps, path: string, text: string): Promise<void> {
  // Else this write would empty the temporary copy while it is the only one.
  await finishCutReplacement(steps, path);
  const temp = path + TEMP_SUFFIX;
  steps.write(temp, text);
  await steps.move(temp, path);
}

/** Deletes the file and any copy of a cut replacement, which a later read would otherwise bring back. */
export function deleteAtomic(steps: FileSteps, path: string): void {
  steps.remove(path + TEMP_SUFFIX);
  steps.remove(path);
}

/** The file's text, taken from a cut replacement's complete copy where needed; null when there is none. */
export async function readTextAtomic(steps: FileSteps, path: string): Promise<string | null> {
  await finishCutReplacement(steps, path);
  return steps.exists(path) ? steps.read(path) : null;
}
