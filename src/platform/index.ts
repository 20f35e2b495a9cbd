import { createContext, useContext } from 'react';

import type { SystemUi } from './systemUi';

/** Every platform facility the app uses; screens take it from context, logic as a parameter. */
export interface Platform {
  systemUi: SystemUi;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider');
  return platform;
}
