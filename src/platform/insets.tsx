import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaListener, type EdgeInsets } from 'react-native-safe-area-context';
// The window's metrics alone, not the library's entry (its views and contexts): the first render needs no more.
import { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';

export type { Edge, EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets of the tree below (what `InsetsProvider` provides; tests give their own). */
export const InsetsContext = createContext<EdgeInsets | null>(null);

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The screen's safe-area insets for the tree: the window's metrics at start, so the first render has them, then
 * each change the native listener reports. The listener is a view of its own type, laid over the whole window
 * beside the tree (not around it), and it comes with the second commit: the first, which creates the page's web
 * view, needs no other native view type.
 */
export function InsetsProvider({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState<EdgeInsets>(() => initialWindowMetrics?.insets ?? NO_INSETS);
  const [listening, setListening] = useState(false);
  // The second render is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setListening(true), []);
  const onChange = useCallback(
    ({ insets: next }: { insets: EdgeInsets }) => setInsets((current) => (sameInsets(current, next) ? current : next)),
    [],
  );
  return (
    <>
      {listening ? <SafeAreaListener style={StyleSheet.absoluteFill} pointerEvents="none" onChange={onChange} /> : null}
      <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>
    </>
  );
}

/** The screen's safe-area insets, which the bars of the frame pad themselves with; none outside a provider. */
export function useInsets(): EdgeInsets {
  return useContext(InsetsContext) ?? NO_INSETS;
}
