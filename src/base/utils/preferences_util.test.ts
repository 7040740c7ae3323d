/*
 * Checks the in-memory preferences against a fake store whose timing the tests control. Reads are
 * served from memory after one load, while writes change memory first and then go through a queue
 * to the store. The state under test is static, so each test begins by setting a new backend,
 * which also clears what the previous one loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type PreferencesBackend, PreferencesUtil } from './preferences_util';

class MemoryPreferences implements PreferencesBackend {
  readonly data: Map<string, string>;
  writes: string[] = [];
  /**
   * Holds back keys() until it resolves, which lets a test act in the middle of a load.
   */
  gate: Promise<void> = Promise.resolve();
  constructor(entries: Record<string, string> = {}) {
    this.data = new Map(Object.entries(entries));
  }
  async keys() {
    await this.gate;
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // The value "slow" takes 20 ms and others 0, so writes sent without a queue would finish in
    // the wrong order.
    await new Promise((r) => setTimeout(r, value === 'slow' ? 20 : 0));
    this.writes.push(`set ${key}=${value}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push(`remove ${key}`);
    this.data.delete(key);
  }
}

describe('PreferencesUtil', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences({ CurrentBabyId: '7', name: 'Amy', broken: '7.5' });
    PreferencesUtil.setBackend(store);
  });

  it('reads nothing before init, then every stored key synchronously', async () => {
    expect(PreferencesUtil.isReady).toBe(false);
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBeNull();
    await PreferencesUtil.init();
    expect(PreferencesUtil.isReady).toBe(true);
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBe(7);
    expect(PreferencesUtil.getString('name')).toBe('Amy');
    expect(PreferencesUtil.getString('missing')).toBeNull();
  });

  // The twenty nines pass the digit pattern but exceed the safe integer range, so they give null
  // rather than a rounded number.
  it.each([
    ['7.5', null],
    ['abc', null],
    ['', null],
    ['-3', -3],
    ['99999999999999999999', null],
  ])('getInt of the stored text %j is %j', async (text, value) => {
    store.data.set('k', text);
    await PreferencesUtil.init();
    expect(PreferencesUtil.getInt('k')).toBe(value);
  });

  it('shares one load among callers', async () => {
    let calls = 0;
    const keys = store.keys.bind(store);
    store.keys = () => {
      calls++;
      return keys();
    };
    await Promise.all([PreferencesUtil.init(), PreferencesUtil.init()]);
    await PreferencesUtil.init();
    expect(calls).toBe(1);
  });

  it('writes show at once and reach the store in call order', async () => {
    await PreferencesUtil.init();
    const first = PreferencesUtil.setString('CurrentBabyId', 'slow');
    const second = PreferencesUtil.setInt('CurrentBabyId', 9);
    const third = PreferencesUtil.remove('name');
    // Read before any promise is awaited: memory already holds the last value while the store has
    // yet to receive it.
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBe(9);
    expect(PreferencesUtil.getString('name')).toBeNull();
    await Promise.all([first, second, third]);
    expect(store.writes).toEqual(['set CurrentBabyId=slow', 'set CurrentBabyId=9', 'remove name']);
    expect(store.data.get('CurrentBabyId')).toBe('9');
  });

  it('a write made while the load runs is not undone by it', async () => {
    let open!: () => void;
    store.gate = new Promise((r) => {
      open = r;
    });
    const loading = PreferencesUtil.init();
    void PreferencesUtil.remove('CurrentBabyId');
    // The store's set waits for a timer while the load runs on promise callbacks alone, so the
    // load still reads "Amy"; the key being marked as touched is what keeps "Bob".
    void PreferencesUtil.setString('name', 'Bob');
    open();
    await loading;
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBeNull();
    expect(PreferencesUtil.getString('name')).toBe('Bob');
  });

  it('refuses to store a number that is not an integer', async () => {
    await expect(PreferencesUtil.setInt('CurrentBabyId', 1.5)).rejects.toThrow(TypeError);
    // The value is refused before it reaches the queue, so no write is recorded.
    expect(store.writes).toEqual([]);
  });
});
