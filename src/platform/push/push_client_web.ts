/*
 * Plays the push client inside the page: calls are recorded in order, and some also update fields
 * such as the account and the badge. Starting and setting the badge answer with an event of their
 * own, and `deliver` sends any event through the same listeners. `exposeForTests` puts the record,
 * a state snapshot and `deliver` on the global object.
 */
import { WebPlugin } from '@capacitor/core';
import type { PushClientPlugin, PushEventMap, PushEventName } from './push_client';

export interface PushCall {
  method: string;
  options?: unknown;
}

/**
 * The browser's push client: there is no push service, so it keeps every call it received and
 * lets a test (or a person, through `window.__push`) deliver a notification, a tap or a badge.
 */
export class PushClientWeb extends WebPlugin implements PushClientPlugin {
  readonly calls: PushCall[] = [];
  started = false;
  account: string | null = null;
  badge = 0;
  appBadge = 0;

  private _record(method: string, options?: unknown): void {
    // Leaves the `options` key out when there are none, so the entry is a bare `{ method }`.
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  async startXg(options: { accessId: string; accessKey: string }): Promise<void> {
    this.started = true;
    // Only the id is recorded, not the access key, since the record can be read through
    // `window.__push`.
    this._record('startXg', { accessId: options.accessId });
    // The event is not retained, so a listener has to be added before this call to hear it.
    this.notifyListeners('onRegisteredDone', { value: 'web' });
  }
  async setAccount(options: { account: string }): Promise<void> {
    this.account = options.account;
    this._record('setAccount', options);
  }
  async addTags(options: { tags: string[] }): Promise<void> {
    this._record('addTags', options);
  }
  async deleteAccount(options: { account: string }): Promise<void> {
    // Deleting some other account keeps the current one: after setting 'b', deleting 'a' leaves
    // 'b'.
    if (this.account === options.account) this.account = null;
    this._record('deleteAccount', options);
  }
  async setBadge(options: { count: number }): Promise<void> {
    this.badge = options.count;
    this._record('setBadge', options);
    // The event carries the count as text: 3 arrives as '3'.
    this.notifyListeners('xgPushDidSetBadge', { value: String(options.count) });
  }
  async setAppBadge(options: { count: number }): Promise<void> {
    this.appBadge = options.count;
    this._record('setAppBadge', options);
  }
  async setEnableDebug(options: { enabled: boolean }): Promise<void> {
    this._record('setEnableDebug', options);
  }
  async enableOtherPush(options: { enabled: boolean }): Promise<void> {
    this._record('enableOtherPush', options);
  }
  async setMiPushAppId(options: { appId: string }): Promise<void> {
    // Records only whether an id was given: a non-empty one becomes '(set)'.
    this._record('setMiPushAppId', { appId: options.appId ? '(set)' : '' });
  }
  async setMiPushAppKey(options: { appKey: string }): Promise<void> {
    this._record('setMiPushAppKey', { appKey: options.appKey ? '(set)' : '' });
  }
  async cancelAllNotifications(): Promise<void> {
    this._record('cancelAllNotifications');
  }

  /** Delivers an event as the push service would. */
  deliver(event: PushEventName, data: PushEventMap): void {
    this.notifyListeners(event, data);
  }
}

export function exposeForTests(client: PushClientWeb): void {
  (globalThis as unknown as { __push?: unknown }).__push = {
    calls: client.calls,
    // A function, so each call reads the current fields; `calls` can be shared directly because
    // the array is appended to, never replaced.
    state: () => ({
      started: client.started,
      account: client.account,
      badge: client.badge,
      appBadge: client.appBadge,
    }),
    deliver: (event: PushEventName, data: PushEventMap) => client.deliver(event, data),
  };
}
