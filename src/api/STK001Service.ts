// Stock items: the download of the user's warehouse (stockDownload.ts).
import { StockDownload } from './stockDownload';

export class STK001Service extends StockDownload {}
