import type { AppFileSystem, FileWriter } from '../../base/utils/file_system';
import { type DownloadStatus, percentOf } from './background_downloader';

/** A download that ends for a reason of ours (not the network's). */
export class DownloadEnd extends Error {
  constructor(
    readonly status: DownloadStatus,
    message: string,
  ) {
    super(message);
  }
}

export interface StreamDownload {
  url: string;
  headers: Record<string, string>;
  /** Where the file goes; it shows there only once every byte has arrived. */
  path: string;
  fs: AppFileSystem;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs: number;
  requiresStorageNotLow: boolean;
  /** Aborted with a `DownloadEnd` to stop the download. */
  abort: AbortController;
}

/**
 * Streams the answer into the file store, telling each rise of the progress; ends with
 * "complete" or "failed" (or "canceled"), leaving no partial file behind.
 */
export async function streamDownload(
  o: StreamDownload,
  tell: (status: DownloadStatus, progress: number) => void,
): Promise<void> {
  const { abort } = o;
  let writer: FileWriter | null = null;
  let progress = 0;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(
      () => abort.abort(new DownloadEnd('failed', 'no data received in time')),
      o.stallTimeoutMs,
    );
  };
  try {
    watch();
    const res = await fetch(o.url, { headers: o.headers, signal: abort.signal, cache: 'no-store' });
    if (!res.ok || !res.body) throw new DownloadEnd('failed', `HTTP ${res.status}`);
    const length = res.headers.get('content-length');
    const total = length !== null && /^\d+$/.test(length) ? Number(length) : 0;
    // A compressed answer's length counts the bytes sent, not the bytes it gives once decoded:
    // it paces the bar (short of its end) but says nothing of whether the file came whole.
    const encoding = (res.headers.get('content-encoding') ?? '').trim().toLowerCase();
    const encoded = encoding !== '' && encoding !== 'identity';
    if (o.requiresStorageNotLow && total > 0 && !(await roomFor(total))) {
      throw new DownloadEnd('failed', 'storage is low');
    }
    writer = await o.fs.openWriter(o.path);
    tell('running', 0);
    let received = 0;
    const out = writer;
    await readInPieces(
      res.body,
      watch,
      (n) => {
        received += n;
        const now = encoded ? Math.min(99, percentOf(received, total)) : percentOf(received, total);
        if (now > progress) {
          progress = now;
          tell('running', progress);
        }
      },
      (piece) => out.write(piece),
    );
    if (!encoded && total > 0 && received !== total) {
      throw new DownloadEnd('failed', `ended after ${received} of ${total} bytes`);
    }
    clearTimeout(stall);
    await writer.close();
    writer = null;
    tell('complete', 100);
  } catch (e) {
    const reason = abort.signal.aborted ? abort.signal.reason : e;
    const status = reason instanceof DownloadEnd ? reason.status : 'failed';
    console.warn(`download ${status}:`, reason instanceof Error ? reason.message : reason);
    await writer?.abort().catch(() => {});
    tell(status, progress);
  } finally {
    clearTimeout(stall);
  }
}

const PIECE = 1 << 20;

/**
 * Reads a body into one reused buffer, handing it on each time it is full (and at the end), so
 * that a large download leaves little garbage behind. `beforeRead` runs before every read and
 * `onRead` after it, with the bytes it got. A body that is no byte stream is handed on as its
 * chunks come.
 */
async function readInPieces(
  body: ReadableStream<Uint8Array>,
  beforeRead: () => void,
  onRead: (bytes: number) => void,
  onPiece: (piece: Uint8Array) => Promise<void>,
): Promise<void> {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // not a byte stream
  }
  if (!byob) {
    const reader = body.getReader();
    for (;;) {
      beforeRead();
      const { done, value } = await reader.read();
      if (done) return;
      await onPiece(value);
      onRead(value.length);
    }
  }
  let buffer = new ArrayBuffer(PIECE);
  let filled = 0;
  for (;;) {
    beforeRead();
    const { done, value } = await byob.read(new Uint8Array(buffer, filled, PIECE - filled));
    if (value) {
      buffer = value.buffer as ArrayBuffer;
      filled += value.byteLength;
    }
    if (filled === PIECE || (done && filled > 0)) {
      await onPiece(new Uint8Array(buffer, 0, filled));
      filled = 0;
    }
    if (value && value.byteLength > 0) onRead(value.byteLength);
    if (done) return;
  }
}

async function roomFor(bytes: number): Promise<boolean> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (!estimate?.quota || estimate.usage === undefined) return true;
  return estimate.quota - estimate.usage >= bytes;
}
