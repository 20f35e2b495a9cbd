import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './startup';
import { useAfterFirstCommit } from '../screens/afterFirstCommit';

export interface Router {
  /** Replaces the current screen with a new one built by the named route; the stack keeps one entry. */
  replace(name: RouteName): void;
}

const RouterContext = createContext<Router | null>(null);
/** Whether another screen lies over the home screen (the splash screen while it waits). */
const CoveredContext = createContext(false);

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouteStack');
  return router;
}

/** True while the home screen is built but another screen is drawn over it. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

export interface RouteStackProps {
  initialRoute: RouteName;
  /** Route builders: each call makes a new screen. */
  routes: Readonly<Record<RouteName, () => ReactElement>>;
  /**
   * The first screen of another name is drawn with the second commit, not the first, which then creates the
   * home screen alone (its page starts loading the sooner): for a window the launch splash still covers.
   */
  coverAfterFirstCommit?: boolean;
}

/**
 * The app's two named routes with replacement, and nothing beneath the first screen: the back key that
 * a screen lets through leaves the app. A stack navigator would weigh more than the rest of the chrome.
 *
 * The home screen is built once, with the first render, whatever the initial route: a first screen of
 * another name is drawn over it until it replaces itself with "/home", so the site loads meanwhile.
 * Only that screen is seen and touched until then (`useCovered` tells the home screen).
 */
export function RouteStack({ initialRoute, routes, coverAfterFirstCommit = false }: RouteStackProps) {
  const [current, setCurrent] = useState<{ name: RouteName; entry: number }>({ name: initialRoute, entry: 0 });
  const router = useMemo<Router>(
    () => ({ replace: (name) => setCurrent((previous) => ({ name, entry: previous.entry + 1 })) }),
    [],
  );
  // Fixed for the stack's life, so the home screen keeps its place in the tree when the cover goes.
  const [coverable] = useState(initialRoute !== '/home');
  const covered = current.name !== '/home';
  const coverDrawn = useAfterFirstCommit(!coverAfterFirstCommit);
  const home = <RouteEntry build={routes['/home']} />;
  return (
    <RouterContext.Provider value={router}>
      <CoveredContext.Provider value={covered}>
        {coverable ? (
          <View
            style={styles.fill}
            accessibilityElementsHidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            testID="home-route"
          >
            {home}
          </View>
        ) : (
          home
        )}
      </CoveredContext.Provider>
      {covered && coverDrawn ? (
        // A new key per entry: a replaced route builds a new screen even under the same name.
        <View style={StyleSheet.absoluteFill} key={current.entry}>
          <RouteEntry build={routes[current.name]} />
        </View>
      ) : null}
    </RouterContext.Provider>
  );
}

function RouteEntry({ build }: { build: () => ReactElement }) {
  const [screen] = useState(build);
  return screen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
