import { memo, useState } from 'react';

import type { HomeScreenState } from './homeScreenState';
import { equals, type Settings } from '../../config/settings';
import { readUrl } from '../../platform/url';
import type { WebViewEvents } from '../../platform/webView/webView';
import { PlatformWebView } from '../../platform/webView/webViewAdapter';

export interface MainWebViewProps {
  state: HomeScreenState;
  settings: Settings;
  /** The event table (built where the home route is wired); taken when the web view is created. */
  events: WebViewEvents;
  /** Page URLs (the engine's report of the sender) whose bridge calls are accepted; all when absent. */
  acceptBridgeFrom?(pageUrl: string): boolean;
  /** Parts of the bridge's page script (the page's push API), taken at creation. */
  pageParts?: readonly string[];
}

/** The main web view: created once per screen, and no later composition reaches it. */
export const MainWebView = memo(function MainWebView(props: MainWebViewProps) {
  const [description] = useState(() => {
    const { state, settings, events, acceptBridgeFrom, pageParts } = props;
    return {
      // The first request is the URL of this moment, parsed; later compositions do not change it.
      initialUrl: readUrl(state.currentUrl)?.href ?? state.currentUrl,
      pullToRefresh: equals(settings, 'pull_to_refresh', '1') ? state.pullToRefreshController : null,
      events,
      acceptBridgeFrom,
      pageParts,
    };
  });
  return (
    <PlatformWebView
      {...description.events}
      initialUrl={description.initialUrl}
      options={props.state.webViewOptions}
      pullToRefresh={description.pullToRefresh}
      bridge
      acceptBridgeFrom={description.acceptBridgeFrom}
      pageParts={description.pageParts}
    />
  );
});
