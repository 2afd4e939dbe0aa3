// The screens' side of the models: their facilities taken from the registry and the page stack,
// and one model for the life of a screen, opened when it is drawn and closed when it goes.
import { useEffect, useMemo } from 'react';
import { getTranslated } from '../ui/i18n';
import { useNavigator } from '../ui/NavigationView';
import { useRegistry, type Registry } from '../ui/registry';
import type { FieldDeps } from './field';

export function useFieldDeps(): { deps: FieldDeps; registry: Registry } {
  const registry = useRegistry();
  const nav = useNavigator();
  const deps = useMemo<FieldDeps>(
    () => ({
      settings: registry.settings,
      clock: registry.clock,
      connectivity: registry.connectivity,
      reachability: registry.reachability,
      nav,
      messages: registry.messages,
      t: getTranslated,
      log: registry.log,
    }),
    [registry, nav],
  );
  return { deps, registry };
}

export function useOpenedModel<M extends { open(): Promise<void>; close(): void }>(make: () => M): M {
  // One model for the life of the screen.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const model = useMemo(make, []);
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);
  return model;
}
