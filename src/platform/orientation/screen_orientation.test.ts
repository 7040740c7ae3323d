/*
 * Checks where an orientation request ends up: on a device in the plugin's lock plus an unturned
 * frame, in a browser in the frame's turn alone. The plugin and the platform flag are mocked, but
 * Screen is real and keeps its state between cases, so it is put back to portrait after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn(() => Promise.resolve());
const native = { value: false };

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
vi.mock('../app/app_platform', () => ({
  AppPlatform: {
    // A getter, so that each case can switch the platform after the modules have loaded.
    get isNative() {
      return native.value;
    },
  },
}));

/**
 * Loaded dynamically, below the constants: the mock factory reads `lock` when it runs, which a
 * static import would bring about before `lock` is initialised.
 */
const { ScreenOrientationUtil } = await import('./screen_orientation');
const { Screen } = await import('../../framework/screen');

afterEach(() => {
  lock.mockClear();
  Screen.setOrientation('portrait');
});

describe('ScreenOrientationUtil', () => {
  it.each([
    ['lockLandscape', 'landscape-secondary', 'landscape'],
    ['lockLandscapeLeft', 'landscape-primary', 'landscape'],
    ['lockPortrait', 'portrait-primary', 'portrait'],
  ] as const)('%s on a device locks %s; the frame follows the window, unturned', (method, type, frame) => {
    native.value = true;
    // The reset leaves portrait behind, so start from landscape or the check would pass without
    // any change.
    if (frame === 'portrait') Screen.setOrientation('landscape');
    ScreenOrientationUtil[method]();
    expect(lock).toHaveBeenCalledWith({ orientation: type });
    expect(Screen.orientation).toBe(frame);
    // The system turns the window, so an upright window is never met by a turned frame.
    expect(Screen.uprightTurn).toBe(0);
    expect(Screen.frameFor(375, 812).turn).toBe(0);
  });

  // The top on the right means turning an upright phone clockwise, so the picture turns the other way.
  it.each([
    ['lockLandscape', 'landscape', -90],
    ['lockLandscapeLeft', 'landscape', 90],
    ['lockPortrait', 'portrait', 0],
  ] as const)(
    '%s in a browser turns the phone frame to %s, by %i° in an upright window',
    (method, frame, turn) => {
      native.value = false;
      if (frame === 'portrait') Screen.setOrientation('landscape', -90);
      ScreenOrientationUtil[method]();
      expect(Screen.orientation).toBe(frame);
      expect(Screen.frameFor(375, 812).turn).toBe(turn);
      // A window already wider than tall gets no turn, whichever frame was asked for.
      expect(Screen.frameFor(812, 375).turn).toBe(0);
      expect(lock).not.toHaveBeenCalled();
    },
  );

  it('does not let a refused lock escape', async () => {
    native.value = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lock.mockImplementationOnce(() => Promise.reject(new Error('not supported')));
    expect(() => ScreenOrientationUtil.lockLandscape()).not.toThrow();
    // The rejection is handled in a microtask, so yield before looking for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
