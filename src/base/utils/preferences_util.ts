import { Preferences } from '@capacitor/preferences';

/** The platform's plain key-value preferences store. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const pluginBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const INTEGER = /^-?\d+$/;

/**
 * The preferences store read synchronously: `init` loads every key into memory once. Writes
 * change memory at once and reach the store in call order; the promise tells when.
 */
export class PreferencesUtil {
  private static _backend: PreferencesBackend = pluginBackend;
  private static _values = new Map<string, string>();
  // Keys written or removed in this process; a load still running must not undo them.
  private static _touched = new Set<string>();
  private static _ready = false;
  private static _loading: Promise<void> | undefined;
  private static _queue: Promise<unknown> = Promise.resolve();

  /** Loads the store; later calls share the first load (a failed load can be retried). */
  static init(): Promise<void> {
    PreferencesUtil._loading ??= PreferencesUtil._load().catch((e: unknown) => {
      PreferencesUtil._loading = undefined;
      throw e;
    });
    return PreferencesUtil._loading;
  }

  static get isReady(): boolean {
    return PreferencesUtil._ready;
  }

  /** Another store in place of the platform's (tests); forgets everything loaded. */
  static setBackend(backend: PreferencesBackend): void {
    PreferencesUtil._backend = backend;
    PreferencesUtil._values = new Map();
    PreferencesUtil._touched = new Set();
    PreferencesUtil._ready = false;
    PreferencesUtil._loading = undefined;
    PreferencesUtil._queue = Promise.resolve();
  }

  static getString(key: string): string | null {
    return PreferencesUtil._values.get(key) ?? null;
  }

  /** The integer under the key; null when absent or not an integer. */
  static getInt(key: string): number | null {
    const text = PreferencesUtil._values.get(key);
    if (text === undefined || !INTEGER.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  static setString(key: string, value: string): Promise<void> {
    PreferencesUtil._touched.add(key);
    PreferencesUtil._values.set(key, value);
    const backend = PreferencesUtil._backend;
    return PreferencesUtil._enqueue(() => backend.set(key, value));
  }

  static setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return PreferencesUtil.setString(key, `${value}`);
  }

  static remove(key: string): Promise<void> {
    PreferencesUtil._touched.add(key);
    PreferencesUtil._values.delete(key);
    const backend = PreferencesUtil._backend;
    return PreferencesUtil._enqueue(() => backend.remove(key));
  }

  private static async _load(): Promise<void> {
    const backend = PreferencesUtil._backend;
    const keys = await backend.keys();
    const loaded = new Map<string, string>();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== null) loaded.set(key, value);
    }
    for (const [key, value] of loaded) {
      if (!PreferencesUtil._touched.has(key)) PreferencesUtil._values.set(key, value);
    }
    PreferencesUtil._ready = true;
  }

  private static _enqueue(op: () => Promise<void>): Promise<void> {
    const run = PreferencesUtil._queue.then(op);
    PreferencesUtil._queue = run.catch(() => undefined);
    return run;
  }
}
