import { memo, useState } from 'react';

import { equals, type Settings } from '../../config/settings';
import { normalisedUrl } from '../../platform/url';
import type { CallTable } from '../../platform/webView/channel';
import type { PageTrust, PullToRefreshControl, WebViewEvents, WebViewOptions } from '../../platform/webView/webView';
import { PlatformWebView } from '../../platform/webView/webViewAdapter';

/** What the main web view is made from: the home screen's state as it is at the view's creation. */
export interface MainWebViewState {
  currentUrl: string;
  readonly pullToRefreshController: PullToRefreshControl;
  readonly webViewOptions: WebViewOptions;
}

export interface MainWebViewProps {
  state: MainWebViewState;
  settings: Settings;
  /** The event table (built where the home route is wired); taken when the web view is created. */
  events: WebViewEvents;
  /** The pages the web view takes messages from (all when absent). */
  trust?: PageTrust;
  /** The page channel's kinds of call, taken at creation. */
  calls?: CallTable;
  /** The sign-in return address the page API shows, taken at creation. */
  returnUrl?: string | null;
}

/** The main web view: created once per screen, and no later composition reaches it. */
export const MainWebView = memo(function MainWebView(props: MainWebViewProps) {
  const [description] = useState(() => {
    const { state, settings, events, trust, calls, returnUrl } = props;
    return {
      // The first request is the URL of this moment, parsed; later compositions do not change it.
      initialUrl: normalisedUrl(state.currentUrl) ?? state.currentUrl,
      pullToRefresh: equals(settings, 'pull_to_refresh', '1') ? state.pullToRefreshController : null,
      events,
      trust,
      calls,
      returnUrl,
    };
  });
  return (
    <PlatformWebView
      {...description.events}
      initialUrl={description.initialUrl}
      options={props.state.webViewOptions}
      pullToRefresh={description.pullToRefresh}
      bridge
      trust={description.trust}
      calls={description.calls}
      returnUrl={description.returnUrl}
    />
  );
});
