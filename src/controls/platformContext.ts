import { createContext, useContext } from 'react';
import type { Platform } from '../platform/index';

/** The device adapters, for views that draw, animate, speak or play sound themselves. */
export const PlatformContext = createContext<Platform | undefined>(undefined);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider');
  return platform;
}
