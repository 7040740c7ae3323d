import { WebPlugin } from '@capacitor/core';
import type { BackgroundDownloaderPlugin } from './background_downloader';

export class BackgroundDownloaderWeb extends WebPlugin implements BackgroundDownloaderPlugin {
  initialized = false;

  async initialize(_options: { debug: boolean }): Promise<void> {
    this.initialized = true;
  }
}
