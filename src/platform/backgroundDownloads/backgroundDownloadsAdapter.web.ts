import {
  downloadWithRetries,
  fillNotificationText,
  newTask,
  type BackgroundDownloads,
  type DownloadTask,
  type NotificationConfig,
  type NotificationKind,
  type NotificationTapCallback,
  type ProgressUpdate,
  type Transfer,
} from './backgroundDownloads';
import { httpHead } from './httpHead';

// Browser preview: fetch stands in for the transfer, the Notification API for the notifications, and
// the browser's own download (an <a download> of an object URL) for the Downloads collection.

let notificationConfig: NotificationConfig | null = null;
let tapCallback: NotificationTapCallback | null = null;
/** Names saved in this session: the browser lets the page see no download folder. */
const savedNames = new Set<string>();
/** Finished files of this session, by task id, as object URLs. */
const finished = new Map<string, string>();

function notify(task: DownloadTask, kind: NotificationKind, path = '') {
  const texts = notificationConfig?.[kind];
  if (!texts || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  let notification: Notification;
  try {
    notification = new Notification(fillNotificationText(texts.title, task), {
      body: fillNotificationText(texts.body, task),
      tag: `download-${task.taskId}`,
    });
  } catch {
    // Chrome on Android shows notifications only through a service worker: its constructor throws.
    return;
  }
  notification.onclick = () => {
    if (tapCallback) tapCallback({ taskId: task.taskId, mimeType: null }, kind);
    else if (kind === 'complete' && notificationConfig?.tapOpensFile && path) void openFile(path);
  };
}

async function fetchBody(task: DownloadTask, onProgress: (update: ProgressUpdate) => void): Promise<Blob> {
  // Browsers do not let a page set a Cookie header; the browser's own cookies go along instead.
  const { Cookie: _cookie, ...headers } = task.headers;
  const response = await fetch(task.url, { headers, credentials: 'include' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  if (!response.body || total <= 0) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ task, progress: Math.min(1, received / total) });
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/** One transfer by fetch; the file waits as an object URL until it is moved to Downloads. */
const transfer: Transfer = {
  async attempt(task, onStatus, onProgress) {
    try {
      onStatus({ task, status: 'running' });
      notify(task, 'running');
      const blob = await fetchBody(task, onProgress);
      finished.set(task.taskId, URL.createObjectURL(blob));
      savedNames.add(task.filename);
      return 'complete';
    } catch {
      return 'failed';
    }
  },
  ended(task, outcome) {
    if (outcome === 'complete') notify(task, 'complete', finished.get(task.taskId));
  },
};

async function openFile(path: string): Promise<boolean> {
  return window.open(path, '_blank') !== null;
}

export const backgroundDownloads: BackgroundDownloads = {
  registerNotificationTap(callback) {
    tapCallback = callback;
  },
  configureNotification(config) {
    notificationConfig = config;
  },
  createTask: newTask,
  head: (url, headers) => httpHead(url, headers, { mode: 'browser' }),
  async fileExists(_task, filename) {
    return savedNames.has(filename);
  },
  download: (task, onStatus, onProgress) => downloadWithRetries(transfer, task, onStatus, onProgress),
  async moveToSharedStorage(task) {
    const url = finished.get(task.taskId);
    if (!url) return null;
    const link = document.createElement('a');
    link.href = url;
    link.download = task.filename;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return url;
  },
  openFile,
};
