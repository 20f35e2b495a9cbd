import type { ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets } from 'react-native-safe-area-context';

// The preview's page does not lay itself under a phone browser's notch or home bar (its viewport has no
// viewport-fit=cover), so the browser's safe-area insets are none: the preview bundles no safe-area library.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function InsetsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useInsets(): EdgeInsets {
  return NO_INSETS;
}
