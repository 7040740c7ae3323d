/*
 * Runs the browser downloader against a real local HTTP server whose addresses each answer in a
 * different way: in steps, compressed, without a length, cut short or stalled. Files land in an
 * in-memory store, and each progress message is kept in a shared list. Tests and the server itself
 * wait on that list through heard, so they follow the messages instead of fixed delays. The list,
 * the store and the downloader are new for each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemProvider } from '../../base/utils/file_system';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';
import { UnsafePathError } from '../../base/utils/path_segment';
import { type DownloadProgress, percentOf } from './background_downloader';
import { BackgroundDownloaderWeb } from './background_downloader_web';

/**
 * Byte i is i * 7 modulo 256, so byte 37 is 259 - 256 = 3. Neighbouring pieces start at different
 * values, so a lost or swapped piece shows in the comparison.
 */
const BODY = new Uint8Array(40_000).map((_, i) => (i * 7) & 0xff);

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const send = (from: number, to: number) => {
      for (let at = from; at < to; at += 4000) res.write(BODY.subarray(at, Math.min(to, at + 4000)));
    };
    switch (req.url) {
      case '/files/pkg.zip': {
        // In pieces, each sent once the client has told the progress of the one before, so that
        // the client reads them one by one however busy the machine is.
        res.writeHead(200, { 'content-length': BODY.length });
        void (async () => {
          // Five pieces of 8000 out of 40000 bytes, which wait for 20, 40, 60, 80 and 100 percent
          // in turn.
          for (let at = 0; at < BODY.length; at += 8000) {
            const end = Math.min(BODY.length, at + 8000);
            res.write(BODY.subarray(at, end));
            const told = percentOf(end, BODY.length);
            await heard((p) => p.status === 'running' && p.progress >= told);
          }
          res.end();
        })();
        return;
      }
      case '/files/gzipped.zip': {
        // Compressed on the way: the length is that of the compressed bytes.
        const packed = gzipSync(BODY);
        // fetch unpacks the body but leaves this header as sent, so the client receives more bytes
        // than the length announces.
        res.writeHead(200, { 'content-length': packed.length, 'content-encoding': 'gzip' });
        return res.end(packed);
      }
      case '/files/unsized.zip':
        // With no length given, Node sends the body in chunks and the client cannot work out a
        // percentage.
        res.writeHead(200);
        send(0, BODY.length);
        return res.end();
      case '/files/truncated.zip':
        res.writeHead(200, { 'content-length': BODY.length });
        send(0, BODY.length / 2);
        // The pause lets the first 20000 bytes go out before the connection is cut, so the client
        // fails in the middle of the body.
        return setTimeout(() => res.destroy(), 20);
      case '/files/stalled.zip':
        res.writeHead(200, { 'content-length': BODY.length });
        // The answer is neither ended nor closed, so only a timeout or a cancel on the client's
        // side finishes it.
        return send(0, 8000);
      default:
        res.writeHead(404).end('no');
    }
  });
  // Port 0 lets the system choose a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and one left open by an unfinished answer could hold it up.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let fs: MemoryFileSystem;
let downloader: BackgroundDownloaderWeb;
let seen: DownloadProgress[];
let waiting: Array<() => void> = [];

/** The first progress message that matches, once it has been told. */
function heard(match: (p: DownloadProgress) => boolean): Promise<DownloadProgress> {
  return new Promise((resolve) => {
    const check = () => {
      // Messages already told are searched first, so one that arrived before the call still
      // counts. Without a match the check queues itself for the next message.
      const found = seen.find(match);
      if (found) resolve(found);
      else waiting.push(check);
    };
    check();
  });
}

const ENDED = ['complete', 'failed', 'canceled'];

beforeEach(async () => {
  // This store is not the IndexedDB one, so the downloader streams in the test's own thread and
  // starts no worker.
  fs = new MemoryFileSystem({ temporary: '/CACHE' });
  fs.addDir('/CACHE/Download/5/pkg');
  FileSystemProvider.use(fs);
  downloader = new BackgroundDownloaderWeb();
  // Out of the way; the cases of failed answers shorten it.
  downloader.stallTimeoutMs = 60_000;
  seen = [];
  waiting = [];
  await downloader.addListener('downloadProgress', (p) => {
    seen.push(p);
    // splice empties the list before the checks run. A check that queues itself again then waits
    // for the next message instead of running again in this loop.
    for (const check of waiting.splice(0)) check();
  });
});

async function download(name: string): Promise<DownloadProgress[]> {
  const { taskId } = await downloader.enqueue({
    url: `${base}/files/${name}`,
    savedDir: '/CACHE/Download/5/pkg',
  });
  // Matched by task id, so the end of another download cannot finish this wait.
  await heard((p) => p.taskId === taskId && ENDED.includes(p.status));
  return seen.filter((p) => p.taskId === taskId);
}

describe('BackgroundDownloaderWeb', () => {
  it('streams the answer into the file store, telling a rising progress, then complete', async () => {
    const messages = await download('pkg.zip');
    expect(messages[0]).toMatchObject({ status: 'enqueued', progress: 0 });
    expect(messages.at(-1)).toMatchObject({ status: 'complete', progress: 100 });
    const running = messages.filter((m) => m.status === 'running').map((m) => m.progress);
    // The server holds each piece back until the one before is told, so the steps cannot melt into
    // one or two messages.
    expect(running.length).toBeGreaterThan(2);
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(Buffer.from(await fs.readBytes('/CACHE/Download/5/pkg/pkg.zip')).equals(Buffer.from(BODY))).toBe(
      true,
    );
  });

  it('completes an answer compressed on the way, whose length is that of the compressed bytes', async () => {
    const messages = await download('gzipped.zip');
    expect(messages.at(-1)).toMatchObject({ status: 'complete', progress: 100 });
    // The byte count can pass the announced length here, yet 100 must not be told before the end.
    expect(messages.filter((m) => m.status === 'running').every((m) => m.progress < 100)).toBe(true);
    expect(
      Buffer.from(await fs.readBytes('/CACHE/Download/5/pkg/gzipped.zip')).equals(Buffer.from(BODY)),
    ).toBe(true);
  });

  it('completes an answer of unknown length with the progress at 0 until the end', async () => {
    const messages = await download('unsized.zip');
    expect(messages.filter((m) => m.status === 'running').every((m) => m.progress === 0)).toBe(true);
    expect(messages.at(-1)?.status).toBe('complete');
    // With no length to compare against, the stored size is what shows that the whole body
    // arrived.
    expect((await fs.stat('/CACHE/Download/5/pkg/unsized.zip'))?.size).toBe(BODY.length);
  });

  it.each([
    ['a 404', 'missing.zip'],
    ['an answer cut short', 'truncated.zip'],
    ['an answer that stops sending', 'stalled.zip'],
  ])('fails on %s and leaves no file', async (_case, name) => {
    // Set before enqueue, which copies the value into its request. The stalled answer needs it:
    // with the 60 seconds set above, the test would wait far too long.
    downloader.stallTimeoutMs = 300;
    const messages = await download(name);
    expect(messages.at(-1)?.status).toBe('failed');
    // The whole directory is checked, so a partial file left under some other name would be found
    // too.
    expect(fs.pathsUnder('/CACHE/Download/5/pkg')).toEqual([]);
  });

  // The name comes from the URL's path. Parsing already turns "/files/.." into "/", so the first
  // two rows give an empty name. In the third, the last segment is cut off before decoding and
  // becomes "a/../b.zip".
  it.each([
    ['a URL without a file name', `/files/`],
    ['a name that climbs', `/files/..`],
    ['an encoded separator', `/files/a%2F..%2Fb.zip`],
  ])('refuses %s before anything starts', async (_case, path) => {
    await expect(
      downloader.enqueue({ url: `${base}${path}`, savedDir: '/CACHE/Download/5/pkg' }),
    ).rejects.toThrow(UnsafePathError);
    // The name is checked before the "enqueued" message, so a refusal tells the listeners nothing.
    expect(seen).toEqual([]);
  });

  it('ends a canceled download as canceled, without a file', async () => {
    const { taskId } = await downloader.enqueue({
      url: `${base}/files/stalled.zip`,
      savedDir: '/CACHE/Download/5/pkg',
    });
    // Waiting for the first bytes makes the cancel hit a transfer in progress. The server then
    // stays silent, so the end that follows comes from the cancel.
    await heard((p) => p.status === 'running');
    await downloader.cancel({ taskId });
    await heard((p) => ENDED.includes(p.status));
    expect(seen.at(-1)?.status).toBe('canceled');
    expect(fs.pathsUnder('/CACHE/Download/5/pkg')).toEqual([]);
  });
});
