import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts, so its first render already has them. */
export const initialInsetMetrics: Metrics | null = initialWindowMetrics;
