/*
 * Builds printing's dependencies from the registry, keeping the same object between renders until
 * the registry changes.
 */
import { useMemo } from 'react';
import { getTranslated } from '../i18n';
import { useRegistry } from '../registry';
import { printingDeps, type PrintingDeps } from './deps';

export function usePrintingDeps(): PrintingDeps {
  const registry = useRegistry();
  return useMemo(() => printingDeps(registry, getTranslated), [registry]);
}
