/*
 * Connects the push client to the app: it configures the client, binds an account to it and turns
 * notification events into published messages. Received and tapped notifications both pass through
 * getCustomMap and MessageInfoEntity before they are fired on the application's event bus. A tap
 * on a monthly report goes further and opens the report page after a delay. Calls to the client
 * are not awaited, except in stopPush, which runs its steps in order.
 */
import { AppConfig } from '../../base/utils/app_config';
import { Toast } from '../../base/utils/toast';
import { MessageInfoEntity, PushMessageData } from '../../business_module/model/entity/index';
import { Nav } from '../../framework/navigator';
import { AppPlatform } from '../../platform/app/app_platform';
import { PushClient, type PushClientPlugin, type PushEventMap } from '../../platform/push/index';
import { ApplicationEvent } from '../config/application_event';

export const MONTHLY_REPORT_ROUTE = '/monthly_report_detail_page';
export const MONTHLY_REPORT_BUSINESS = 'BabyMonthlyReport';
export const TAP_DELAY_MS = 1000;

const log = (...args: unknown[]) => console.log('[push]', ...args);

/** The app's one wrapper around the push client. */
export class PushModel {
  private static _instance: PushModel | null = null;
  /**
   * Static, so it is shared by instances made through the constructor as well as the one from
   * getInstance.
   */
  private static _boundAccount: string | null = null;

  /** The account push was last bound to in this process, until push is stopped. */
  static get boundAccount(): string | null {
    return PushModel._boundAccount;
  }

  /**
   * Configuration runs only when the instance is created, so repeated calls do not add the
   * listeners again.
   */
  static getInstance(): PushModel {
    if (!PushModel._instance) {
      PushModel._instance = new PushModel(PushClient);
      PushModel._instance.initConfiguration();
    }
    return PushModel._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    PushModel._instance = null;
    PushModel._boundAccount = null;
  }

  /**
   * Creating a model directly configures nothing; initConfiguration has to be called separately.
   */
  constructor(readonly client: PushClientPlugin) {}

  initConfiguration(): void {
    // The client's own debug output is for development builds only.
    void this.client.setEnableDebug({ enabled: AppConfig.isDev });
    const c = this.client;
    void c.addListener('onRegisteredDeviceToken', (d) => log('device token', d));
    void c.addListener('onRegisteredDone', (d) => log('registered', d));
    void c.addListener('unRegistered', (d) => log('unregistered', d));
    void c.addListener('onReceiveNotificationResponse', (d) => this.onNotification(d as PushEventMap));
    void c.addListener('onReceiveMessage', (d) => log('message', d));
    void c.addListener('xgPushDidSetBadge', (d) => log('badge', d));
    void c.addListener('xgPushClickAction', (d) => {
      void this.onNotificationTap(d as PushEventMap);
    });
    void c.enableOtherPush({ enabled: true });
    void c.setMiPushAppId({ appId: AppConfig.pushXiaomiAppId });
    void c.setMiPushAppKey({ appKey: AppConfig.pushXiaomiAppKey });
  }

  /**
   * Anything that is not iOS, the web included, starts with the Android values.
   */
  startPush(): void {
    if (AppPlatform.isIOS) {
      void this.client.startXg({
        accessId: AppConfig.pushIosAccessId,
        accessKey: AppConfig.pushIosAccessKey,
      });
    } else {
      void this.client.startXg({
        accessId: AppConfig.pushAndroidAccessId,
        accessKey: AppConfig.pushAndroidAccessKey,
      });
    }
  }

  bindAccount(userId: string): void {
    PushModel._boundAccount = userId;
    void this.client.setAccount({ account: userId });
    void this.client.addTags({ tags: [userId] });
  }

  /** The steps run in turn; one that fails does not stop the others, and the first failure is thrown. */
  async stopPush(account: string): Promise<void> {
    // Stopping '41' while '42' is bound leaves '42' in place. The account is cleared before the
    // steps run, so a failing deleteAccount does not keep it.
    if (PushModel._boundAccount === account) PushModel._boundAccount = null;
    // The steps are functions and not promises, so that none starts before the one ahead of it has
    // settled.
    const steps = [
      () => this.client.deleteAccount({ account }),
      ...(AppPlatform.isAndroid ? [() => this.client.cancelAllNotifications()] : []),
      () => this.client.setBadge({ count: 0 }),
      () => this.client.setAppBadge({ count: 0 }),
    ];
    // The reason is wrapped in an object so that even a thrown null or undefined counts as a
    // failure; ??= then keeps the first one.
    let failure: { reason: unknown } | null = null;
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        failure ??= { reason: e };
      }
    }
    if (failure) throw failure.reason;
  }

  updateBadge(count: number): void {
    void this.client.setBadge({ count });
    void this.client.setAppBadge({ count });
  }

  /** The service's message record of a notification event. */
  getCustomMap(message: PushEventMap): Record<string, unknown> {
    const raw = message[AppPlatform.isIOS ? 'custom' : 'customMessage'];
    if (typeof raw !== 'string') throw new TypeError('push payload without custom content');
    const map = JSON.parse(raw) as unknown;
    // JSON.parse also accepts texts such as "null", "5" or "[1]", which hold no message fields.
    if (!map || typeof map !== 'object' || Array.isArray(map))
      throw new TypeError('push payload is not an object');
    return map as Record<string, unknown>;
  }

  onNotification(event: PushEventMap): void {
    const message = MessageInfoEntity.fromJson(this.getCustomMap(event));
    ApplicationEvent.event.fire(message);
  }

  async onNotificationTap(event: PushEventMap): Promise<void> {
    const message = MessageInfoEntity.fromJson(this.getCustomMap(event));
    ApplicationEvent.event.fire(message);
    if (message.businessType !== MONTHLY_REPORT_BUSINESS) return;
    const data = readPushData(message.businessId);
    if (!data) return;
    data.isPush = true;
    // This is a substring test, so 'task_lead_in' and 'game/linkline' both match, as would any
    // other route name containing either word.
    const current = Nav.currentRoute;
    if (current.includes('task') || current.includes('game')) {
      Toast.show('打卡过程中无法查看月报详情。');
      return;
    }
    if (Nav.topPage?.path === MONTHLY_REPORT_ROUTE) {
      const page = Nav.topPage;
      // Entries above the report are removed from the top down, so that back() then closes the
      // report itself. With the stack ['/', report, dialog] the report has index 1, slice(2) gives
      // [dialog], and after back() only '/' is left. slice copies the stack, so removing entries
      // does not disturb the loop.
      for (const e of Nav.stack.slice(Nav.stack.indexOf(page) + 1).reverse()) Nav.removeRoute(e);
      Nav.back();
    }
    await new Promise((r) => setTimeout(r, TAP_DELAY_MS));
    void Nav.toNamed(MONTHLY_REPORT_ROUTE, {
      arguments: { bundle_key: String(data.reportId), messageInfoId: data.messageInfoId },
      preventDuplicates: false,
    });
  }
}

/** A monthly report's push data, or null when the message carries none that can be read. */
function readPushData(businessId: string | null): PushMessageData | null {
  if (!businessId) return null;
  try {
    const map = JSON.parse(businessId) as unknown;
    if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
    return PushMessageData.fromJson(map);
  } catch (e) {
    // Logs the reason but not the content; the caller then opens nothing, though the message has
    // already been published.
    console.warn('[push] unreadable monthly report data', e instanceof Error ? e.message : e);
    return null;
  }
}
