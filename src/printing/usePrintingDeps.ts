/*
 * Gives a component the printing dependencies built from the registry, the same object until the
 * registry changes.
 */
import { useMemo } from 'react';
import { getTranslated } from '../ui/i18n';
import { useRegistry } from '../ui/registry';
import { printingDeps, type PrintingDeps } from './deps';

export function usePrintingDeps(): PrintingDeps {
  const registry = useRegistry();
  return useMemo(() => printingDeps(registry, getTranslated), [registry]);
}
