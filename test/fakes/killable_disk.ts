// A disk that takes expo-file-system's own steps (a write empties the file, then fills it; a move onto a file
// deletes it, then renames) and can be killed after any one of them: from then on nothing reaches it, as
// when the phone ends the app. `restart()` is the next run, over what the disk holds.

import type { FileSteps } from '../../src/platform/atomic_text_file';

export class Killed extends Error {
  constructor() {
    super('the app was killed');
    this.name = 'Killed';
  }
}

export class KillableDisk implements FileSteps {
  readonly entries = new Map<string, string>();
  /** Steps that changed the disk so far. */
  steps = 0;
  /** The disk dies right after this many steps. */
  killAfter: number | null = null;
  private dead = false;

  exists(path: string): boolean {
    this.alive();
    return this.entries.has(path);
  }

  async read(path: string): Promise<string> {
    this.alive();
    const text = this.entries.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  write(path: string, text: string): void {
    this.step(() => this.entries.set(path, ''));
    this.step(() => this.entries.set(path, text.slice(0, Math.ceil(text.length / 2))));
    this.step(() => this.entries.set(path, text));
  }

  async move(from: string, to: string): Promise<void> {
    const text = await this.read(from);
    if (this.entries.has(to)) this.step(() => this.entries.delete(to));
    this.step(() => {
      this.entries.delete(from);
      this.entries.set(to, text);
    });
  }

  remove(path: string): void {
    if (this.entries.has(path)) this.step(() => this.entries.delete(path));
  }

  /** The next run: alive again, with no kill planned. */
  restart(): void {
    this.dead = false;
    this.killAfter = null;
  }

  private alive(): void {
    if (this.dead) throw new Killed();
  }

  private step(change: () => void): void {
    this.alive();
    change();
    this.steps++;
    if (this.killAfter !== null && this.steps >= this.killAfter) {
      this.dead = true;
      throw new Killed();
    }
  }
}
