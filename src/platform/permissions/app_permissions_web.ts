/*
 * Answers permission checks and requests in a browser, where storage is always reported as
 * granted. A request checks first and prompts only if the microphone was asked for and is not
 * granted yet; failures become 'prompt' or 'denied' instead of rejections.
 */
import { type PermissionState, WebPlugin } from '@capacitor/core';
import type { AppPermissionName, AppPermissionStatus, AppPermissionsPlugin } from './app_permissions';

/** A browser asks for the microphone through getUserMedia; it has no storage permission. */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async checkPermissions(): Promise<AppPermissionStatus> {
    return { microphone: await this._queryMicrophone(), storage: 'granted' };
  }

  async requestPermissions(options: { permissions: AppPermissionName[] }): Promise<AppPermissionStatus> {
    const status = await this.checkPermissions();
    if (options.permissions.includes('microphone') && status.microphone !== 'granted') {
      status.microphone = await this._requestMicrophone();
    }
    return status;
  }

  private async _queryMicrophone(): Promise<PermissionState> {
    try {
      // Some browsers do not know the name "microphone"; the request then decides.
      const result = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return result.state;
    } catch {
      return 'prompt';
    }
  }

  private async _requestMicrophone(): Promise<PermissionState> {
    // Browsers leave `mediaDevices` undefined outside a secure context, so there is nothing to
    // prompt with.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only for its prompt; unless its tracks are stopped, the microphone
      // stays in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}
