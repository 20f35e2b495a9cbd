import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';

import type { RouteName } from './startup';

export interface Router {
  /** Replaces the current screen with a new one built by the named route; the stack keeps one entry. */
  replace(name: RouteName): void;
}

const RouterContext = createContext<Router | null>(null);

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouteStack');
  return router;
}

export interface RouteStackProps {
  initialRoute: RouteName;
  /** Route builders: each call makes a new screen. */
  routes: Readonly<Record<RouteName, () => ReactElement>>;
}

/**
 * The app's two named routes with replacement, and nothing beneath the first screen: the back key that
 * a screen lets through leaves the app. A stack navigator would weigh more than the rest of the chrome.
 */
export function RouteStack({ initialRoute, routes }: RouteStackProps) {
  const [current, setCurrent] = useState<{ name: RouteName; entry: number }>({ name: initialRoute, entry: 0 });
  const router = useMemo<Router>(
    () => ({ replace: (name) => setCurrent((previous) => ({ name, entry: previous.entry + 1 })) }),
    [],
  );
  // A new key per entry: a replaced route builds a new screen even under the same name.
  return (
    <RouterContext.Provider value={router}>
      <RouteEntry key={current.entry} build={routes[current.name]} />
    </RouterContext.Provider>
  );
}

function RouteEntry({ build }: { build: () => ReactElement }) {
  const [screen] = useState(build);
  return screen;
}
