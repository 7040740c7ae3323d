/*
 * Registers the permissions plugin with a loader for the browser alone, which imports that
 * implementation dynamically.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { AppPermissionsPlugin } from './app_permissions';

export type { AppPermissionName, AppPermissionStatus, AppPermissionsPlugin } from './app_permissions';

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions', {
  web: loadOnce(() => import('./app_permissions_web').then((m) => new m.AppPermissionsWeb())),
});
