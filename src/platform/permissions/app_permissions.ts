import type { PermissionState } from '@capacitor/core';

export type AppPermissionName = 'microphone' | 'storage';

export interface AppPermissionStatus {
  microphone: PermissionState;
  storage: PermissionState;
}

/** Runtime permissions of the platform; a request shows the system's own prompt. */
export interface AppPermissionsPlugin {
  checkPermissions(): Promise<AppPermissionStatus>;
  requestPermissions(options: { permissions: AppPermissionName[] }): Promise<AppPermissionStatus>;
}
