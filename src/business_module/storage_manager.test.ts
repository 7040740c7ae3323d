import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './util/memory_file_system';
import { freshStorage } from './util/storage_test_kit';

const device = vi.hoisted(() => ({ platform: 'ios' }));
vi.mock('../platform/app/app_platform', () => ({
  AppPlatform: {
    get isAndroid() {
      return device.platform === 'android';
    },
  },
}));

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
    expect(rootPath).toHaveBeenCalledTimes(2);
    expect(s.PreferencesUtil.getInt('CurrentBabyId')).toBe(7);
    expect(s.StorageManager.jsonStore.isReady).toBe(true);
    expect(await fs.readText('/docs/app_store.json')).toBe('{}');
  });

  it.each([
    ['an object', '{"a":1}', 1, '{"a":1}'],
    ['broken JSON', '{"a":', undefined, '{}'],
    ['an array', '[1]', undefined, '{}'],
  ])('a JSON store file holding %s', async (_c, text, a, after) => {
    const fs = new MemoryFileSystem(roots);
    await fs.writeText('/docs/app_store.json', text);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await freshStorage(fs);
    await s.StorageManager.init();
    expect(s.StorageManager.jsonStore.get('a')).toBe(a);
    expect(await fs.readText('/docs/app_store.json')).toBe(after);
  });

  it('a failing step fails init, skips the later steps and can be retried', async () => {
    device.platform = 'android';
    const fs = new MemoryFileSystem({ temporary: '/tmp', documents: '/docs' });
    const s = await freshStorage(fs);
    await expect(s.StorageManager.init()).rejects.toThrow('No external directory');
    expect(s.StorageManager.isReady).toBe(false);
    expect(s.StorageManager.findLocalPath()).toBe('');
    expect(s.PreferencesUtil.isReady).toBe(false);
    expect(fs.has('/docs/app_store.json')).toBe(false);
    device.platform = 'ios';
    await s.StorageManager.init();
    expect(s.StorageManager.findLocalPath()).toBe('/tmp');
  });

  it('file work issued before init waits for it instead of using an empty root', async () => {
    const s = await freshStorage(new MemoryFileSystem(roots));
    const download = s.FilePathUtil.getInstance().findDownloadPath();
    expect(await download).toBe('/tmp/Download');
    expect(s.fs.has('/tmp/Download')).toBe(true);
    expect(s.fs.has('/Download')).toBe(false);
  });
});
