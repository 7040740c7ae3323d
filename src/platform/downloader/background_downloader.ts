import type { PluginListenerHandle } from '@capacitor/core';

export type DownloadStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadProgress {
  taskId: string;
  status: DownloadStatus;
  /** 0 to 100. */
  progress: number;
}

export interface EnqueueOptions {
  url: string;
  /** The directory the file lands in; it must exist. */
  savedDir: string;
  /** The file's name; by default the last segment of the URL's path. */
  fileName?: string;
  /** Extra request headers; none by default. */
  headers?: Record<string, string>;
  /** A system notification while downloading (devices only). */
  showNotification?: boolean;
  /** Tapping the finished notification opens the file (devices only). */
  openFileFromNotification?: boolean;
  /** Refuse the download when the device has too little room for it. */
  requiresStorageNotLow?: boolean;
}

/**
 * The background file downloader: files land in a directory of the app, and every change of a
 * task's status or progress is told to the "downloadProgress" listeners.
 */
export interface BackgroundDownloaderPlugin {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Starts a download; fails at once when the options cannot make a download. */
  enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
  cancel(options: { taskId: string }): Promise<void>;
  addListener(
    eventName: 'downloadProgress',
    listener: (progress: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}

/** The last segment of a URL's path, decoded: the name a download is saved under by default. */
export function fileNameOfUrl(url: string): string {
  const path = new URL(url, 'http://x').pathname;
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Percent of a download, 0 when the length is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}
