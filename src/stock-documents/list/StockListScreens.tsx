// The three list screens: the list core configured per kind, each opening its own document.
import type { JsonMap } from '../../records/json';
import { useScreenModel } from '../../ui/useModel';
import { ADJUSTMENT_PATHS } from '../adjustment/paths';
import { DAMAGE_PATHS } from '../damage/paths';
import { GROUND_STOCK_PATHS } from '../ground-stock/paths';
import { useStockScreen, type StockScreenKit } from '../useStockScreen';
import type { adjustmentListKind, damageListKind, groundStockListKind } from './listKinds';
import { families } from '../../lifecycle/family';
import { DocumentListModel, type CardKind, type RowWord } from '../../lifecycle/list/DocumentList';
import { DocumentListView } from '../../ui/DocumentListView';

/**
 * `make` supplies what differs between the screens, the kind and how a row opens; settings, clock,
 * connectivity, errors and log come from the shared kit. It runs inside the model factory, because
 * it needs the kit's registry.
 */
function useList(make: (kit: StockScreenKit) => { kind: CardKind<JsonMap>; open: (row: JsonMap | null) => Promise<unknown> }) {
  const kit = useStockScreen();
  return useScreenModel(() => {
    const { kind, open } = make(kit);
    const r = kit.registry;
    return new DocumentListModel<JsonMap, RowWord, CardKind<JsonMap>>({
      kind, settings: r.settings, clock: r.clock, connectivity: r.connectivity, openDocument: open, goHome: kit.home, showError: (f) => kit.showError(f.text),
      log: kit.log,
    });
  });
}

export function AdjustmentListScreen() {
  // The list kinds are imported as types only, so nothing here loads them at run time. The family
  // registry finds the kind by its key, and the type argument must name the function registered
  // under that key.
  const model = useList((kit) => ({
    kind: families.listKind<typeof adjustmentListKind>('stockAdjustment')(kit.registry.db, kit.registry.services.stockAdjustments),
    // A null row means a new document, so `isNew` follows from the row and the two cannot
    // disagree.
    open: (row) => kit.push(ADJUSTMENT_PATHS.document, { isNew: row === null, row }),
  }));
  return <DocumentListView model={model} testId="adjustment-list" />;
}

export function DamageListScreen() {
  const model = useList((kit) => ({
    kind: families.listKind<typeof damageListKind>('stockDamage')(kit.registry.db, kit.registry.services.stockDamage),
    // The damage kind has already turned server records into JSON maps, so online and device rows
    // open the same way.
    open: (row) => kit.push(DAMAGE_PATHS.document, { isNew: row === null, row }),
  }));
  return <DocumentListView model={model} testId="damage-list" />;
}

export function GroundStockListScreen() {
  const model = useList((kit) => ({
    kind: families.listKind<typeof groundStockListKind>('groundStock')(kit.registry.db, kit.registry.services.groundStock),
    // The route's parameter type checks this object at compile time.
    open: (row) => kit.push(GROUND_STOCK_PATHS.document, { isNew: row === null, row }),
  }));
  return <DocumentListView model={model} testId="ground-stock-list" />;
}
