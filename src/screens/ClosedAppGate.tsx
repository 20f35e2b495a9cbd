import { useEffect, useState, type ReactNode } from 'react';

// Its own module: the text component it draws is loaded only once the app has been left, not at start.
import { ClosedAppScreen } from './ClosedAppScreen';
import { usePlatform } from '../platform';

/** Where the app cannot end its own process (the browser preview), leaving it shows this instead. */
export function ClosedAppGate({ children }: { children: ReactNode }) {
  const { backKey } = usePlatform();
  const [closed, setClosed] = useState(false);
  useEffect(() => backKey.onExit(() => setClosed(true)), [backKey]);
  if (!closed) return children;
  return <ClosedAppScreen />;
}
