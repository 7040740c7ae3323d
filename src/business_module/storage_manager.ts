import { FileSystemProvider } from '../base/utils/file_system';
import { PreferencesUtil } from '../base/utils/preferences_util';
import { AppPlatform } from '../platform/app/app_platform';

const JSON_STORE_FILE = 'app_store.json';

/** A small JSON key-value file in the documents directory. */
export class JsonFileStore {
  private _data: Record<string, unknown> = {};
  private _path: string | undefined;

  get isReady(): boolean {
    return this._path !== undefined;
  }

  /** Reads the file, creating it when missing. A file that does not hold a JSON object starts over empty. */
  async open(documentsDirectory: string): Promise<void> {
    const fs = FileSystemProvider.current;
    const path = `${documentsDirectory}/${JSON_STORE_FILE}`;
    const entry = await fs.stat(path);
    let data: Record<string, unknown> | undefined;
    if (entry?.type === 'file') {
      try {
        const parsed: unknown = JSON.parse(await fs.readText(path));
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
          data = parsed as Record<string, unknown>;
        }
      } catch (e) {
        console.warn('JsonFileStore: unreadable store, starting empty', e);
      }
    }
    if (data === undefined) {
      data = {};
      await fs.writeText(path, '{}');
    }
    this._data = data;
    this._path = path;
  }

  get(key: string): unknown {
    return this._data[key];
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this._path === undefined) throw new Error('JsonFileStore is not open');
    this._data = { ...this._data, [key]: value };
    await FileSystemProvider.current.writeText(this._path, JSON.stringify(this._data));
  }
}

/** The platform directories, found once at start-up, and the storage root they give. */
export class StorageManager {
  /** The app's temporary directory; null until `init` has found it. */
  static temporaryDirectory: string | null = null;
  /** Android's external storage directory for the app; null elsewhere. */
  static externalStorage: string | null = null;
  static readonly jsonStore = new JsonFileStore();

  private static _init: Promise<void> | undefined;
  private static _ready = false;

  /**
   * The start-up steps, one after another. Every caller shares the one run, so file work can
   * await it instead of reading an empty root; after a failure the next call runs it again.
   */
  static init(): Promise<void> {
    StorageManager._init ??= StorageManager._run().catch((e: unknown) => {
      StorageManager._init = undefined;
      throw e;
    });
    return StorageManager._init;
  }

  static get isReady(): boolean {
    return StorageManager._ready;
  }

  /** The storage root; the empty text until `init` has finished or when the platform has none. */
  static findLocalPath(): string {
    if (!StorageManager._ready) return '';
    const root = AppPlatform.isAndroid ? StorageManager.externalStorage : StorageManager.temporaryDirectory;
    return root ?? '';
  }

  private static async _run(): Promise<void> {
    const fs = FileSystemProvider.current;
    StorageManager.temporaryDirectory = await fs.rootPath('temporary');
    if (AppPlatform.isAndroid) {
      // A device without external storage has no root: it stays absent, and the root is empty.
      StorageManager.externalStorage = await fs.rootPath('external').catch(() => null);
    }
    await PreferencesUtil.init();
    await StorageManager.jsonStore.open(await fs.rootPath('documents'));
    StorageManager._ready = true;
  }
}
