import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The protected key-value store (keychain on iOS, keystore-backed on Android). */
export interface SecureStoreBackend {
  open(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_PREFIX = 'yayou_parents_';

const pluginBackend: SecureStoreBackend = {
  open: () => SecureStorage.setKeyPrefix(KEY_PREFIX),
  getItem: (key) => SecureStorage.getItem(key),
  setItem: (key, value) => SecureStorage.setItem(key, value),
  removeItem: (key) => SecureStorage.removeItem(key),
};

/**
 * The app's wrapper of the protected store. Every operation runs through one queue and so
 * completes in call order: a removal can never land after a later save, and a read sees
 * every write issued before it.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _opening: Promise<SpUtil> | undefined;
  private static _spf: SecureStoreBackend | undefined;
  private static _backend: SecureStoreBackend = pluginBackend;

  private _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get instance(): Promise<SpUtil> {
    return SpUtil.getInstance();
  }

  /** The single wrapper; every caller, also one arriving while the store opens, waits for the opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return Promise.resolve(SpUtil._instance);
    SpUtil._opening ??= SpUtil._init().then(
      () => {
        SpUtil._instance = new SpUtil();
        return SpUtil._instance;
      },
      (e: unknown) => {
        SpUtil._opening = undefined;
        throw e;
      },
    );
    return SpUtil._opening;
  }

  /** Another store in place of the platform's (tests); forgets the opened one. */
  static setBackend(backend: SecureStoreBackend): void {
    SpUtil._backend = backend;
    SpUtil._instance = undefined;
    SpUtil._opening = undefined;
    SpUtil._spf = undefined;
  }

  private static async _init(): Promise<void> {
    const backend = SpUtil._backend;
    await backend.open();
    SpUtil._spf = backend;
  }

  getString(key: string): Promise<string | null> {
    return this._enqueue((spf) => spf.getItem(key));
  }

  putString(key: string, value: string): Promise<void> {
    return this._enqueue((spf) => spf.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this._enqueue((spf) => spf.removeItem(key));
  }

  private _enqueue<T>(op: (spf: SecureStoreBackend) => Promise<T>): Promise<T> {
    const run = this._queue.then(() => op(SpUtil._spf!));
    // A failed operation fails its own caller only; the next one still runs.
    this._queue = run.catch(() => undefined);
    return run;
  }
}
