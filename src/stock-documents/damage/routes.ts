// The stock damage screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { DamageListScreen } from '../list/StockListScreens';
import { DamageHeaderScreen, DamageLineEditorScreen } from './DamageEditorScreens';
import { DAMAGE_PATHS } from './paths';
import { StockDamageScreen } from './StockDamageScreen';

export const DAMAGE_ROUTES: readonly RouteRow[] = [
  row(DAMAGE_PATHS.list, DamageListScreen),
  row(DAMAGE_PATHS.document, StockDamageScreen),
  row(DAMAGE_PATHS.header, DamageHeaderScreen),
  row(DAMAGE_PATHS.lineEditor, DamageLineEditorScreen),
];
