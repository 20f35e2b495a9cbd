import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { HomeScreenState } from './homeScreenState';
import type { Settings } from '../../config/settings';
import { usePlatform } from '../../platform';

/**
 * The home screen's state, created once where its handlers are and composed anew at each change: the caller
 * renders again whenever the state asks for a composition.
 */
export function useHomeScreenState(settings: Settings): HomeScreenState {
  // The facilities are read when the state first uses them (after the first commit), not picked out here.
  const platform = usePlatform();
  const [state] = useState(() => new HomeScreenState(settings, platform));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);
  return state;
}
