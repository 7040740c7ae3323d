/*
 * Runs the controllers of three settings screens, for the download cache, the app version and the
 * feedback form, inside a test app with registered routes. A test opens its page through `open`,
 * drives the controller directly, and reads the result from its fields, the recorded toasts, the
 * overlay and the page stack. Cache, platform info and the picker sheet are replaced by spies, so
 * a test decides what they return or how they fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCacheUtil } from '../../../business_module/util/app_cache_util';
import { PickerSheet } from '../../../business_module/widgets/picker_sheet';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { AppPlatform } from '../../../platform/app/app_platform';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { AboutTavoriController } from './about_tavori_controller';
import { FEEDBACK_SUBMIT_MS, FeedBackController } from './feed_back_controller';
import { SystemSettingController } from './system_setting_controller';

let toasts: string[];

/**
 * Navigation comes first because `Nav.topPage` has to be the new page when the controller is
 * registered; in the other order the page below would own it. The navigation promise is not
 * awaited, so this relies on the page being on the stack at once.
 */
function open<T extends object>(route: string, make: () => T): T {
  void Nav.toNamed(route);
  return Get.put(make(), { owner: Nav.topPage });
}

// The tab page becomes the bottom of the stack, which is what the feedback test expects to find
// once its form has closed. Warnings are muted because the failure paths log through
// `console.warn`.
beforeEach(() => {
  toasts = setUpApp(['/system_setting_page', '/about_tavori_page', '/feed_back_page']);
  void Nav.offAllNamed('tab_navigator_page');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers return before the teardown, so the fake clock of one test cannot reach the next.
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

describe('settings', () => {
  it('shows 0.0B until the cache is measured, then its size', async () => {
    vi.spyOn(AppCacheUtil.prototype, 'loadApplicationCacheString').mockResolvedValue('1.50K');
    const c = open('/system_setting_page', () => new SystemSettingController());
    // No await lies between opening the page and this check, so the mocked size cannot have
    // arrived yet and the initial value is still visible.
    expect(c.cacheSize).toBe('0.0B');
    await vi.waitFor(() => expect(c.cacheSize).toBe('1.50K'));
  });

  it('clearing deletes, measures again and says so, under the overlay', async () => {
    // Measurements take these in order: the one on opening gets 1.50K, the one after clearing gets
    // 0.00B.
    const sizes = ['1.50K', '0.00B'];
    vi.spyOn(AppCacheUtil.prototype, 'loadApplicationCacheString').mockImplementation(
      async () => sizes.shift()!,
    );
    const clear = vi.spyOn(AppCacheUtil.prototype, 'clearApplicationCache').mockResolvedValue();
    const c = open('/system_setting_page', () => new SystemSettingController());
    // The opening measurement must have used up the first size before clearing starts, or the two
    // could swap results.
    await vi.waitFor(() => expect(c.cacheSize).toBe('1.50K'));
    const clearing = c.clearApplicationCache();
    // The overlay opens before the method's first await, so it can be seen while the promise is
    // still pending.
    expect(overlayOpen()).toBe(true);
    await clearing;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(c.cacheSize).toBe('0.00B');
    expect(toasts).toEqual(['清除缓存成功']);
    expect(overlayOpen()).toBe(false);
  });

  it('a failed clearing closes the overlay and says so', async () => {
    vi.spyOn(AppCacheUtil.prototype, 'loadApplicationCacheString').mockResolvedValue('1.50K');
    vi.spyOn(AppCacheUtil.prototype, 'clearApplicationCache').mockRejectedValue(new Error('locked'));
    const c = open('/system_setting_page', () => new SystemSettingController());
    // The rejection is handled inside the method, so this await completes normally and the toast
    // is the sign of failure.
    await c.clearApplicationCache();
    expect(overlayOpen()).toBe(false);
    expect(toasts).toEqual(['清除缓存失败，请重试']);
  });
});

describe('about', () => {
  it.each([
    [async () => ({ id: 'x', version: '1.2.0', build: '1' }), '1.2.0'],
    [() => Promise.reject(new Error('no package')), ''],
  ])('reads the version name', async (info, version) => {
    // The row supplies a function rather than a promise, so the rejection comes into being only
    // when the controller asks for the info.
    vi.spyOn(AppPlatform, 'getInfo').mockImplementation(info);
    const c = open('/about_tavori_page', () => new AboutTavoriController());
    await flush();
    expect(c.appVersion).toBe(version);
  });
});

describe('feedback', () => {
  // One field is empty in each row, so the toast shows which of the two checks stopped the
  // submission.
  it.each([
    ['', '说明', '请选择反馈类型'],
    ['其他问题', '', '请输入反馈内容'],
  ])('type %j, text %j: %s', (type, text, toast) => {
    const c = open('/feed_back_page', () => new FeedBackController());
    c.setFeedBackType(type);
    c.contentController.setText(text);
    c.submit();
    expect(toasts).toEqual([toast]);
    expect(overlayOpen()).toBe(false);
  });

  it('a text of blanks counts; after one second the form closes with the toast, sending nothing', async () => {
    // The fake clock has to be in place before `submit` starts its delay, otherwise advancing the
    // time would not fire it.
    vi.useFakeTimers();
    const fetch = vi.spyOn(globalThis, 'fetch');
    const c = open('/feed_back_page', () => new FeedBackController());
    c.setFeedBackType('系统bug');
    c.contentController.setText('   ');
    c.submit();
    expect(overlayOpen()).toBe(true);
    // One millisecond short of the delay the form is still on top; the next one closes it, which
    // pins the delay exactly.
    vi.advanceTimersByTime(FEEDBACK_SUBMIT_MS - 1);
    expect(pageNames().at(-1)).toBe('/feed_back_page');
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['提交成功']);
    expect(pageNames()).toEqual(['tab_navigator_page']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('the type sheet starts on the chosen type; cancel keeps it', async () => {
    const c = open('/feed_back_page', () => new FeedBackController());
    const sheet = vi.spyOn(PickerSheet, 'showSinglePicker').mockResolvedValueOnce('内容质量');
    await c.showTypeDialog();
    // The second argument is the choice the sheet starts on, still empty on the first call.
    expect(sheet.mock.calls[0]).toEqual([['操作问题', '内容质量', '美观问题', '系统bug', '其他问题'], '']);
    // Null stands for a cancelled sheet. The second call must start on the type picked by the
    // first, and that type must survive the cancel.
    sheet.mockResolvedValueOnce(null);
    await c.showTypeDialog();
    expect(sheet.mock.calls[1]![1]).toBe('内容质量');
    expect(c.feedBackType).toBe('内容质量');
  });
});
