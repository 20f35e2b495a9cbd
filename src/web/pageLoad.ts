// The page-load lifecycle of the main web view: its reports drive the loader, the error panel and the
// page customisation.
import { handleModuleCustomCSSandJS, handleTextSelectionRestriction } from './customisation';
import { equals, loaderThreshold, type Settings } from '../config/settings';
import type { PullToRefreshControl, WebViewController } from '../platform/webView/webView';

/** The home screen's fields that page loads change, and its one way to show a change. */
export interface PageLoadState {
  currentUrl: string;
  isLoading: boolean;
  hasError: boolean;
  /** The shown error panel is for a load that failed while the phone was offline. */
  offline: boolean;
  loaderRetired: boolean;
  readonly webViewController: WebViewController | null;
  readonly pullToRefreshController: Pick<PullToRefreshControl, 'endRefreshing'>;
  /** Makes a change and asks for one new composition. */
  compose(change?: () => void): void;
}

const ignore = () => undefined;

function customise(settings: Settings, controller: WebViewController): void {
  // Started, not awaited: each sends its first script at once, text selection first.
  handleTextSelectionRestriction(settings, controller).catch(ignore);
  handleModuleCustomCSSandJS(settings, controller).catch(ignore);
}

export function handleLoadStart(
  settings: Settings,
  state: PageLoadState,
  controller: WebViewController,
  url: string | null,
): void {
  state.currentUrl = url ?? 'null';
  customise(settings, controller);
}

export function handleLoadStop(settings: Settings, controller: WebViewController): void {
  customise(settings, controller);
}

export function handleProgressChanged(settings: Settings, state: PageLoadState, progress: number): void {
  const reached = progress >= loaderThreshold(settings);
  if (reached) state.pullToRefreshController.endRefreshing();
  if (state.loaderRetired) {
    // Only a retry shows the retired loader again; the reload's progress takes it away once more.
    if (state.isLoading && reached) state.compose(() => (state.isLoading = false));
    return;
  }
  const isLoading = !reached;
  const retires = !isLoading && !equals(settings, 'circle_loader_appearance', '1');
  // A report that changes nothing shown (the page still under the loader) asks for no composition.
  if (isLoading === state.isLoading && !retires) return;
  state.compose(() => {
    state.isLoading = isLoading;
    if (retires) state.loaderRetired = true;
  });
}

export function handleLoadError(state: PageLoadState, code: number): void {
  // 102: the load was handed over by a policy decision (such as a download), not failed.
  if (code === 102) return;
  state.compose(() => {
    state.hasError = true;
    state.offline = false;
  });
}

/** The error panel goes and the loader comes, in one composition. */
function clearError(state: PageLoadState): void {
  state.compose(() => {
    state.isLoading = true;
    state.hasError = false;
    state.offline = false;
  });
}

/** The error panel's button: the loader shows again and the page reloads. */
export function retryLoad(state: PageLoadState): void {
  clearError(state);
  state.webViewController?.reload();
}

/**
 * The main web view's controller as the app's own actions drive it. A load the app starts (a navigation item,
 * a back-key step, an incoming link, a notification's URL, pull-to-refresh) takes the error panel away and
 * shows the loader, as the retry button does; otherwise the new page would load hidden behind the panel.
 * A later load error shows the panel again.
 */
export function appDrivenController(state: PageLoadState, controller: WebViewController): WebViewController {
  const starting = () => {
    if (state.hasError) clearError(state);
  };
  return {
    loadUrl: (url) => {
      starting();
      controller.loadUrl(url);
    },
    reload: () => {
      starting();
      controller.reload();
    },
    goBack: () => {
      starting();
      controller.goBack();
    },
    getUrl: () => controller.getUrl(),
    evaluateJavascript: (source) => controller.evaluateJavascript(source),
    notifyPage: (name, detail) => controller.notifyPage(name, detail),
    canGoBack: () => controller.canGoBack(),
  };
}
