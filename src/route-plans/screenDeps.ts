// The screens' side of the models: their facilities taken from the registry and the page stack.
import { useMemo } from 'react';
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
