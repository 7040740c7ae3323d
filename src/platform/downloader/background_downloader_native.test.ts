/*
 * Runs the native downloader against a fake transfer plugin and a fake file system. The fake keeps
 * the progress listeners, the download calls and the deleted paths in one shared object. The test
 * feeds progress through the listeners, settles the transfer by hand, and then compares the
 * messages told, the file deleted and the listeners left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from './background_downloader';

/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and still need
 * this object.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as Array<(p: unknown) => void>,
  finish: null as null | ((ok: boolean) => void),
  calls: [] as unknown[],
  deleted: [] as string[],
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_name: string, cb: (p: unknown) => void) => {
      plugin.listeners.push(cb);
      return {
        remove: async () => {
          plugin.listeners = plugin.listeners.filter((l) => l !== cb);
        },
      };
    },
    downloadFile: (opts: unknown) => {
      plugin.calls.push(opts);
      return new Promise((resolve, reject) => {
        // Keeps the transfer pending until the test decides how it ends.
        plugin.finish = (ok) => (ok ? resolve({ path: 'x' }) : reject(new Error('OS-PLUG-FLTR-0010')));
      });
    },
  },
}));
vi.mock(import('@capacitor/filesystem'), async (original) => ({
  ...(await original()),
  Filesystem: {
    deleteFile: async ({ path }: { path: string }) => void plugin.deleted.push(path),
  } as never,
}));

const { BackgroundDownloaderNative } = await import('./background_downloader_native');

const URL_A = 'https://cdn.example/files/packages/6_14_636_SENTENCE_V1.zip';

function progress(url: string, bytes: number, contentLength: number) {
  // Each listener hears each transfer, whatever its URL, so the downloader has to pick out its
  // own.
  for (const l of plugin.listeners)
    l({ type: 'download', url, bytes, contentLength, lengthComputable: true });
}

describe('BackgroundDownloaderNative', () => {
  let seen: DownloadProgress[];
  let d: InstanceType<typeof BackgroundDownloaderNative>;
  beforeEach(async () => {
    plugin.listeners = [];
    plugin.calls = [];
    plugin.deleted = [];
    seen = [];
    d = new BackgroundDownloaderNative();
    // Subscribed before enqueue, since the "enqueued" message is told before enqueue returns its
    // id.
    await d.addListener('downloadProgress', (p) => seen.push(p));
  });

  it.each([
    [true, 'complete', []],
    [false, 'failed', ['/data/Download/5/6_14_636_SENTENCE_V1/6_14_636_SENTENCE_V1.zip']],
  ])('downloads to the folder under the URL name; success %s ends %s', async (ok, end, deleted) => {
    await d.enqueue({ url: URL_A, savedDir: '/data/Download/5/6_14_636_SENTENCE_V1' });
    expect(plugin.calls).toEqual([
      {
        url: URL_A,
        path: 'file:///data/Download/5/6_14_636_SENTENCE_V1/6_14_636_SENTENCE_V1.zip',
        progress: true,
        headers: {},
      },
    ]);
    progress(URL_A, 250, 1000);
    // At 90 percent this would show between 25 and 50 if progress were not matched by URL.
    progress('https://cdn.example/other.zip', 900, 1000);
    progress(URL_A, 500, 1000);
    plugin.finish?.(ok);
    // Polled because a failure first waits for the file's deletion and only then tells its end.
    await expect.poll(() => seen.at(-1)?.status).toBe(end);
    expect(seen.map((p) => [p.status, p.progress])).toEqual([
      ['enqueued', 0],
      ['running', 25],
      ['running', 50],
      [end, ok ? 100 : 50],
    ]);
    expect(plugin.deleted).toEqual(deleted);
    expect(plugin.listeners).toHaveLength(0);
  });
});
