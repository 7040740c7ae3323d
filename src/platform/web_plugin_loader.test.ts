/*
 * Counts the runs of a fake loader to check that calls share one load and its result, and that a
 * failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './web_plugin_loader';

describe('web plugin loader', () => {
  it('loads once for calls that arrive while the first load runs', async () => {
    // Each run returns a new object, so the toBe checks would fail after a second load.
    const load = vi.fn(async () => ({ id: Math.random() }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls that waited for a failed load, and loads afresh on the next call', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { id: 1 };
    });
    const get = loadOnce(load);
    // Both calls start before the rejection clears the stored promise, so one load fails both.
    const waited = await Promise.allSettled([get(), get()]);
    expect(waited.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);

    offline = false;
    expect(await get()).toEqual({ id: 1 });
    expect(await get()).toBe(await get());
    // One failed load plus one successful load, which the later calls reuse.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
