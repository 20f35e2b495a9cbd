// The background download facility and its retry loop. Adapters, which make one transfer each:
// backgroundDownloadsAdapter.ts on the phone, backgroundDownloadsAdapter.web.ts in the browser preview.
import type { HeadResponse } from './httpHead';

export type { HeadResponse };

export type BaseDirectory = 'applicationDocuments';

export type TaskStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

export type NotificationKind = 'running' | 'complete' | 'error' | 'paused';

export type TaskUpdates = 'status' | 'progress' | 'statusAndProgress';

/** A task as the app describes it; the manager adds the id (and a provisional name when none is given). */
export interface TaskFields {
  url: string;
  headers: Readonly<Record<string, string>>;
  baseDirectory: BaseDirectory;
  /** Below the base directory; "" for the base directory itself. */
  directory: string;
  filename?: string;
  /** Further attempts after a failed transfer. */
  retries: number;
  allowPause: boolean;
  updates: TaskUpdates;
}

export interface DownloadTask extends Readonly<Required<TaskFields>> {
  readonly taskId: string;
}

/** "{filename}" in either text stands for the task's file name. */
export interface TaskNotification {
  title: string;
  body: string;
}

export interface NotificationConfig {
  running?: TaskNotification;
  complete?: TaskNotification;
  error?: TaskNotification;
  paused?: TaskNotification;
  progressBar: boolean;
  /**
   * A tap on the completion notification opens the file. When a tap callback is registered the tap goes
   * to it instead (and it opens the file), so one tap never opens the file twice.
   */
  tapOpensFile: boolean;
}

export interface StatusUpdate {
  task: DownloadTask;
  status: TaskStatus;
}

export interface ProgressUpdate {
  task: DownloadTask;
  /** 0.0 to 1.0. */
  progress: number;
}

/** What a tapped notification tells about its task: no more than the tap needs (no headers, no cookies). */
export interface TappedTask {
  readonly taskId: string;
  /** The finished file's type, when known. */
  readonly mimeType: string | null;
}

export type NotificationTapCallback = (task: TappedTask, kind: NotificationKind) => void;

/** Background transfers that go on while the app is away, with their notifications. */
export interface BackgroundDownloads {
  registerNotificationTap(callback: NotificationTapCallback): void;
  configureNotification(config: NotificationConfig): void;
  createTask(fields: TaskFields): DownloadTask;
  /**
   * The HEAD request behind the suggested file name, with exactly the given headers. A redirect comes back
   * as it is (status and Location), so that each hop can be sent its own cookies; the browser preview,
   * whose browser keeps cookies per host by itself, follows it. Gives up after HEAD_TIMEOUT_MS.
   */
  head(url: string, headers: Readonly<Record<string, string>>): Promise<HeadResponse>;
  /** Whether a file of that name is in the task's directory. */
  fileExists(task: DownloadTask, filename: string): Promise<boolean>;
  /** Resolves with the final status once the task has ended; never rejects for a failed transfer. */
  download(
    task: DownloadTask,
    onStatus: (update: StatusUpdate) => void,
    onProgress: (update: ProgressUpdate) => void,
  ): Promise<TaskStatus>;
  /** Moves the finished file into the shared Downloads collection; its new path, or null. */
  moveToSharedStorage(task: DownloadTask): Promise<string | null>;
  /** Opens the file with the system's application for it (for `mimeType` when given); false when that fails. */
  openFile(path: string, mimeType?: string | null): Promise<boolean>;
}

/** The manager's ids and provisional names: a random integer from 0 to 4294967295, as decimal text. */
function randomTaskNumber(): string {
  return String(Math.floor(Math.random() * 0x100000000));
}

/** The task the manager makes of the app's fields: a new id, and a provisional name where none is given. */
export function newTask(fields: TaskFields): DownloadTask {
  return { ...fields, filename: fields.filename ?? randomTaskNumber(), taskId: randomTaskNumber() };
}

export function fillNotificationText(text: string, task: DownloadTask): string {
  return text.split('{filename}').join(task.filename);
}

/** Pause before another attempt: 1 s, 2 s, 4 s ..., at most 30 s, so a flapping connection is not hammered. */
export const retryDelayMs = (attempt: number) => Math.min(30_000, 1000 * 2 ** attempt);

/** One transfer of a task as a platform makes it; the retries around it are `downloadWithRetries`. */
export interface Transfer {
  /**
   * One attempt: "complete" once the file is there, "failed" when the transfer broke off (another may
   * follow). Rejects when the platform does not take the task at all, which no retry mends.
   */
  attempt(
    task: DownloadTask,
    onStatus: (update: StatusUpdate) => void,
    onProgress: (update: ProgressUpdate) => void,
  ): Promise<'complete' | 'failed'>;
  /** Tells the user how the task ended (its notification), before the final status is reported. */
  ended(task: DownloadTask, outcome: 'complete' | 'failed'): Promise<void> | void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `BackgroundDownloads.download` over a platform's transfer: up to `task.retries` further attempts. */
export async function downloadWithRetries(
  transfer: Transfer,
  task: DownloadTask,
  onStatus: (update: StatusUpdate) => void,
  onProgress: (update: ProgressUpdate) => void,
): Promise<TaskStatus> {
  onStatus({ task, status: 'enqueued' });
  for (let attempt = 0; ; attempt += 1) {
    let outcome: 'complete' | 'failed';
    try {
      outcome = await transfer.attempt(task, onStatus, onProgress);
    } catch {
      // The manager did not take the task: it ends as failed at once.
      outcome = 'failed';
      attempt = task.retries;
    }
    if (outcome === 'failed' && attempt < task.retries) {
      onStatus({ task, status: 'waitingToRetry' });
      await delay(retryDelayMs(attempt));
      continue;
    }
    await transfer.ended(task, outcome);
    onStatus({ task, status: outcome });
    return outcome;
  }
}
