/*
 * Runs PushModel against a fake push client and the real navigator, toast manager and event bus.
 * The fake records the calls the model makes, so a test can compare their names, order and
 * options. Notification payloads go straight into onNotification or onNotificationTap, and the
 * outcome is read from the published messages, the navigation stack and the current toast. Those
 * are shared between tests, so the hooks set the navigator up before a test and clear it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageInfoEntity } from '../../business_module/model/entity/index';
import { Nav } from '../../framework/navigator';
import { ToastManager } from '../../framework/toast_manager';
import { AppPlatform } from '../../platform/app/app_platform';
import type { PushClientPlugin } from '../../platform/push/index';
import { ApplicationEvent } from '../config/application_event';
import { MONTHLY_REPORT_ROUTE, PushModel } from './push_model';

/**
 * Records a call as [name], or as [name, options] when options were passed. An async function runs
 * synchronously up to its first await, so a call is in the list as soon as the model has made it,
 * even where the model does not wait.
 */
function fakeClient() {
  const calls: Array<[string, unknown?]> = [];
  const handlers = new Map<string, (d: unknown) => void>();
  const rec =
    (name: string) =>
    async (opts?: unknown): Promise<void> => {
      calls.push(opts === undefined ? [name] : [name, opts]);
    };
  const client = {
    startXg: rec('startXg'),
    setAccount: rec('setAccount'),
    addTags: rec('addTags'),
    deleteAccount: rec('deleteAccount'),
    setBadge: rec('setBadge'),
    setAppBadge: rec('setAppBadge'),
    setEnableDebug: rec('setEnableDebug'),
    enableOtherPush: rec('enableOtherPush'),
    setMiPushAppId: rec('setMiPushAppId'),
    setMiPushAppKey: rec('setMiPushAppKey'),
    cancelAllNotifications: rec('cancelAllNotifications'),
    // Registrations go into the map and not into calls, which is why the expected configuration
    // list holds no addListener.
    addListener: async (event: string, handler: (d: unknown) => void) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
  } as unknown as PushClientPlugin;
  return { client, calls, handlers };
}

/**
 * The report is a JSON string inside a message that payload turns into JSON again, so the model
 * has to parse twice.
 */
const report = (reportId: number, messageInfoId: number) =>
  JSON.stringify({
    classCode: 'C1',
    monthly: '2024-05',
    teacherId: 3,
    messageInfoId,
    reportId,
    isPush: null,
  });
const payload = (key: string, message: Record<string, unknown>) => ({ [key]: JSON.stringify(message) });
const monthly = { id: 9, businessType: 'BabyMonthlyReport', businessId: report(77, 9) };

let platform: 'android' | 'ios' | 'web' = 'android';

beforeEach(() => {
  platform = 'android';
  // The getter reads the variable at each access, so a test can still change the platform after
  // this hook has run.
  vi.spyOn(AppPlatform, 'platform', 'get').mockImplementation(() => platform);
  Nav.transitionMs = 0;
  Nav.setup(
    ['/a', 'task_lead_in', 'game/linkline', MONTHLY_REPORT_ROUTE].map((name) => ({ name, page: () => null })),
    () => null,
  );
  Nav.start();
});

afterEach(() => {
  Nav.reset();
  ToastManager.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the array while the subscription keeps filling it, so it has to be called before the
 * notification that a test sends.
 */
async function received(): Promise<MessageInfoEntity[]> {
  const got: MessageInfoEntity[] = [];
  const sub = ApplicationEvent.event.on(MessageInfoEntity).listen((m) => got.push(m));
  await Promise.resolve();
  return Object.assign(got, { cancel: () => sub.cancel() });
}

describe('push client calls', () => {
  it('configures once, starts with the platform’s access values and binds account and tag', () => {
    const { client, calls } = fakeClient();
    const model = new PushModel(client);
    model.initConfiguration();
    expect(calls.map((c) => c[0])).toEqual([
      'setEnableDebug',
      'enableOtherPush',
      'setMiPushAppId',
      'setMiPushAppKey',
    ]);
    calls.length = 0;
    model.bindAccount('42');
    expect(calls).toEqual([
      ['setAccount', { account: '42' }],
      ['addTags', { tags: ['42'] }],
    ]);
  });

  it.each([
    ['android', ['deleteAccount', 'cancelAllNotifications', 'setBadge', 'setAppBadge']],
    ['ios', ['deleteAccount', 'setBadge', 'setAppBadge']],
  ] as const)('stops push on %s', async (p, expected) => {
    platform = p;
    const { client, calls } = fakeClient();
    await new PushModel(client).stopPush('42');
    expect(calls.map((c) => c[0])).toEqual(expected);
    expect(calls.filter((c) => c[0].includes('Badge')).map((c) => c[1])).toEqual([
      { count: 0 },
      { count: 0 },
    ]);
  });

  it.each(['deleteAccount', 'cancelAllNotifications', 'setBadge'])(
    'a failing %s leaves the other steps done, then tells of the failure',
    async (failing) => {
      const { client, calls } = fakeClient();
      const broken = new Error(`${failing} failed`);
      // The replacement does not record itself, so the expected calls are the full Android list
      // without the failing name.
      (client as unknown as Record<string, unknown>)[failing] = async () => {
        throw broken;
      };
      // toBe asks for the very same error object: stopPush must rethrow it unwrapped.
      await expect(new PushModel(client).stopPush('42')).rejects.toBe(broken);
      const all = ['deleteAccount', 'cancelAllNotifications', 'setBadge', 'setAppBadge'];
      expect(calls.map((c) => c[0])).toEqual(all.filter((n) => n !== failing));
    },
  );
});

describe('notification events', () => {
  it.each([
    ['ios', 'custom'],
    ['android', 'customMessage'],
  ] as const)('on %s reads the message from "%s" and publishes it', async (p, key) => {
    platform = p;
    const got = await received();
    const model = new PushModel(fakeClient().client);
    // The other platform's key carries id 6, so reading the wrong one shows up as 6 in place of 5.
    const other = key === 'custom' ? 'customMessage' : 'custom';
    model.onNotification({ ...payload(key, { id: 5 }), [other]: JSON.stringify({ id: 6 }) });
    await Promise.resolve();
    expect(got.map((m) => m.id)).toEqual([5]);
  });

  it('opens the tapped monthly report one second later with its ids', async () => {
    vi.useFakeTimers();
    void Nav.toNamed('/a');
    const got = await received();
    // The tap is not awaited here, because it finishes only after the fake clock has moved 1000
    // ms; awaiting it first would hang the test.
    const tap = new PushModel(fakeClient().client).onNotificationTap(payload('customMessage', monthly));
    await vi.advanceTimersByTimeAsync(999);
    expect(Nav.topPage?.path).toBe('/a');
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(Nav.topPage?.path).toBe(MONTHLY_REPORT_ROUTE);
    // The report id 77 arrives as a number and is passed on as the string '77', while
    // messageInfoId stays a number.
    expect(Nav.arguments).toEqual({ bundle_key: '77', messageInfoId: 9 });
    expect(got.map((m) => m.id)).toEqual([9]);
  });

  it.each(['task_lead_in', 'game/linkline'])(
    'only publishes and tells the parent while %s shows',
    async (route) => {
      vi.useFakeTimers();
      void Nav.toNamed(route);
      const got = await received();
      // Awaiting works without moving the clock, as the model returns before its delay when the
      // route name contains "task" or "game".
      await new PushModel(fakeClient().client).onNotificationTap(payload('customMessage', monthly));
      expect(ToastManager.current?.content).toBe('打卡过程中无法查看月报详情。');
      await vi.runAllTimersAsync();
      expect(Nav.topPage?.path).toBe(route);
      expect(got).toHaveLength(1);
    },
  );

  it('replaces a report that is showing with the tapped one', async () => {
    vi.useFakeTimers();
    void Nav.toNamed(MONTHLY_REPORT_ROUTE, { arguments: { bundle_key: '1' } });
    void Nav.showDialog('a dialog over the report');
    const tap = new PushModel(fakeClient().client).onNotificationTap(payload('customMessage', monthly));
    // This holds before the clock moves: the model removes the dialog and the old report
    // synchronously, ahead of its first await.
    expect(Nav.stack.map((e) => e.path)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1000);
    await tap;
    expect(Nav.stack.map((e) => e.path)).toEqual(['/', MONTHLY_REPORT_ROUTE]);
    expect(Nav.arguments).toEqual({ bundle_key: '77', messageInfoId: 9 });
  });

  // The first case stops at the business type, although its report is well formed. The other two
  // get as far as readPushData, where the broken JSON and the quoted reportId end as null. The
  // message with id 3 has been published by then in all three.
  it.each([
    ['another business type', { id: 3, businessType: 'Other', businessId: report(1, 2) }],
    ['a malformed report id', { id: 3, businessType: 'BabyMonthlyReport', businessId: '{not json' }],
    ['a wrongly typed report', { id: 3, businessType: 'BabyMonthlyReport', businessId: '{"reportId":"77"}' }],
  ])('publishes but opens nothing for %s', async (_l, message) => {
    vi.useFakeTimers();
    void Nav.toNamed('/a');
    const got = await received();
    await new PushModel(fakeClient().client).onNotificationTap(payload('customMessage', message));
    await vi.runAllTimersAsync();
    expect(got.map((m) => m.id)).toEqual([3]);
    expect(Nav.topPage?.path).toBe('/a');
  });

  // Both payloads throw to the caller. The empty one fails the string check with a TypeError,
  // while 'nope' fails inside JSON.parse, so no error type is asked for there.
  it('ignores a payload without readable custom content', () => {
    const model = new PushModel(fakeClient().client);
    expect(() => model.onNotification({})).toThrow(TypeError);
    expect(() => model.onNotification({ customMessage: 'nope' })).toThrow();
  });
});
