// Where the ground stock screens live on the page stack and what they are opened with.
import { route } from '../../ui/route';
import type { GroundStockParams } from './GroundStock';

export type { GroundStockParams };

export const GROUND_STOCK_PATHS = {
  list: route('/ground-stock'),
  document: route<GroundStockParams>('/ground-stock-count'),
};
