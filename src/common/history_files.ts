// The reading history ("history.txt") and the received push messages ("push.txt"): each a JSON list of
// content items in the documents directory, oldest first, at most 20 items.
//
// Saves of one file run one after another, each reading what the previous one wrote, and every write replaces
// the file atomically; a file that does not hold a list reads as empty and is overwritten by the next save.

import { files } from '../platform/files';
import { asList, isMap, type JsonList, type JsonMap } from './json';
import { debugPrint } from './log';

export const HISTORY_FILE_NAME = 'history.txt';
export const PUSH_FILE_NAME = 'push.txt';
export const LIST_FILE_CAPACITY = 20;

const saveQueues = new Map<string, Promise<void>>();

async function documentFile(name: string): Promise<string> {
  return `${await files.get().documentsPath()}/${name}`;
}

/** The path of "history.txt" in the documents directory. */
export function getHistoryFile(): Promise<string> {
  return documentFile(HISTORY_FILE_NAME);
}

/** The path of "push.txt" in the documents directory. */
export function getPushFile(): Promise<string> {
  return documentFile(PUSH_FILE_NAME);
}

async function readList(path: string): Promise<JsonList | null> {
  try {
    const text = await files.get().readTextAtomic(path);
    if (text === null) return null;
    const list = asList(JSON.parse(text));
    if (list === null) debugPrint('list file does not hold a list:', path);
    return list;
  } catch (e) {
    debugPrint('list file unreadable:', path, e);
    return null;
  }
}

/** The reading history, oldest first; null when the file is missing, unreadable or not a list. */
export async function getHistoryData(): Promise<JsonList | null> {
  return readList(await getHistoryFile());
}

/** The received push items, in the order received; null likewise. */
export async function getPushData(): Promise<JsonList | null> {
  return readList(await getPushFile());
}

/** Runs the saves of one file one after another; a failed save is printed and does not stop the next. */
function enqueueSave(name: string, save: () => Promise<void>): Promise<void> {
  const previous = saveQueues.get(name) ?? Promise.resolve();
  const next = previous.then(save).catch((e: unknown) => debugPrint('list file save failed:', name, e));
  saveQueues.set(name, next);
  return next;
}

async function appendItem(path: string, item: JsonMap, skipSameId: boolean): Promise<void> {
  const list = (await readList(path)) ?? [];
  if (skipSameId && list.some((entry) => jsonEquals(idOf(entry), item.id))) return;
  if (list.length >= LIST_FILE_CAPACITY) list.splice(0, list.length - LIST_FILE_CAPACITY + 1);
  list.push(item);
  await files.get().writeTextAtomic(path, JSON.stringify(list));
}

/** Adds an opened item to the history unless an entry has the same "id"; the oldest goes beyond 20. */
export function saveHistoryData(item: JsonMap): Promise<void> {
  return enqueueSave(HISTORY_FILE_NAME, async () => appendItem(await getHistoryFile(), item, true));
}

/** Adds a received push item (the same push twice is kept twice); the oldest goes beyond 20. */
export function savePushData(item: JsonMap): Promise<void> {
  return enqueueSave(PUSH_FILE_NAME, async () => appendItem(await getPushFile(), item, false));
}

function idOf(entry: unknown): unknown {
  return isMap(entry) ? entry.id : undefined;
}

/** Equality of JSON values: 5 and "5" differ; a missing value equals null, as a JSON reader sees it. */
function jsonEquals(a: unknown, b: unknown): boolean {
  const x = a ?? null;
  const y = b ?? null;
  if (x === y) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  if (Array.isArray(x) !== Array.isArray(y)) return false;
  const left = x as Record<string, unknown>;
  const right = y as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && jsonEquals(left[key], right[key]));
}

export const HistoryFiles = {
  getHistoryFile,
  getPushFile,
  getHistoryData,
  getPushData,
  saveHistoryData,
  savePushData,
};
