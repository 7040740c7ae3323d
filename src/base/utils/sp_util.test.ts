/*
 * Checks that the secure store is opened once, that its operations take effect in call order, and
 * that a failure does not block later use. The fake store delays each kind of operation by a set
 * time, so the tests can make an earlier call slower than a later one. Each test gets a new store
 * through setBackend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SecureStoreBackend, SpUtil } from './sp_util';

/** A store whose operations take the given time, so that unordered ones would overtake. */
class SlowStore implements SecureStoreBackend {
  readonly data = new Map<string, string>();
  opened = 0;
  delays = { open: 5, get: 0, set: 0, remove: 0 };
  failNextSet = false;

  private wait(ms: number) {
    return new Promise((r) => setTimeout(r, ms));
  }
  async open() {
    // Counted before the wait, so a second opening that overlaps the first would show up too.
    this.opened++;
    await this.wait(this.delays.open);
  }
  async getItem(key: string) {
    await this.wait(this.delays.get);
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.wait(this.delays.set);
    if (this.failNextSet) {
      // Cleared before throwing, so exactly one write fails and the next one succeeds.
      this.failNextSet = false;
      throw new Error('disk full');
    }
    // Data changes only after the wait, so overlapping operations would land in order of their
    // delays, not of their calls.
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    await this.wait(this.delays.remove);
    this.data.delete(key);
  }
}

describe('SpUtil', () => {
  let store: SlowStore;
  beforeEach(() => {
    store = new SlowStore();
    SpUtil.setBackend(store);
  });

  it('opens once for every caller, also those arriving while it opens', async () => {
    const [a, b, c] = await Promise.all([SpUtil.instance, SpUtil.getInstance(), SpUtil.instance]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(store.opened).toBe(1);
  });

  it('reads back what it stored; a missing key is null', async () => {
    const sp = await SpUtil.instance;
    await sp.putString('TokenEntity', '{"phone":"13800000000"}');
    expect(await sp.getString('TokenEntity')).toBe('{"phone":"13800000000"}');
    await sp.remove('TokenEntity');
    expect(await sp.getString('TokenEntity')).toBeNull();
  });

  it('a slow removal issued before a later save cannot overwrite it', async () => {
    const sp = await SpUtil.instance;
    await sp.putString('TokenEntity', 'old');
    // Without ordering, the save would land at once and the removal 30 ms later would delete
    // "new".
    store.delays = { ...store.delays, remove: 30, set: 0 };
    const removal = sp.remove('TokenEntity');
    const save = sp.putString('TokenEntity', 'new');
    await Promise.all([removal, save]);
    expect(store.data.get('TokenEntity')).toBe('new');
  });

  it('a slow save issued before a removal does not bring the key back', async () => {
    const sp = await SpUtil.instance;
    store.delays = { ...store.delays, set: 30, remove: 0 };
    const save = sp.putString('TokenEntity', 'x');
    const removal = sp.remove('TokenEntity');
    const read = sp.getString('TokenEntity');
    await Promise.all([save, removal]);
    expect(await read).toBeNull();
    // Had the removal run first, the save finishing 30 ms later would have left "x" behind.
    expect(store.data.has('TokenEntity')).toBe(false);
  });

  it('a failed write fails its caller only; the next operations still run', async () => {
    const sp = await SpUtil.instance;
    store.failNextSet = true;
    await expect(sp.putString('a', '1')).rejects.toThrow('disk full');
    await sp.putString('a', '2');
    expect(await sp.getString('a')).toBe('2');
  });

  it('a failed opening is retried by the next caller', async () => {
    let fail = true;
    // Spreading an instance copies its own fields but not the methods of its class, so the four
    // operations are written out; the arrows call through the store to keep its "this".
    const flaky: SecureStoreBackend = {
      ...store,
      open: async () => {
        if (fail) throw new Error('locked');
      },
      getItem: (k) => store.getItem(k),
      setItem: (k, v) => store.setItem(k, v),
      removeItem: (k) => store.removeItem(k),
    };
    SpUtil.setBackend(flaky);
    await expect(SpUtil.instance).rejects.toThrow('locked');
    fail = false;
    // The same backend now opens, so this passes only if the rejected opening was not kept for
    // later callers.
    await expect(SpUtil.instance).resolves.toBeInstanceOf(SpUtil);
  });
});
