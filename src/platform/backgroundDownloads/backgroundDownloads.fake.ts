import type {
  BackgroundDownloads,
  DownloadTask,
  HeadResponse,
  NotificationConfig,
  NotificationKind,
  NotificationTapCallback,
  ProgressUpdate,
  StatusUpdate,
  TappedTask,
  TaskFields,
  TaskStatus,
} from './backgroundDownloads';

export type DownloadStep = { status: TaskStatus } | { progress: number };

/** Records what the app asks; a download plays `steps` and ends with the last status among them. */
export class FakeBackgroundDownloads implements BackgroundDownloads {
  tapRegistrations = 0;
  tapCallback: NotificationTapCallback | null = null;
  configs: NotificationConfig[] = [];
  tasks: DownloadTask[] = [];
  heads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  /** The answer to every HEAD, or an answer by URL. */
  headAnswer: HeadResponse | Error | ((url: string) => HeadResponse | Error) = { status: 404, header: () => null };
  /** File names already in the documents directory. */
  existing = new Set<string>();
  downloads: DownloadTask[] = [];
  steps: DownloadStep[] = [{ status: 'enqueued' }, { status: 'running' }, { progress: 0.5 }, { status: 'complete' }];
  /** Transfers wait for this before they play their steps. */
  gate: Promise<void> = Promise.resolve();
  moves: DownloadTask[] = [];
  moveAnswer: string | null = 'content://media/external/downloads/1';
  opened: string[] = [];
  /** The type each opened file was opened as. */
  openedTypes: (string | null | undefined)[] = [];
  openAnswer = true;
  private counter = 0;

  registerNotificationTap(callback: NotificationTapCallback): void {
    this.tapRegistrations += 1;
    this.tapCallback = callback;
  }

  configureNotification(config: NotificationConfig): void {
    this.configs.push(config);
  }

  createTask(fields: TaskFields): DownloadTask {
    this.counter += 1;
    const task = {
      ...fields,
      filename: fields.filename ?? String(3_000_000_000 + this.counter),
      taskId: String(this.counter),
    };
    this.tasks.push(task);
    return task;
  }

  async head(url: string, headers: Readonly<Record<string, string>>): Promise<HeadResponse> {
    this.heads.push({ url, headers });
    const answer = typeof this.headAnswer === 'function' ? this.headAnswer(url) : this.headAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async fileExists(_task: DownloadTask, filename: string): Promise<boolean> {
    return this.existing.has(filename);
  }

  async download(
    task: DownloadTask,
    onStatus: (update: StatusUpdate) => void,
    onProgress: (update: ProgressUpdate) => void,
  ): Promise<TaskStatus> {
    this.downloads.push(task);
    await this.gate;
    let last: TaskStatus = 'failed';
    for (const step of this.steps) {
      if ('status' in step) {
        last = step.status;
        onStatus({ task, status: step.status });
      } else {
        onProgress({ task, progress: step.progress });
      }
      await Promise.resolve();
    }
    return last;
  }

  async moveToSharedStorage(task: DownloadTask): Promise<string | null> {
    this.moves.push(task);
    return this.moveAnswer;
  }

  async openFile(path: string, mimeType?: string | null): Promise<boolean> {
    this.opened.push(path);
    this.openedTypes.push(mimeType);
    return this.openAnswer;
  }

  /** A tap on a notification of the task, as the manager reports it. */
  tap(task: TappedTask, kind: NotificationKind): void {
    this.tapCallback?.(task, kind);
  }
}

/** A HEAD answer from a status and headers. */
export function headAnswer(status: number, headers: Record<string, string> = {}): HeadResponse {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, header: (name) => lower.get(name.toLowerCase()) ?? null };
}
