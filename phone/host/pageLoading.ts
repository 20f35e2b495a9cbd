// The page loads of one native web view: each one a new document of the page model (pageModel.ts), given the
// scripts the app sets for document start and load end, and the events a load sends as it goes.
import { PageDocument } from './pageModel';
import type { ViewHistory } from './viewHistory';
import type { ViewChannel } from './webViewChannel';

export interface LoadOptions {
  /** Fail the load with the platform's "host not found" error, or (offline) its "no internet" one. */
  fail?: boolean | 'offline';
  title?: string;
}

/** What a document's scripts do through the view: post a message, navigate. */
export interface DocumentCalls {
  message(text: string, frameOrigin: string): Promise<void>;
  navigate(target: string): Promise<unknown>;
}

export class PageLoader {
  readonly loads: string[] = [];
  loading = false;
  /** The document shown, once a load has started. */
  private shown: PageDocument | null = null;

  constructor(
    private readonly view: ViewChannel,
    private readonly history: ViewHistory,
    private readonly calls: DocumentCalls,
  ) {}

  get document(): PageDocument | null {
    return this.shown;
  }

  /** A page load: start, progress, then finish (or the platform's error). */
  async load(url: string, options: LoadOptions = {}, history: 'push' | 'keep' = 'push'): Promise<void> {
    await this.start(url, history);
    if (options.fail) {
      await this.fail(options.fail === 'offline' ? 'offline' : 'host');
      return;
    }
    for (const progress of [0.1, 0.5, 0.9, 1]) await this.progress(progress);
    await this.finish(options.title);
  }

  /** A new document, given the library's document-start script (main frame: Android's onPageStarted, iOS's user script). */
  newDocument(url: string, scripts: boolean): void {
    this.shown?.close();
    const phone = this.view.phone;
    const document = new PageDocument(url, {
      // Android's message listener names the origin of the frame that posted; iOS the page shown.
      post: (text) => phone.background(() => this.calls.message(text, originOf(document.url))),
      navigate: (target) => phone.background(() => this.calls.navigate(target)),
      error: (text) => phone.errors.push(text),
      timers: phone.clock.hostTimers(),
    });
    this.shown = document;
    const start = this.view.node().props.injectedJavaScriptBeforeContentLoaded;
    if (scripts && typeof start === 'string' && start !== '') document.run(start);
  }

  /** The load begins: Android reports it from doUpdateVisitedHistory, iOS from its navigation delegate. */
  async start(url: string, history: 'push' | 'keep' = 'push'): Promise<void> {
    if (history === 'push') this.history.push(url);
    this.loads.push(url);
    this.loading = true;
    this.newDocument(url, true);
    this.view.send(
      'topLoadingStart',
      this.view.phone.platform === 'android'
        ? { ...this.view.base(url), sameDocument: false }
        : { ...this.view.base(url), navigationType: 'other' },
    );
    await this.view.phone.settle();
  }

  async progress(progress: number): Promise<void> {
    if (progress >= 1) this.loading = false;
    this.view.send('topLoadingProgress', { ...this.view.base(), progress });
    await this.view.phone.settle();
  }

  async finish(title = ''): Promise<void> {
    this.loading = false;
    const end = this.view.node().props.injectedJavaScript;
    if (typeof end === 'string' && end !== '') this.shown?.run(end);
    const own = this.view.phone.platform === 'android' ? { sameDocument: false } : {};
    this.view.send('topLoadingFinish', { ...this.view.base(), title, ...own });
    await this.view.phone.settle();
  }

  /**
   * The load fails: the host is not found, or the phone has no network (Chromium's ERR_INTERNET_DISCONNECTED,
   * which Android's WebView reports as ERROR_HOST_LOOKUP; NSURLErrorNotConnectedToInternet on iOS).
   */
  async fail(why: 'host' | 'offline' = 'host'): Promise<void> {
    this.loading = false;
    this.newDocument('about:blank', false);
    if (this.view.phone.platform === 'android') {
      // The library sends a finish first, then the error.
      this.view.send('topLoadingFinish', this.view.base());
      const description = why === 'offline' ? 'net::ERR_INTERNET_DISCONNECTED' : 'net::ERR_NAME_NOT_RESOLVED';
      this.view.send('topLoadingError', { ...this.view.base(), code: -2, description });
    } else {
      this.view.send('topLoadingError', {
        ...this.view.base(),
        didFailProvisionalNavigation: true,
        domain: 'NSURLErrorDomain',
        ...(why === 'offline'
          ? { code: -1009, description: 'The Internet connection appears to be offline.' }
          : { code: -1003, description: 'A server with the specified hostname could not be found.' }),
      });
    }
    await this.view.phone.settle();
  }
}

function originOf(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : 'null';
}
