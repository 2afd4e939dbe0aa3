// One row of the server's on-hand-by-warehouse reply: an item's figures in one warehouse at one
// price band. The stock detail's dialog and the inventory check read it.
import { StockOnHandByWarehouseBase } from './generated/stockOnHand';

export class StockOnHandByWarehouse extends StockOnHandByWarehouseBase {}
