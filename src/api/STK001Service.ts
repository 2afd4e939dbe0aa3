// Stock: the download (stockDownload.ts) and the stock damage documents (stockDamage.ts).
import { StockDownload } from './stockDownload';
import { stockDamageMethods } from './stockDamage';

export class STK001Service extends StockDownload {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface STK001Service extends StockDamageOps {}
type StockDamageOps = typeof stockDamageMethods;
Object.assign(STK001Service.prototype, stockDamageMethods);
