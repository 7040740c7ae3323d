/*
 * Builds an isolated set of storage classes for a test. The module cache is emptied, then the
 * modules are imported again and given the in-memory file system and preferences, so static state
 * such as singletons starts anew on each call.
 */
import { vi } from 'vitest';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';

/**
 * Tests should take the classes from here: an UnsafePathError imported statically is a different
 * class, and instanceof would fail.
 */
export type Storage = {
  fs: MemoryFileSystem;
  StorageManager: typeof import('../storage_manager').StorageManager;
  FilePathUtil: typeof import('./file_path_util').FilePathUtil;
  AppCacheUtil: typeof import('./app_cache_util').AppCacheUtil;
  UnsafePathError: typeof import('../../base/utils/path_segment').UnsafePathError;
  checkPathSegment: typeof import('../../base/utils/path_segment').checkPathSegment;
  PreferencesUtil: typeof import('../../base/utils/preferences_util').PreferencesUtil;
};

/** Fresh storage classes over an in-memory file system and preferences store. */
export async function freshStorage(fs = new MemoryFileSystem()): Promise<Storage> {
  // Must precede the imports below, which would otherwise return cached modules. Passing the same
  // fs again keeps its files while the class state is fresh.
  vi.resetModules();
  const { FileSystemProvider } = await import('../../base/utils/file_system');
  const { PreferencesUtil } = await import('../../base/utils/preferences_util');
  FileSystemProvider.use(fs);
  const prefs = new Map<string, string>([['CurrentBabyId', '7']]);
  PreferencesUtil.setBackend({
    keys: async () => [...prefs.keys()],
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  });
  const { StorageManager } = await import('../storage_manager');
  const { FilePathUtil } = await import('./file_path_util');
  const { UnsafePathError, checkPathSegment } = await import('../../base/utils/path_segment');
  const { AppCacheUtil } = await import('./app_cache_util');
  return {
    fs,
    StorageManager,
    FilePathUtil,
    AppCacheUtil,
    PreferencesUtil,
    UnsafePathError,
    checkPathSegment,
  };
}
