// The page of the package benchmark: the app's own downloader, file store and unzipper, timed.
import { FileSystemProvider } from '../../src/base/utils/file_system';
import { FILE_DB_NAME, IndexedDbFileSystem } from '../../src/base/utils/indexed_db_file_system';
import { PackageUnzipper } from '../../src/parents/model/lesson_package/package_unzipper';
import type { DownloadProgress } from '../../src/platform/downloader/background_downloader';
import { BackgroundDownloaderWeb } from '../../src/platform/downloader/background_downloader_web';

/**
 * Holds only numbers and a number array, because the bench receives it through page.evaluate,
 * which serializes the result.
 */
export interface BenchRun {
  totalMs: number;
  downloadMs: number;
  unpackMs: number;
  /** When each long task began, from the start of the run. */
  longTaskStarts: number[];
  entries: number;
  /** The longest task the browser reported (0 when none reached 50 ms). */
  longestTaskMs: number;
  longTasks: number;
  /** The longest gap between two animation frames during the run. */
  longestFrameGapMs: number;
  heapBase: number;
  heapPeak: number;
}

function deleteStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(FILE_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // A blocked delete stays queued until the other connections close, and a later open of the
    // same database waits behind it, so going on is possible here.
    req.onblocked = () => resolve();
  });
}

async function run(url: string, dir: string, zipName: string): Promise<BenchRun> {
  // Each run starts from an empty store, so files left by the run before cannot affect the timing.
  await deleteStore();
  const fs = new IndexedDbFileSystem();
  FileSystemProvider.use(fs);
  await fs.mkdirs(dir);
  // performance.memory is a Chromium extension missing from the standard typings, hence the cast.
  const memory = () =>
    (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  const heapBase = memory();
  let heapPeak = heapBase;
  let longestTaskMs = 0;
  let longTasks = 0;
  const longTaskStarts: number[] = [];
  // The callback reads `started`, which is declared further down. That works because observers are
  // called in a later task, after this synchronous stretch has initialized it.
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longTaskStarts.push(Math.round(e.startTime - started));
      longestTaskMs = Math.max(longestTaskMs, e.duration);
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  let started = performance.now();
  let longestFrameGapMs = 0;
  let last = performance.now();
  let running = true;
  const frame = (t: number) => {
    longestFrameGapMs = Math.max(longestFrameGapMs, t - last);
    last = t;
    heapPeak = Math.max(heapPeak, memory());
    if (running) requestAnimationFrame(frame);
  };
  // The first frame only sets the baseline, so the wait before it is not counted as a gap.
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(frame);
  });

  started = performance.now();
  const downloader = new BackgroundDownloaderWeb();
  // Listening starts before enqueue, so a download that finishes quickly cannot complete unheard.
  // Other statuses leave the promise pending.
  const done = new Promise<void>((resolve, reject) => {
    void downloader.addListener('downloadProgress', (p: DownloadProgress) => {
      if (p.status === 'complete') resolve();
      else if (p.status === 'failed' || p.status === 'canceled') reject(new Error(`download ${p.status}`));
    });
  });
  await downloader.enqueue({ url, savedDir: dir });
  await done;
  const downloaded = performance.now();
  const entries = await PackageUnzipper.unzip(`${dir}/${zipName}`, dir);
  const ended = performance.now();
  running = false;
  // Leaves time for the last long-task entries to be delivered and the last frame to run;
  // disconnect would discard entries still queued.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  // An open connection would block the database delete at the start of the next run.
  await fs.close();
  return {
    totalMs: ended - started,
    downloadMs: downloaded - started,
    unpackMs: ended - downloaded,
    longTaskStarts,
    entries,
    longestTaskMs,
    longTasks,
    longestFrameGapMs,
    heapBase,
    heapPeak,
  };
}

(window as unknown as { runPackageBench: typeof run }).runPackageBench = run;
document.getElementById('state')!.textContent = 'loaded';
