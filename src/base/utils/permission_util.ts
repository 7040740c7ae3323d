import type { PermissionState } from '@capacitor/core';

export type AppPermissionName = 'microphone' | 'storage';

export interface AppPermissionStatus {
  microphone: PermissionState;
  storage: PermissionState;
}

/** The runtime permissions of the device, as the app hands them in at start-up. */
export interface PermissionPlatform {
  /** Only Android has a storage permission. */
  readonly isAndroid: boolean;
  checkPermissions(): Promise<AppPermissionStatus>;
  /** Shows the system's own prompt for what is not yet decided. */
  requestPermissions(options: { permissions: AppPermissionName[] }): Promise<AppPermissionStatus>;
}

let device: PermissionPlatform | null = null;

async function ensure(name: AppPermissionName): Promise<boolean> {
  if (!device) return false;
  try {
    const status = await device.checkPermissions();
    if (status[name] === 'granted') return true;
    const requested = await device.requestPermissions({ permissions: [name] });
    return requested[name] === 'granted';
  } catch {
    return false;
  }
}

/** Runtime permission checks; a refusal (or a platform failure, or no platform) is a false result. */
export class PermissionUtil {
  static setPlatform(platform: PermissionPlatform): void {
    device = platform;
  }

  static checkMicrophone(): Promise<boolean> {
    return ensure('microphone');
  }

  /** Only Android has a storage permission; elsewhere true without a prompt. */
  static async checkStorage(): Promise<boolean> {
    if (device && !device.isAndroid) return true;
    return ensure('storage');
  }
}
