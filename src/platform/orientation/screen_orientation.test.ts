import { afterEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn(() => Promise.resolve());
const native = { value: false };

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
vi.mock('../app/app_platform', () => ({
  AppPlatform: {
    get isNative() {
      return native.value;
    },
  },
}));

const { ScreenOrientationUtil } = await import('./screen_orientation');
const { Screen } = await import('../../framework/screen');

afterEach(() => {
  lock.mockClear();
  Screen.setOrientation('portrait');
});

describe('ScreenOrientationUtil', () => {
  it.each([
    ['lockLandscape', 'landscape-secondary'],
    ['lockPortrait', 'portrait-primary'],
  ] as const)('%s on a device locks %s', (method, type) => {
    native.value = true;
    ScreenOrientationUtil[method]();
    expect(lock).toHaveBeenCalledWith({ orientation: type });
  });

  it.each([
    ['lockLandscape', 'landscape'],
    ['lockPortrait', 'portrait'],
  ] as const)('%s in a browser turns the phone frame to %s', (method, frame) => {
    native.value = false;
    if (frame === 'portrait') Screen.setOrientation('landscape');
    ScreenOrientationUtil[method]();
    expect(Screen.orientation).toBe(frame);
    expect(lock).not.toHaveBeenCalled();
  });

  it('does not let a refused lock escape', async () => {
    native.value = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lock.mockImplementationOnce(() => Promise.reject(new Error('not supported')));
    expect(() => ScreenOrientationUtil.lockLandscape()).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
