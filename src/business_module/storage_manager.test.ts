/*
 * Checks how StorageManager prepares storage at start-up: which directory becomes the root on each
 * platform, that concurrent callers share one run, and what a failure leaves behind. Each test
 * builds a memory file system, passes it to freshStorage and works with the classes returned from
 * there. The platform comes from a mocked AppPlatform and has to be chosen before init, because
 * the run reads it to decide whether to look for external storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../base/utils/memory_file_system';
import { freshStorage } from './util/storage_test_kit';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 */
const device = vi.hoisted(() => ({ platform: 'ios' }));
vi.mock('../platform/app/app_platform', () => ({
  AppPlatform: {
    // Being a getter, this follows changes of the platform made after the mock was installed.
    get isAndroid() {
      return device.platform === 'android';
    },
  },
}));

/**
 * Three different paths, so that a result shows which directory was picked.
 */
const roots = { temporary: '/tmp', external: '/sdcard/app', documents: '/docs' };

describe('StorageManager', () => {
  beforeEach(() => {
    device.platform = 'ios';
  });

  it.each([
    ['ios', '/tmp', null],
    ['web', '/tmp', null],
    ['android', '/sdcard/app', '/sdcard/app'],
  ])('on %s the storage root is %s', async (platform, root, external) => {
    device.platform = platform;
    const s = await freshStorage(new MemoryFileSystem(roots));
    // Before init the root reads as empty on all three platforms.
    expect(s.StorageManager.findLocalPath()).toBe('');
    await s.StorageManager.init();
    expect(s.StorageManager.temporaryDirectory).toBe('/tmp');
    expect(s.StorageManager.externalStorage).toBe(external);
    expect(s.StorageManager.findLocalPath()).toBe(root);
  });

  it('opens the preferences and the JSON file store, once for all callers', async () => {
    const fs = new MemoryFileSystem(roots);
    const rootPath = vi.spyOn(fs, 'rootPath');
    const s = await freshStorage(fs);
    await Promise.all([s.StorageManager.init(), s.StorageManager.init()]);
    await s.StorageManager.init();
    // One run off Android asks twice, for the temporary and the documents directory. A second run
    // would bring the count to four.
    expect(rootPath).toHaveBeenCalledTimes(2);
    expect(s.PreferencesUtil.getInt('CurrentBabyId')).toBe(7);
    expect(s.StorageManager.jsonStore.isReady).toBe(true);
    expect(await fs.readText('/docs/app_store.json')).toBe('{}');
  });

  // Columns: the file's text, the value then read under "a", and the file's text after init. Valid
  // JSON that is not an object is replaced just like broken JSON.
  it.each([
    ['an object', '{"a":1}', 1, '{"a":1}'],
    ['broken JSON', '{"a":', undefined, '{}'],
    ['an array', '[1]', undefined, '{}'],
  ])('a JSON store file holding %s', async (_c, text, a, after) => {
    const fs = new MemoryFileSystem(roots);
    await fs.writeText('/docs/app_store.json', text);
    // Silences the warning that the broken JSON causes; the array is replaced without one.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await freshStorage(fs);
    await s.StorageManager.init();
    expect(s.StorageManager.jsonStore.get('a')).toBe(a);
    expect(await fs.readText('/docs/app_store.json')).toBe(after);
  });

  it('a failing step fails init, skips the later steps and can be retried', async () => {
    device.platform = 'android';
    const fs = new MemoryFileSystem(roots);
    // The first directory asked for is the temporary one, so the run stops at its first step. The
    // rejection applies once, which lets the retry below succeed.
    vi.spyOn(fs, 'rootPath').mockRejectedValueOnce(new Error('No temporary directory'));
    const s = await freshStorage(fs);
    await expect(s.StorageManager.init()).rejects.toThrow('No temporary directory');
    expect(s.StorageManager.isReady).toBe(false);
    expect(s.StorageManager.externalStorage).toBe(null);
    expect(s.StorageManager.findLocalPath()).toBe('');
    expect(s.PreferencesUtil.isReady).toBe(false);
    expect(fs.has('/docs/app_store.json')).toBe(false);
    // Works because the failed run cleared the shared promise; otherwise this call would get the
    // same rejection again.
    await s.StorageManager.init();
    expect(s.StorageManager.findLocalPath()).toBe('/sdcard/app');
  });

  it('an Android device without external storage has no root, and file work fails', async () => {
    device.platform = 'android';
    // Leaving out the external root must not fail init: the later steps still run, and only the
    // root stays empty.
    const s = await freshStorage(new MemoryFileSystem({ temporary: '/tmp', documents: '/docs' }));
    await s.StorageManager.init();
    expect(s.StorageManager.externalStorage).toBe(null);
    expect(s.StorageManager.findLocalPath()).toBe('');
    expect(s.PreferencesUtil.isReady).toBe(true);
    expect(s.StorageManager.jsonStore.isReady).toBe(true);
    // An empty root must be an error here, since joining it with "/Download" would give a folder
    // at the top of the file system.
    await expect(s.FilePathUtil.getInstance().findDownloadPath()).rejects.toThrow(s.UnsafePathError);
    expect(s.fs.has('/Download')).toBe(false);
  });

  it('file work issued before init waits for it instead of using an empty root', async () => {
    const s = await freshStorage(new MemoryFileSystem(roots));
    // init is not called in this test; findDownloadPath has to wait for it by itself.
    const download = s.FilePathUtil.getInstance().findDownloadPath();
    expect(await download).toBe('/tmp/Download');
    expect(s.fs.has('/tmp/Download')).toBe(true);
    expect(s.fs.has('/Download')).toBe(false);
  });
});
