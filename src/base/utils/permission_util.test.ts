/*
 * Checks how the permission answers follow from a check and, when that is not "granted", a
 * request. One fake platform of mock functions is handed in once for the whole file, and each test
 * sets its answers before calling. The mocks are reset before each test, so the "not called"
 * assertions see that test's calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from './permission_util';

const plugin = {
  platform: 'android' as 'android' | 'ios' | 'web',
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
};

PermissionUtil.setPlatform({
  // A getter, so that a test can change plugin.platform after the single setPlatform call; a plain
  // value would stay at "android".
  get isAndroid() {
    return plugin.platform === 'android';
  },
  checkPermissions: plugin.checkPermissions,
  requestPermissions: plugin.requestPermissions,
});

const status = (microphone: string, storage = 'prompt') => ({ microphone, storage });

describe('PermissionUtil', () => {
  beforeEach(() => {
    plugin.platform = 'android';
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset();
  });

  it('a granted microphone gives true without a request', async () => {
    plugin.checkPermissions.mockResolvedValue(status('granted'));
    expect(await PermissionUtil.checkMicrophone()).toBe(true);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('otherwise it requests, and a request ending %s gives %s', async (answer, result) => {
    // "prompt" is not "granted", so the result comes from the request's answer alone.
    plugin.checkPermissions.mockResolvedValue(status('prompt'));
    plugin.requestPermissions.mockResolvedValue(status(answer));
    expect(await PermissionUtil.checkMicrophone()).toBe(result);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['microphone'] });
  });

  it('a platform failure is a refusal', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await PermissionUtil.checkMicrophone()).toBe(false);
  });

  it.each(['ios', 'web'] as const)('checkStorage on %s is true without any prompt', async (platform) => {
    plugin.platform = platform;
    expect(await PermissionUtil.checkStorage()).toBe(true);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('checkStorage on Android asks for the storage permission', async () => {
    // The two names differ here on purpose: reading the microphone's state by mistake would return
    // true without a request, and the last assertion would fail.
    plugin.checkPermissions.mockResolvedValue(status('granted', 'denied'));
    plugin.requestPermissions.mockResolvedValue(status('granted', 'granted'));
    expect(await PermissionUtil.checkStorage()).toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['storage'] });
  });

  it('before the app has handed in a platform, nothing is granted and nothing asked', async () => {
    // The platform is kept in a module variable that is already set, so the module is loaded again
    // to get a copy where it is still null.
    vi.resetModules();
    const { PermissionUtil: fresh } = await import('./permission_util');
    expect([await fresh.checkMicrophone(), await fresh.checkStorage()]).toEqual([false, false]);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });
});
