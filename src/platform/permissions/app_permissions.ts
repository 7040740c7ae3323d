import type { AppPermissionName, AppPermissionStatus } from '../../base/utils/permission_util';

export type { AppPermissionName, AppPermissionStatus };

/** Runtime permissions of the platform; a request shows the system's own prompt. */
export interface AppPermissionsPlugin {
  checkPermissions(): Promise<AppPermissionStatus>;
  requestPermissions(options: { permissions: AppPermissionName[] }): Promise<AppPermissionStatus>;
}
