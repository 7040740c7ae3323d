/*
 * Records the start-up steps of GlobalConfig.init as strings in one shared list and compares their
 * order. Every collaborator is replaced, so no storage, network or native plugin is touched. The
 * failure cases show which steps stop the sequence and which it survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '../../base/utils/net_utils';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { StorageManager } from '../../business_module/storage_manager';
import { Screen } from '../../framework/screen';
import { AppHooks } from './app_hooks';
import { GlobalConfig } from './global_config';

/**
 * Hoisted because the two mock factories below run before this module's ordinary statements.
 */
const platform = vi.hoisted(() => ({
  initialize: vi.fn(),
  statusBar: vi.fn(),
}));

vi.mock('../../platform/downloader/index', () => ({
  BackgroundDownloader: { initialize: platform.initialize },
}));
vi.mock('../../platform/status_bar/status_bar_util', () => ({
  setTransparentDarkStatusBar: platform.statusBar,
}));

let steps: string[];

beforeEach(() => {
  steps = [];
  // Returns a replacement function that logs its name when called, not when it is set up, and then
  // hands back the given result.
  const step = (name: string, result?: unknown) => () => {
    steps.push(name);
    return result;
  };
  vi.spyOn(AppHooks, 'install').mockImplementation(step('hooks') as never);
  vi.spyOn(StorageManager, 'init').mockImplementation(step('storage', Promise.resolve()) as never);
  vi.spyOn(PreferencesUtil, 'init').mockImplementation(step('preferences', Promise.resolve()) as never);
  vi.spyOn(NetUtils, 'init').mockImplementation(step('net') as never);
  vi.spyOn(Screen, 'setDesignSize').mockImplementation((w, h, d) => {
    steps.push(`design ${w}x${h}@${d}`);
  });
  platform.statusBar.mockImplementation(step('status bar', Promise.resolve()));
  platform.initialize.mockImplementation((opts: { debug: boolean }) => {
    steps.push(`downloader debug=${opts.debug}`);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  platform.initialize.mockReset();
  platform.statusBar.mockReset();
});

describe('GlobalConfig.init', () => {
  it('runs its steps in order', async () => {
    await GlobalConfig.init();
    // The status bar comes before the design size although init does not await it: the call itself
    // runs synchronously and only its outcome is left open.
    expect(steps).toEqual([
      'hooks',
      'storage',
      'preferences',
      'net',
      'status bar',
      'design 375x812@3',
      'downloader debug=false',
    ]);
  });

  it('stops at a failed storage step: no status bar style, no downloader', async () => {
    // Replaces the recording stub with a rejection; init awaits this step, so the error reaches
    // the caller and the later steps are never called.
    vi.mocked(StorageManager.init).mockRejectedValue(new Error('no disk'));
    await expect(GlobalConfig.init()).rejects.toThrow('no disk');
    expect(platform.statusBar).not.toHaveBeenCalled();
    expect(platform.initialize).not.toHaveBeenCalled();
  });

  it('goes on when the status bar cannot be styled', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Init attaches its own catch to this promise, so the rejection becomes a console warning and
    // the downloader still starts.
    platform.statusBar.mockRejectedValue(new Error('no status bar'));
    await GlobalConfig.init();
    expect(steps.at(-1)).toBe('downloader debug=false');
  });
});
