import type { Metrics } from 'react-native-safe-area-context';

// The browser tells the insets only once a measuring element is laid out, after the first render; without
// a start value the provider would draw nothing until then. The window has none, but for the CSS env() insets
// of a phone's browser, which the provider then reports.
export const initialInsetMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
