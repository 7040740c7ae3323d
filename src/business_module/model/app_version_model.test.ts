/*
 * Checks the update flow from version comparison through the request for the latest release to the
 * dialog and the store address. Requests go to a development service whose answers the tests
 * arrange, while platform and package data come from spies and the URL launcher is mocked, so no
 * store opens. The dialog is not mounted in a page: tests take its props from the route on top of
 * Nav's stack and call the callbacks themselves. Nav's stack, the spies and the launcher's
 * recorded calls outlive a single test, so they are reset after each one.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../base/utils/dev_service_fixture';
import { Nav } from '../../framework/navigator';
import { AppPlatform, type PlatformName } from '../../platform/app/app_platform';
import { UrlLauncher } from '../../platform/app/url_launcher';
import { Api } from '../api/api';
import type { AgreemenHintDialogProps } from '../widgets/agreemen_hint_dialog';
import { AppVersionModel } from './app_version_model';
import { AppVersionInfo } from './entity/index';

// Vitest hoists this above the imports, so the model under test receives these functions too. Both
// answer true unless a test overrides them.
vi.mock('../../platform/app/url_launcher', () => ({
  UrlLauncher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
}));

const PARENTS = 'com.brenko.tavori.ai.parents';
const TEACHERS = 'com.brenko.tavori.ai.employee';
/**
 * Expected prefix of the web page that openAppStore falls back to; it has to match
 * AppConfig.androidMarketHost plus the path the model appends.
 */
const MARKET = 'https://a.app.qq.com/o/simple.jsp?pkgname=';

const dev = DevServiceFixture.forThisFile();

/**
 * Only the platform getter and getInfo are replaced, so the model's isAndroid and isIOS checks
 * must follow from that getter. The default version 1.2.9 is what the latest versions below are
 * measured against.
 */
function installed(platform: PlatformName, id = PARENTS, version = '1.2.9') {
  vi.spyOn(AppPlatform, 'platform', 'get').mockReturnValue(platform);
  vi.spyOn(AppPlatform, 'getInfo').mockResolvedValue({ id, version, build: '1' });
}

beforeEach(async () => {
  // Tests look at Nav.stack right after a close, so route transitions get no duration.
  Nav.transitionMs = 0;
});

afterEach(() => {
  // The forced dialog stays on the stack by design; without this reset the later test that expects
  // an empty stack would fail.
  Nav.reset();
  vi.restoreAllMocks();
  // Clears recorded calls, so that call counts and "not called" checks cover one test only.
  vi.mocked(UrlLauncher.canOpen).mockClear();
  vi.mocked(UrlLauncher.open).mockClear();
});

describe('version comparison', () => {
  const model = new AppVersionModel();

  it.each([
    ['1.2.9', '1.3.0', true],
    ['1.2.3', '1.2.4', true],
    ['1.9.9', '2.0.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '2.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3.1', false],
    ['1.0.0', null, false],
    ['1.2', '1.3', true],
  ])('installed %s, latest %s: %s', (a, b, expected) => {
    expect(model._hasUpdate(a, b)).toBe(expected);
  });

  it('fails when it reaches a missing part', () => {
    // 1 equals 1 and 2 equals 2, so the loop needs a third part, which "1.2" does not have.
    expect(() => model._hasUpdate('1.2', '1.2.1')).toThrow(RangeError);
    expect(() => model._hasUpdate('0.2.3', '')).toThrow(RangeError);
  });

  // A part must be decimal as a whole: "3+4" and "0x10" count as 0 instead of being read up to the
  // first odd character. Null gives three zeros, so it can be compared without a RangeError.
  it.each([
    [null, [0, 0, 0]],
    ['2.0.1', [2, 0, 1]],
    ['1.2.3+4', [1, 2, 0]],
    ['1.x.3', [1, 0, 3]],
    ['1.0x10.3', [1, 0, 3]],
    ['', [0]],
  ])('%s reads as %j', (version, parts) => {
    expect(model._versionToIntArray(version)).toEqual(parts);
  });
});

describe('getAppVersion', () => {
  const setLatest = (appVersion: string, forcedUpdate = false) =>
    dev.control('POST', 'config', {
      appVersion: { appVersion, forcedUpdate, updateDescription: '修复问题' },
    });

  it('asks with the platform and package, and yields a newer record', async () => {
    installed('android');
    await setLatest('1.3.0', true);
    const record = await new AppVersionModel().getAppVersion();
    expect(record).toBeInstanceOf(AppVersionInfo);
    expect(record?.appVersion).toBe('1.3.0');
    expect(record?.forcedUpdate).toBe(true);
    // getAppVersion sends one request, so the first log entry is the one to check. The query is
    // compared as a list of pairs, which fixes its order as well.
    const [request] = await dev.log();
    expect(request.path).toBe('/manager/systemUser/getAppVersionInfo');
    expect(request.query).toEqual([
      ['platform', 'android'],
      ['packageName', PARENTS],
    ]);
  });

  // These cases reach null in different ways: the same version compares as not newer, while a
  // failed request is swallowed by the model's catch. Latest "1.2" against installed 1.2.9 ties on
  // two parts and then throws a RangeError, which that catch also swallows.
  it.each([
    ['the same version', async () => void (await setLatest('1.2.9'))],
    [
      'a failed request',
      async () => void (await dev.fail({ path: '/systemUser/getAppVersionInfo', status: 500 })),
    ],
    ['a record without appVersion', async () => void vi.spyOn(Api, 'getAppVersion').mockResolvedValue({})],
    [
      'a malformed record',
      async () => void vi.spyOn(Api, 'getAppVersion').mockResolvedValue({ appVersion: 2 }),
    ],
    ['a version that cannot be compared', async () => void (await setLatest('1.2'))],
  ])('%s yields nothing', async (_, arrange) => {
    installed('ios');
    await arrange();
    expect(await new AppVersionModel().getAppVersion()).toBeNull();
  });

  it('fails when the package information cannot be read', async () => {
    // The model reads the package information before its try block, so this failure reaches the
    // caller instead of turning into null.
    vi.spyOn(AppPlatform, 'getInfo').mockRejectedValue(new Error('no package info'));
    await expect(new AppVersionModel().getAppVersion()).rejects.toThrow('no package info');
  });
});

describe('update dialog', () => {
  // Null is allowed because only a strict true forces the update; the optional case below uses it.
  const record = (forcedUpdate: boolean | null) =>
    new AppVersionInfo({ appVersion: '1.3.0', updateDescription: '1. 新课程\n2. 修复问题', forcedUpdate });
  // Reads the props straight from the route's element, which works without rendering because the
  // dialog is on the stack as soon as showUpdateDialog returns.
  const shown = () => {
    const top = Nav.top;
    return top ? { entry: top, props: (top.element as ReactElement<AgreemenHintDialogProps>).props } : null;
  };

  it('optional: two buttons; "以后再说" closes it, "确定" closes it and opens the store', async () => {
    installed('android');
    const model = new AppVersionModel();
    model.showUpdateDialog(record(false));
    const dialog = shown()!;
    expect(dialog.props).toMatchObject({
      title: '新版本 V1.3.0',
      cancelText: '以后再说',
      confirmText: '确定',
      hasSingle: false,
      extra: null,
    });
    const html = renderToStaticMarkup(dialog.props.body as ReactElement);
    expect(html).toContain('font-size:12px');
    // The colour 0xff4b4a49 is alpha first: 4b, 4a and 49 are 75, 74 and 73, and ff is full
    // opacity.
    expect(html).toContain('color:rgba(75, 74, 73, 1)');
    expect(html).toContain('1. 新课程\n2. 修复问题\n\n请前往应用市场更新');

    dialog.props.cancelCallback?.();
    expect(Nav.stack).not.toContain(dialog.entry);
    expect(UrlLauncher.open).not.toHaveBeenCalled();

    model.showUpdateDialog(record(null));
    const again = shown()!;
    expect(again.props.hasSingle).toBe(false);
    // Confirming closes the dialog synchronously and opens the store asynchronously, so the stack
    // is checked at once and the launcher is waited for.
    again.props.confirmCallback?.();
    expect(Nav.stack).not.toContain(again.entry);
    await vi.waitFor(() => expect(UrlLauncher.open).toHaveBeenCalledWith(`market://details?id=${PARENTS}`));
  });

  it('forced: one button, and the dialog stays after the store has opened', async () => {
    installed('ios');
    // The first tap's launch fails. The model swallows that rejection, so the second tap can try
    // again and nothing is left unhandled.
    vi.mocked(UrlLauncher.open).mockRejectedValueOnce(new Error('cannot open'));
    new AppVersionModel().showUpdateDialog(record(true));
    const dialog = shown()!;
    expect(dialog.props.hasSingle).toBe(true);
    expect(renderToStaticMarkup(dialog.props.body as ReactElement)).toContain('请前往App Store更新');
    dialog.props.confirmCallback?.();
    dialog.props.confirmCallback?.();
    await vi.waitFor(() => expect(UrlLauncher.open).toHaveBeenCalledTimes(2));
    expect(Nav.stack).toContain(dialog.entry);
  });

  it('no record: no dialog', () => {
    new AppVersionModel().showUpdateDialog(null);
    expect(Nav.stack).toEqual([]);
  });
});

describe('store address', () => {
  // On Android the canOpen answer picks between the market scheme and the web page. On iOS the
  // package id decides, and the canOpen column has no effect.
  it.each([
    ['android with a market app', 'android', PARENTS, true, `market://details?id=${PARENTS}`],
    ['android without one', 'android', PARENTS, false, `${MARKET}${PARENTS}`],
    ['ios, this app', 'ios', PARENTS, true, 'https://apps.apple.com/app/id0000000001'],
    ['ios, the teachers’ edition', 'ios', TEACHERS, true, 'https://apps.apple.com/app/id0000000002'],
    ['ios, another id', 'ios', 'com.example.other', true, `${MARKET}com.example.other`],
  ] as const)('%s', async (_, platform, id, canOpen, address) => {
    installed(platform, id);
    vi.mocked(UrlLauncher.canOpen).mockResolvedValue(canOpen);
    await new AppVersionModel().openAppStore();
    // Comparing the whole call list also proves that exactly one address was opened.
    expect(vi.mocked(UrlLauncher.open).mock.calls).toEqual([[address]]);
    if (platform === 'android') expect(UrlLauncher.canOpen).toHaveBeenCalledWith(`market://details?id=${id}`);
  });

  it('any other platform opens nothing', async () => {
    installed('web');
    await new AppVersionModel().openAppStore();
    expect(UrlLauncher.open).not.toHaveBeenCalled();
  });
});
