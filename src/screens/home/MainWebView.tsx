import { memo, useLayoutEffect, useRef, useState } from 'react';

import type { HomeScreenState } from './homeScreenState';
import { equals, type Settings } from '../../config/settings';
import { parseUrl } from '../../platform/url';
import type { WebViewEvents } from '../../platform/webView/webView';
import { PlatformWebView } from '../../platform/webView/webViewAdapter';

type EventName = keyof WebViewEvents;
type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The screen's own events plus one for each extra event named: each runs the screen's own handler first,
 * then the extra one `extra` gives when the event fires, and answers with the latter.
 */
function combinedEvents(
  own: Partial<WebViewEvents>,
  extraNames: readonly string[],
  extra: (name: EventName) => AnyHandler | undefined,
): WebViewEvents {
  const names = new Set([...Object.keys(own), ...extraNames]) as Set<EventName>;
  const events: Partial<Record<EventName, AnyHandler>> = {};
  for (const name of names) {
    const mine = own[name] as AnyHandler | undefined;
    events[name] = (...args: unknown[]) => {
      mine?.(...args);
      return extra(name)?.(...args);
    };
  }
  return events as WebViewEvents;
}

export interface MainWebViewProps {
  state: HomeScreenState;
  settings: Settings;
  /** More web view events; which are wired is fixed at creation, the functions are read when they fire. */
  handlers?: Partial<WebViewEvents>;
  /** Page URLs (the engine's report of the sender) whose bridge calls are accepted; all when absent. */
  acceptBridgeFrom?(pageUrl: string): boolean;
}

/** The main web view: created once per screen, and no later composition reaches it. */
export const MainWebView = memo(function MainWebView(props: MainWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [description] = useState(() => {
    const { state, settings, handlers } = props;
    return {
      // The first request is the URL of this moment, parsed; later compositions do not change it.
      initialUrl: parseUrl(state.currentUrl)?.href ?? state.currentUrl,
      pullToRefresh: equals(settings, 'pull_to_refresh', '1') ? state.pullToRefreshController : null,
      events: combinedEvents(
        state.webViewEvents(),
        Object.keys(handlers ?? {}),
        (name) => latest.current.handlers?.[name] as AnyHandler | undefined,
      ),
      acceptBridgeFrom: (pageUrl: string) => latest.current.acceptBridgeFrom?.(pageUrl) ?? true,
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
    />
  );
});
