// Where the stock damage screens live on the page stack and what they are opened with.
import { route } from '../../ui/route';
import type { STKDMGDetail } from '../../records/stockDamage';
import type { DamageHeaderParams, DamageLineParams, StockDamageParams } from './StockDamage';

export type { DamageHeaderParams, DamageLineParams, StockDamageParams };

export const DAMAGE_PATHS = {
  list: route('/stock-damage'),
  document: route<StockDamageParams>('/stock-damage-document'),
  header: route<DamageHeaderParams>('/stock-damage-header'),
  lineEditor: route<DamageLineParams, STKDMGDetail | null>('/stock-damage-line'),
};
