// The service worker (public/webview-sw.js) that reports attachment responses of announced frame
// navigations: a phone's web view reports those as download starts, where an iframe would just let the
// browser download them. One worker serves the whole app window.
import { Emitter } from '../../emitter';

const DOWNLOAD_WORKER_PATH = '/webview-sw.js';

export interface WorkerDownload {
  type: 'webview-download';
  url: string;
  contentDisposition?: string | null;
  mimeType?: string;
  contentLength?: number;
}

class DownloadWorker {
  private registration: ServiceWorkerRegistration | null = null;
  private started = false;
  readonly downloads = new Emitter<WorkerDownload>();

  get active(): boolean {
    return !!this.registration?.active;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as Partial<WorkerDownload> | null;
      if (data?.type !== 'webview-download' || typeof data.url !== 'string') return;
      this.downloads.emit(data as WorkerDownload);
    });
    container.startMessages();
    container
      .register(DOWNLOAD_WORKER_PATH)
      .then(() => container.ready)
      .then((registration) => {
        this.registration = registration;
      })
      .catch(() => {
        // No worker (a host without the file, a browser without workers): the browser downloads by itself.
      });
  }

  /** Tells the worker about a frame navigation before it starts; resolves at once without a worker. */
  announce(url: string): Promise<void> {
    const active = this.registration?.active;
    if (!active) return Promise.resolve();
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(resolve, 300);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      active.postMessage({ type: 'webview-announce', url }, [channel.port2]);
    });
  }
}

export const downloadWorker = new DownloadWorker();
