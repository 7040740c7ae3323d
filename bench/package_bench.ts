// Lesson package benchmark: the app's own download and unpacking (streamed download into the
// browser file store, then the worker's unzip) in chromium, against `unzip -q` of the same file,
// on a generated package of about 50 MB of mostly incompressible media.
// Run by hand: npx tsx bench/package_bench.ts        (needs chromium and unzip)
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { ZipInput } from '../dev_service/zip_writer';
import { zipEntries } from '../dev_service/zip_writer';
import { findChromium } from '../e2e/harness';
import type { BenchRun } from './package_page/main';

/**
 * Odd, so that the sorted runs have a true middle one.
 */
const RUNS = 5;
const ZIP_NAME = '6_99_999_SENTENCE_V1.zip';
const PKG = ZIP_NAME.replace('.zip', '');
/**
 * Printed beside the result only; a ratio above it does not change the exit code.
 */
const TARGET_RATIO = 2.5;
const TARGET_TASK_MS = 50;

/** About 52 MB: two long videos, four short ones, pictures and readings, and the lesson JSON. */
function packageEntries(): ZipInput[] {
  // Random bytes hardly compress, so both sides mostly move data rather than inflate it. The sizes
  // add up to 30 MiB of video, about 14.6 of pictures and 7 of audio.
  const media: ZipInput[] = [];
  const add = (dir: string, count: number, size: number, ext: string) => {
    for (let i = 0; i < count; i++)
      media.push({ name: `${dir}/${dir}_${i}.${ext}`, data: randomBytes(size) });
  };
  add('video', 2, 9 << 20, 'webm');
  // Numbering restarts at 0 for each add call, so video_0 exists twice in the folder, and only the
  // extension keeps the two entry names distinct.
  add('video', 4, 3 << 20, 'mp4');
  add('img', 100, 150 << 10, 'png');
  add('audio', 120, 60 << 10, 'mp3');
  // Every media entry is listed with its folder and file name apart: `video/video_0.webm` becomes
  // the path `6_99_999_SENTENCE_V1/video` and the name `video_0.webm`.
  const steps = [
    {
      stepName: 'Highlights',
      basicMeans: media.map((m, i) => ({
        resourceCode: `R${i}`,
        resourceName: `word ${i}`,
        cardChartPath: `${PKG}/${m.name.slice(0, m.name.lastIndexOf('/'))}`,
        cardChartName: m.name.slice(m.name.lastIndexOf('/') + 1),
      })),
    },
  ];
  return [{ name: `${PKG}.json`, data: new TextEncoder().encode(JSON.stringify(steps)) }, ...media];
}

/** One `unzip -q` of the archive into a fresh folder. */
function timeUnzip(zip: string, work: string): number {
  const out = join(work, 'unzip');
  // Clearing the folder stays outside the timed span, both here and after the run, so the figure
  // covers the unzip process alone, its start included.
  rmSync(out, { recursive: true, force: true });
  const started = performance.now();
  const r = spawnSync('unzip', ['-q', '-o', zip, '-d', out]);
  const ms = performance.now() - started;
  // spawnSync does not throw when the program can't be started; status is then null, which this
  // test also catches.
  if (r.status !== 0) throw new Error(`unzip failed: ${r.stderr}`);
  rmSync(out, { recursive: true, force: true });
  return ms;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.zip': 'application/zip',
};

/**
 * Listens on a free loopback port picked by the system (port 0), so the URL is known only once
 * listen has called back. The promise resolves at that point.
 */
function serve(root: string, zip: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // The archive lies outside the built page's folder, so its one URL is mapped by hand; any
    // other path is resolved below root.
    const file =
      path === `/files/${ZIP_NAME}` ? zip : normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) && file !== zip) return res.writeHead(403).end();
    try {
      // statSync throws for a missing file before any header has gone out, which leaves the catch
      // free to answer 404.
      const size = statSync(file).size;
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': size,
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise<void>((r) => {
            // close() waits for open connections to end, and a browser may keep idle ones alive,
            // so they are cut first.
            server.closeAllConnections();
            server.close(() => r());
          }),
      }),
    ),
  );
}

/**
 * Builds the archive and the page, serves both, then drives Chromium through the runs and prints
 * the figures. The inner finally stops browser and server, and the outer one removes the work
 * folder, even when a run throws.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'package-bench-'));
  try {
    const zip = join(work, ZIP_NAME);
    const bytes = zipEntries(packageEntries());
    writeFileSync(zip, bytes);
    const size = bytes.length;
    console.log(`package: ${(size / 1048576).toFixed(1)} MB; ${RUNS} runs of each`);

    timeUnzip(zip, work); // the archive into the page cache, as it is for the browser after it

    const out = join(work, 'page');
    mkdirSync(out);
    // configFile is off so that the project's own Vite config is not loaded. The output folder
    // lies outside the Vite root, where emptying has to be asked for explicitly.
    await build({
      configFile: false,
      root: join(import.meta.dirname, 'package_page'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    });
    const server = await serve(out, zip);
    // Without the precise-memory flag Chromium reports performance.memory in coarse, delayed
    // steps, and the page's heap figures would mean little.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--enable-precise-memory-info', '--disable-gpu'],
    });
    try {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      // The workers' heaps (the download's and the unzip's), read over the debugging protocol
      // while they run; the peak is that of their sum.
      let workerPeak = 0;
      // Maps each attached worker session to its latest heap size. An entry starts at 0 and goes
      // when the worker detaches, so a finished worker no longer counts towards the sum.
      const workers = new Map<string, number>();
      let nextId = 1;
      cdp.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => {
        if (e.targetInfo.type === 'worker') workers.set(e.sessionId, 0);
      });
      cdp.on('Target.detachedFromTarget', (e: { sessionId: string }) => {
        workers.delete(e.sessionId);
      });
      cdp.on('Target.receivedMessageFromTarget', (e: { sessionId: string; message: string }) => {
        const m = JSON.parse(e.message) as { result?: { usedSize?: number } };
        // Drops replies that carry no heap size, and late replies from a detached worker, which
        // would otherwise put its entry back for good.
        if (m.result?.usedSize === undefined || !workers.has(e.sessionId)) return;
        workers.set(e.sessionId, m.result.usedSize);
        // Adds up the latest sample of every live worker: 10 MB in one and 15 MB in another make a
        // candidate peak of 25 MB.
        workerPeak = Math.max(
          workerPeak,
          [...workers.values()].reduce((a, b) => a + b, 0),
        );
      });
      // With flatten off, worker traffic travels as JSON strings through sendMessageToTarget and
      // receivedMessageFromTarget, which the handlers above rely on. They are registered first so
      // that no attach event is missed.
      await cdp.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: false,
        flatten: false,
      });
      const poll = setInterval(() => {
        for (const sessionId of workers.keys()) {
          const message = JSON.stringify({ id: nextId++, method: 'Runtime.getHeapUsage' });
          // A worker may end between the listing and the send, so a rejected send is ignored.
          // Sampling happens about every 20 ms, and a shorter spike can go unseen.
          cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {});
        }
      }, 20);

      await page.goto(server.url);
      // The page writes 'loaded' after it has put runPackageBench on window, so the function
      // exists once this returns.
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'loaded');
      // Each run of the app is paired with an `unzip` right before it, so that a machine busy with
      // other work weighs on both sides of a ratio alike.
      const runs: Array<BenchRun & { workerPeak: number; unzipMs: number; ratio: number }> = [];
      for (let i = 0; i < RUNS; i++) {
        const unzipMs = timeUnzip(zip, work);
        // Cleared for each run, so the value stored below belongs to that run alone.
        workerPeak = 0;
        // evaluate passes a single serializable argument into the page, hence the tuple; the
        // BenchRun comes back serialized as well.
        const run = await page.evaluate(
          ([url, dir, name]) =>
            (
              window as unknown as { runPackageBench: (u: string, d: string, n: string) => Promise<BenchRun> }
            ).runPackageBench(url, dir, name),
          [`${server.url}/files/${ZIP_NAME}`, `/CACHE/Download/5/${PKG}`, ZIP_NAME] as const,
        );
        runs.push({ ...run, workerPeak, unzipMs, ratio: run.totalMs / unzipMs });
      }
      clearInterval(poll);
      // Despite its name this is the median run by ratio: index 2 of the 5 sorted runs. The times
      // printed with it come from that same run, while the task, gap and heap figures below are
      // the worst or the total over all runs.
      const best = [...runs].sort((a, b) => a.ratio - b.ratio)[Math.floor(runs.length / 2)]!;
      const { ratio, unzipMs } = best;
      const longestTask = Math.max(...runs.map((r) => r.longestTaskMs));
      const longestGap = Math.max(...runs.map((r) => r.longestFrameGapMs));
      const overLong = runs.reduce((n, r) => n + r.longTasks, 0);
      // Page growth over its starting heap plus the workers' full heaps. The two peaks may fall at
      // different moments, so their sum can exceed what was in use at any one time.
      const heapPeak = Math.max(...runs.map((r) => r.heapPeak - r.heapBase + r.workerPeak));
      const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
      console.log(
        `median run:          unzip -q ${unzipMs.toFixed(0)} ms, app ${best.totalMs.toFixed(0)} ms`,
      );
      console.log(
        `                     (download into the store ${best.downloadMs.toFixed(0)} ms, unpack ${best.unpackMs.toFixed(0)} ms, ${best.entries} entries)`,
      );
      console.log(`ratio:               ${ratio.toFixed(2)}  (target <= ${TARGET_RATIO})`);
      console.log(
        `longest main task:   ${longestTask.toFixed(0)} ms reported, ${overLong} over 50 ms in ${RUNS} runs; longest gap between frames ${longestGap.toFixed(0)} ms  (target: no task over ${TARGET_TASK_MS} ms)`,
      );
      console.log(
        `peak JS heap growth: ${mb(heapPeak)}  (page and its workers; target below the package's ${mb(size)})`,
      );
      console.log(`ratios of the runs:  ${runs.map((r) => r.ratio.toFixed(2)).join(', ')}`);
      for (const r of runs) {
        if (r.longTasks > 0) {
          console.log(
            `  long tasks at ${r.longTaskStarts.join(', ')} ms of a run (download ended at ${r.downloadMs.toFixed(0)} ms)`,
          );
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
