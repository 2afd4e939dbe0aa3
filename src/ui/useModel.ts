import { useSyncExternalStore } from 'react';
import type { Model } from './model';

export function useModel<S extends object>(model: Model<S>): S {
  return useSyncExternalStore(model.subscribe, () => model.state);
}
