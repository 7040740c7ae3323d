/*
 * Downloads lesson packages over HTTP from a running dev service and checks status, length and
 * bytes received. Delivery rules posted to a control route make the service answer 404, cut a
 * download short, leave it open or slow it down. These rules live in the service and outlast a
 * request, so they are deleted before each test. The expected size comes from lessonPackage,
 * called directly in the test process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lessonPackage } from './lesson_packages';
import { dev, serveForTests } from './test_support';

const service = serveForTests();
const url = (name: string) => `${service().url}/files/packages/${name}`;

/** Reads a download to its end, or to its failure: the bytes that came and how it ended. */
async function fetchAll(name: string, opts: { stopAfterMs?: number } = {}) {
  const abort = new AbortController();
  const res = await fetch(url(name), { signal: abort.signal });
  const chunks: Uint8Array[] = [];
  // Stays complete unless a read throws, so a 404 whose body arrives in full also counts as
  // complete.
  let ended: 'complete' | 'error' | 'still open' = 'complete';
  // The clock starts once the headers have arrived and limits the reading of the body alone.
  const timer =
    opts.stopAfterMs === undefined ? undefined : setTimeout(() => abort.abort(), opts.stopAfterMs);
  try {
    const reader = res.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
  } catch {
    // Both an abort and a broken connection make the read throw. The signal tells them apart: if
    // the timer fired, the body was still open.
    ended = abort.signal.aborted ? 'still open' : 'error';
  } finally {
    // Without this a download that finishes early would leave the timer pending. Clearing
    // undefined does nothing.
    clearTimeout(timer);
  }
  return {
    status: res.status,
    length: res.headers.get('content-length'),
    received: chunks.reduce((n, c) => n + c.length, 0),
    ended,
  };
}

beforeEach(async () => {
  await dev(service().url, 'DELETE', '/__dev/package-delivery');
});

describe('lesson packages', () => {
  it('are served without sign-in, with their length', async () => {
    const size = lessonPackage('6_14_636_SENTENCE_V1.zip')!.length;
    expect(await fetchAll('6_14_636_SENTENCE_V1.zip')).toEqual({
      status: 200,
      length: String(size),
      received: size,
      ended: 'complete',
    });
  });

  it.each([
    ['a registered name', 'broken_random.zip', 200],
    ['a seeded lesson of another type', '6_12_777_WORDS_V1.zip', 200],
    ['an unknown name', 'nothing.zip', 404],
  ])('answer %s with %i', async (_case, name, status) => {
    expect((await fetch(url(name))).status).toBe(status);
  });

  it.each([
    ['404', { status: 404, ended: 'complete' }],
    ['truncated', { status: 200, ended: 'error' }],
    ['never-ending', { status: 200, ended: 'still open' }],
  ])('delivered as %s', async (mode, outcome) => {
    await dev(service().url, 'POST', '/__dev/package-delivery', { mode, count: 1 });
    const size = lessonPackage('6_14_636_SENTENCE_V1.zip')!.length;
    // The limit is there for the never-ending case, which would otherwise hang the test.
    const got = await fetchAll('6_14_636_SENTENCE_V1.zip', { stopAfterMs: 500 });
    expect(got).toMatchObject(outcome);
    // A 404 carries no part of the package, so the size is compared only for the two broken
    // deliveries.
    if (got.status === 200) expect(got.received).toBeLessThan(size);
    // The rule was for one download only.
    expect((await fetchAll('6_14_636_SENTENCE_V1.zip')).received).toBe(size);
  });

  it('throttled, take about the time asked for, in pieces', async () => {
    await dev(service().url, 'POST', '/__dev/package-delivery', { mode: 'throttled', ms: 600 });
    const started = Date.now();
    const got = await fetchAll('6_14_636_SENTENCE_V1.zip');
    expect(got.ended).toBe('complete');
    // The bound is 100 ms below the 600 asked for, to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  });

  it('apply a rule to its package only, until reset', async () => {
    // With no count given, the rule holds for repeated downloads: both requests for this name get
    // 404 while the other package is still served.
    await dev(service().url, 'POST', '/__dev/package-delivery', { mode: '404', name: 'broken_random.zip' });
    expect((await fetch(url('broken_random.zip'))).status).toBe(404);
    expect((await fetch(url('broken_random.zip'))).status).toBe(404);
    expect((await fetch(url('6_14_636_SENTENCE_V1.zip'))).status).toBe(200);
    await dev(service().url, 'POST', '/__dev/reset');
    expect((await fetch(url('broken_random.zip'))).status).toBe(200);
  });

  it('refuse an unknown mode', async () => {
    expect((await dev(service().url, 'POST', '/__dev/package-delivery', { mode: 'slow' })).status).toBe(400);
  });
});
