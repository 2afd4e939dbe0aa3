// The app's shared objects, made once at start-up and handed to every screen through a
// React context. Tests build their own registry with fakes.
import { createContext, useContext } from 'react';
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { Settings } from '../platform/settings';
import type { PersistentStorage } from '../platform/storage';

export interface Registry {
  db: VLAllTB;
  settings: Settings;
  clock: Clock;
  storage: PersistentStorage;
}

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryContext');
  return registry;
}
