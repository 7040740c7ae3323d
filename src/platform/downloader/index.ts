import { registerPlugin } from '@capacitor/core';
import type { BackgroundDownloaderPlugin } from './background_downloader';

export type { BackgroundDownloaderPlugin, DownloadProgress, DownloadStatus } from './background_downloader';

export const BackgroundDownloader = registerPlugin<BackgroundDownloaderPlugin>('BackgroundDownloader', {
  web: () => import('./background_downloader_web').then((m) => new m.BackgroundDownloaderWeb()),
});
