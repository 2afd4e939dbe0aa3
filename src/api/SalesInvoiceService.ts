// Invoices, returns, check-in and route setup: the screens reach all of them through this one
// object. The requests are built by their families ("/SIBatch" inherited, "/SRBatch" and
// "/route" passed on), so each request still has one place where its body is made.
import { RouteService } from './routes';
import { SalesInvoiceCalls, SalesReturnService } from './salesDocuments';

export class SalesInvoiceService extends SalesInvoiceCalls {
  private readonly returns = new SalesReturnService(this.api);
  private readonly route = new RouteService(this.api);

  getSReReadBySyskey(...args: Parameters<SalesReturnService['getSReReadBySyskey']>) {
    return this.returns.getSReReadBySyskey(...args);
  }
  saveSalesReturn(...args: Parameters<SalesReturnService['saveSalesReturn']>) {
    return this.returns.saveSalesReturn(...args);
  }
  getSRList(...args: Parameters<SalesReturnService['getSRList']>) {
    return this.returns.getSRList(...args);
  }

  goCheckIn(...args: Parameters<RouteService['goCheckIn']>) {
    return this.route.goCheckIn(...args);
  }
  getAddress(...args: Parameters<RouteService['getAddress']>) {
    return this.route.getAddress(...args);
  }
  goLocationDetail(...args: Parameters<RouteService['goLocationDetail']>) {
    return this.route.goLocationDetail(...args);
  }
  readbySyskeyRouteSetup(...args: Parameters<RouteService['readbySyskeyRouteSetup']>) {
    return this.route.readbySyskeyRouteSetup(...args);
  }
  saveRouteSetup(...args: Parameters<RouteService['saveRouteSetup']>) {
    return this.route.saveRouteSetup(...args);
  }
  getRouteSetupListOnline(...args: Parameters<RouteService['getRouteSetupListOnline']>) {
    return this.route.getRouteSetupListOnline(...args);
  }
}
