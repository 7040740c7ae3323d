import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { BackgroundDownloaderPlugin } from './background_downloader';

export type { BackgroundDownloaderPlugin, DownloadProgress, DownloadStatus } from './background_downloader';

export const BackgroundDownloader = registerPlugin<BackgroundDownloaderPlugin>('BackgroundDownloader', {
  web: loadOnce(() => import('./background_downloader_web').then((m) => new m.BackgroundDownloaderWeb())),
});
