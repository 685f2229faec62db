export interface DownloadNotificationTexts {
  title: string;
  body: string;
}

export interface DownloadGroupConfig {
  running?: DownloadNotificationTexts;
  complete?: DownloadNotificationTexts;
  error?: DownloadNotificationTexts;
  paused?: DownloadNotificationTexts;
  progressBar: boolean;
  tapOpensFile: boolean;
}

export interface DownloadTask {
  taskId: string;
  url: string;
  filename: string;
  group: string;
  /** Milliseconds to wait for the connection and for each read. */
  timeoutMs?: number;
}

export type DownloadNotificationType = 'running' | 'complete' | 'error' | 'paused';

export interface DownloaderPort {
  configureGroup(group: string, config: DownloadGroupConfig): void;
  configureGeneral(config: DownloadGroupConfig): void;
  onNotificationTap(group: string, listener: (task: DownloadTask, type: DownloadNotificationType) => void): void;
  /** Enqueues one download; false when the downloader refuses it (for example a bad file name). */
  enqueue(task: Omit<DownloadTask, 'taskId'>): Promise<boolean>;
  /** Whether a downloaded file of this name is already there. */
  exists(filename: string): Promise<boolean>;
  /** Opens a downloaded file with the platform's viewer for its type. */
  openFile(task: DownloadTask): Promise<boolean>;
}
