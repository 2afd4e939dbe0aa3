// Stock items: the download of the user's warehouse (stockDownload.ts) and the stock damage
// documents, whose requests StockDamageService builds.
import { StockDamageService } from './stockDocuments';
import { StockDownload } from './stockDownload';

export class STK001Service extends StockDownload {
  private readonly damage = new StockDamageService(this.api);

  getStkDmgList(...args: Parameters<StockDamageService['getStkDmgList']>) {
    return this.damage.getStkDmgList(...args);
  }
  getStkDmgReadBySyskey(...args: Parameters<StockDamageService['getStkDmgReadBySyskey']>) {
    return this.damage.getStkDmgReadBySyskey(...args);
  }
  saveStockDamage(...args: Parameters<StockDamageService['saveStockDamage']>) {
    return this.damage.saveStockDamage(...args);
  }
}
