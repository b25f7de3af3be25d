// A list of rows that more than one page reads and extends: the video list and the video feed hold one and
// the same store, so a page the feed loads is in the list's rows too. Each change that puts in or adds rows
// raises the revision, so a page that was read while the rows changed can be dropped instead of being
// appended twice.

import { useSyncExternalStore } from 'react';

import type { JsonList } from '../../common/json';

export class RowStore {
  // Private fields keep the store's workings out of the page props that navigation checks.
  #rows: JsonList | null;
  #revision = 0;
  #version = 0;
  #listeners = new Set<() => void>();

  constructor(rows: JsonList | null = null) {
    this.#rows = rows;
  }

  /** The rows; null until a first read gave some. A change makes a new list, so views see it. */
  get rows(): JsonList | null {
    return this.#rows;
  }

  get length(): number {
    return this.#rows?.length ?? 0;
  }

  /** Raised by every `replace` and every append. */
  get revision(): number {
    return this.#revision;
  }

  /** Puts `rows` in place of all rows (a first load, a refresh). */
  replace(rows: JsonList | null): void {
    this.#rows = rows === null ? null : [...rows];
    this.#revision++;
    this.#changed();
  }

  /**
   * Appends `rows` when the store is still at `revision`, the revision the read began at; otherwise (the
   * rows were replaced or extended meanwhile) appends nothing and yields false.
   */
  appendAt(revision: number, rows: JsonList): boolean {
    if (revision !== this.#revision || this.#rows === null) return false;
    this.#rows = [...this.#rows, ...rows];
    this.#revision++;
    this.#changed();
    return true;
  }

  /** Puts `row` in place of one row; the rows stay the same rows, so the revision stays. */
  replaceRow(index: number, row: unknown): void {
    const rows = this.#rows;
    if (rows === null || index < 0 || index >= rows.length) return;
    const next = [...rows];
    next[index] = row;
    this.#rows = next;
    this.#changed();
  }

  #subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #getVersion = (): number => this.#version;

  /** Hears every change; returns the unsubscribe. */
  get subscribe(): (listener: () => void) => () => void {
    return this.#subscribe;
  }

  /** Changes with every change of the rows. */
  get getVersion(): () => number {
    return this.#getVersion;
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The store's rows; the calling component rebuilds when they change. */
export function useRowStore(store: RowStore): JsonList | null {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store.rows;
}
