/*
 * Registers the downloader plugin with one loader for the browser and one shared by Android and
 * iOS, each importing its implementation dynamically. Status events from the plugin are passed to
 * a single replaceable callback, held in module state beside a flag that keeps the plugin to one
 * subscription.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { BackgroundDownloaderPlugin, DownloadStatus } from './background_downloader';

export type {
  BackgroundDownloaderPlugin,
  DownloadProgress,
  DownloadStatus,
  EnqueueOptions,
} from './background_downloader';

const onDevice = loadOnce(() =>
  import('./background_downloader_native').then((m) => new m.BackgroundDownloaderNative()),
);

export const BackgroundDownloader = registerPlugin<BackgroundDownloaderPlugin>('BackgroundDownloader', {
  web: loadOnce(() =>
    import('./background_downloader_web').then((m) => {
      const d = new m.BackgroundDownloaderWeb();
      if (import.meta.env.MODE !== 'production') m.exposeForTests(d);
      return d;
    }),
  ),
  android: onDevice,
  ios: onDevice,
});

export type DownloadCallback = (id: string, status: DownloadStatus, progress: number) => void;

let callback: DownloadCallback | null = null;
let listening = false;

/**
 * The one function told of every download's id, status and progress; a later registration
 * replaces the earlier one, and null stops the telling.
 */
export function registerDownloadCallback(cb: DownloadCallback | null): void {
  callback = cb;
  // The listener below reads `callback` at each event, so replacing it needs no new subscription;
  // a second listener would tell every event twice.
  if (listening) return;
  listening = true;
  void BackgroundDownloader.addListener('downloadProgress', (p) => {
    callback?.(p.taskId, p.status, p.progress);
  });
}
