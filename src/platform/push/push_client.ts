/** The push payload the client delivers: a map whose custom content is JSON text. */
export type PushEventMap = Record<string, unknown>;

export type PushEventName =
  | 'onRegisteredDeviceToken'
  | 'onRegisteredDone'
  | 'unRegistered'
  | 'onReceiveNotificationResponse'
  | 'onReceiveMessage'
  | 'xgPushDidSetBadge'
  | 'xgPushClickAction';

export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** The push-notification client (Tencent push with vendor channels); every call is fire-and-forget. */
export interface PushClientPlugin {
  startXg(options: { accessId: string; accessKey: string }): Promise<void>;
  setAccount(options: { account: string }): Promise<void>;
  addTags(options: { tags: string[] }): Promise<void>;
  deleteAccount(options: { account: string }): Promise<void>;
  setBadge(options: { count: number }): Promise<void>;
  setAppBadge(options: { count: number }): Promise<void>;
  setEnableDebug(options: { enabled: boolean }): Promise<void>;
  enableOtherPush(options: { enabled: boolean }): Promise<void>;
  setMiPushAppId(options: { appId: string }): Promise<void>;
  setMiPushAppKey(options: { appKey: string }): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  addListener(
    event: PushEventName,
    handler: (data: PushEventMap | { value: string }) => void,
  ): Promise<PushListenerHandle>;
}
