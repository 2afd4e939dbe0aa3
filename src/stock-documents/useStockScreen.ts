// What every stock screen takes from the app: the registry's objects, the page stack, the
// scanner and the messages, in the shape the models' deps want.
import { useEffect, useMemo, useState } from 'react';
import { ENTRY_PATHS } from '../documents/entry/paths';
import type { LiveHeaderDetail } from '../records/document';
import { PATHS } from '../ui/paths';
import { useNavigator, useScreen } from '../ui/NavigationView';
import { useRegistry, type Registry } from '../ui/registry';
import { nextDot, watchLink } from '../ui/onlineDot';

export interface StockScreenKit {
  registry: Registry;
  toast(key: string, type: 1 | 2): void;
  showError(text: string): void;
  log(line: string, details?: unknown): void;
  scan(): Promise<string | null | undefined>;
  pickItems(document: LiveHeaderDetail): Promise<unknown>;
  pickStock(document: LiveHeaderDetail): Promise<unknown>;
  push: ReturnType<typeof useNavigator>['push'];
  close(value?: unknown): void;
  home(): void;
}

export function useStockScreen(): StockScreenKit {
  const registry = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  return useMemo(
    () => ({
      registry,
      toast: (key, type) => registry.messages.showToast(key, type),
      showError: (text) => registry.messages.showAnotherToast(text, '#F44336'),
      log: (line, details) => registry.log(line, details),
      scan: () => nav.push(ENTRY_PATHS.scanner),
      pickItems: (document) => nav.push(ENTRY_PATHS.stockList, { mode: 'Entry', document }),
      pickStock: (document) => nav.push(ENTRY_PATHS.stockList, { mode: 'fromDetail', document }),
      push: nav.push.bind<StockScreenKit['push']>(nav),
      close: (value) => screen.close(value),
      home: () => nav.replaceAll(PATHS.home),
    }),
    [registry, nav, screen],
  );
}

/**
 * The online dot of a screen without a model of its own (the line and header editors): it
 * follows the stored mode and the link as the documents' dots do.
 */
export function useLinkDot(registry: Registry): boolean {
  const [dot, setDot] = useState(false);
  useEffect(
    () => watchLink(registry.connectivity, (kind) => setDot((current) => nextDot(current, registry.settings.mode, kind))),
    [registry],
  );
  return dot;
}
