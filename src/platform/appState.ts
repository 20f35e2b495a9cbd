// Whether the app is in front: React Native's AppState (the activity's or scene's life cycle).
import { AppState as RNAppState } from 'react-native';

export type AppPhase = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  /** The phase now; "active" until the platform says otherwise. */
  current(): AppPhase;
  subscribe(listener: (phase: AppPhase) => void): () => void;
}

function phaseOf(state: string | null | undefined): AppPhase {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appLifecycle: AppLifecycle = {
  current: () => phaseOf(RNAppState.currentState),
  subscribe(listener) {
    const subscription = RNAppState.addEventListener('change', (state) => listener(phaseOf(state)));
    return () => subscription.remove();
  },
};
