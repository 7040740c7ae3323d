/*
 * Checks the wiring that AppHooks.install leaves in static state, going through the lower layers'
 * own entry points. Install runs once for all the tests, so each test changes only the platform
 * getters or the permission plugin beneath it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '../../base/utils/net_utils';
import { PermissionUtil } from '../../base/utils/permission_util';
import { UserInfoEntity } from '../../business_module/model/entity/index';
import { UserModel } from '../../business_module/model/user_model';
import { AppPlatform } from '../../platform/app/app_platform';
import { AppHooks } from './app_hooks';
import { ApplicationEvent } from './application_event';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('../../platform/permissions/index', () => ({ AppPermissions: plugin }));

beforeAll(() => AppHooks.install());

afterEach(() => {
  vi.restoreAllMocks();
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
});

describe('what start-up hands to the lower layers', () => {
  it('a user record the session store caches goes out on the app event bus', async () => {
    const seen: UserInfoEntity[] = [];
    const sub = ApplicationEvent.event.on(UserInfoEntity).listen((e) => seen.push(e));
    const user = new UserInfoEntity();
    new UserModel().saveUserInfo(user);
    // The bus queued its delivery as a microtask during the save; this await resumes behind it, so
    // the event has arrived.
    await Promise.resolve();
    sub.cancel();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(user);
  });

  it('the API client is made for the device the app runs on', () => {
    vi.spyOn(AppPlatform, 'isNative', 'get').mockReturnValue(true);
    vi.spyOn(AppPlatform, 'platform', 'get').mockReturnValue('android');
    expect(NetUtils.defaultOptions.headers).toEqual({ 'user-agent': 'android' });
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the storage check asks the permission plugin %i time(s)', async (platform, asks) => {
    // Mocking after install still works because the hook reads isAndroid through a getter instead
    // of copying its value.
    vi.spyOn(AppPlatform, 'platform', 'get').mockReturnValue(platform);
    plugin.checkPermissions.mockResolvedValue({ microphone: 'granted', storage: 'granted' });
    expect(await PermissionUtil.checkStorage()).toBe(true);
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(asks);
  });
});
