/*
 * Runs the phone downloader against an in-memory file system, so that a test decides when a
 * transfer progresses, finishes or fails. The mocked `downloadFileAsync` parks its callbacks in
 * `mockFiles`; `started` brings one download to that point, and the tests then drive it through
 * those fields and read the collected reports. `mockFiles` is shared between tests, and only its
 * set of existing paths is cleared before each.
 */
import { DownloadTaskStatus } from './download_task';
import { settle } from '../../test/settle';

// The file system as the download sees it: a download the test finishes or fails, with progress.
const mockFiles = {
  existing: new Set<string>(),
  onProgress: null as ((p: { bytesWritten: number; totalBytes: number }) => void) | null,
  finish: null as (() => void) | null,
  fail: null as ((e: Error) => void) | null,
  options: null as unknown,
};

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`, so `mockFiles` must keep that prefix.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.existing.has(this.uri);
    }
    delete() {
      mockFiles.existing.delete(this.uri);
    }
    static downloadFileAsync(_url: string, target: File, options: { onProgress: never }) {
      mockFiles.options = options;
      mockFiles.onProgress = options.onProgress;
      // The target exists as soon as the transfer starts, standing for a partial file; the failure
      // test needs it there to see it removed.
      mockFiles.existing.add(target.uri);
      return new Promise<void>((resolve, reject) => {
        mockFiles.finish = resolve;
        mockFiles.fail = reject;
      });
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/')}/`;
    }
    get exists() {
      return mockFiles.existing.has(this.uri);
    }
    create() {
      mockFiles.existing.add(this.uri);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///data/files/' } } };
});

const { download } = require('./download') as typeof import('./download');

async function started() {
  const manager = download.get();
  const reports: [string, number, number][] = [];
  await manager.initialize(false);
  manager.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  const directory = await manager.packageDirectory();
  const id = await manager.enqueue({ url: 'https://d.cn/a.apk', savedDir: directory, fileName: 'u.apk' });
  // `enqueue` only schedules the run with a zero timeout. Waiting here lets it begin, so
  // `mockFiles` holds this task's callbacks before a test uses them.
  await settle();
  return { id, reports, directory };
}

describe('the phone download', () => {
  beforeEach(() => mockFiles.existing.clear());

  it('makes its directory in the app documents and replaces an earlier package', async () => {
    const { directory } = await started();
    expect(directory).toBe('file:///data/files/update');
    expect(mockFiles.options).toMatchObject({ idempotent: true });
  });

  it('reports enqueued, each new percentage while running, then complete', async () => {
    const { id, reports } = await started();
    for (const written of [0, 10, 12, 55, 100])
      mockFiles.onProgress?.({ bytesWritten: written, totalBytes: 100 });
    // A total of -1 gives no percentage, so this step must add no report between 100 and complete.
    mockFiles.onProgress?.({ bytesWritten: 5, totalBytes: -1 });
    mockFiles.finish?.();
    await settle();
    const { enqueued, running, complete } = DownloadTaskStatus;
    expect(reports).toEqual([
      [id, enqueued, 0],
      [id, running, 0],
      [id, running, 10],
      [id, running, 12],
      [id, running, 55],
      [id, running, 100],
      [id, complete, 100],
    ]);
  });

  it('reports failed and removes the partial file', async () => {
    const { id, reports, directory } = await started();
    mockFiles.onProgress?.({ bytesWritten: 30, totalBytes: 100 });
    mockFiles.fail?.(new Error('UnableToDownload: 404'));
    await settle();
    // The failed report carries the last percentage reached, 30 of 100 bytes, not 0 or 100.
    expect(reports[reports.length - 1]).toEqual([id, DownloadTaskStatus.failed, 30]);
    expect(mockFiles.existing.has(`${directory}/u.apk`)).toBe(false);
  });
});
