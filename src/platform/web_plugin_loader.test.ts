import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './web_plugin_loader';

describe('web plugin loader', () => {
  it('loads once for calls that arrive while the first load runs', async () => {
    const load = vi.fn(async () => ({ id: Math.random() }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
