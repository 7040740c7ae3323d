export type DownloadStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadProgress {
  taskId: string;
  status: DownloadStatus;
  /** 0 to 100. */
  progress: number;
}

/** The background file downloader: files land in a directory of the app while it may sleep. */
export interface BackgroundDownloaderPlugin {
  initialize(options: { debug: boolean }): Promise<void>;
}
