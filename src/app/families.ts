// Every family's wire, registered with the lifecycle once at start-up: the upload reaches a family
// only through the wire registered here, the same one its screen saves through.
import { ACTIVITY_WIRE } from '../route-plans/activityWire';
import { RECEIPT_WIRE } from '../cash-receipts/receiptWire';
import { SALES_WIRES } from '../documents/core/salesWire';
import { familyWires, type WireRegistry } from '../lifecycle/wire';
import { ADJUSTMENT_WIRE } from '../stock-documents/adjustment/adjustmentWire';
import { DAMAGE_WIRE } from '../stock-documents/damage/damageWire';
import { GROUND_STOCK_WIRE } from '../stock-documents/ground-stock/groundStockWire';
import { TRANSFER_REQUEST_WIRE } from '../stock-documents/transferWire';

export function registerFamilyWires(registry: WireRegistry = familyWires): void {
  registry.register(...SALES_WIRES, RECEIPT_WIRE, ACTIVITY_WIRE, ADJUSTMENT_WIRE, DAMAGE_WIRE, TRANSFER_REQUEST_WIRE, GROUND_STOCK_WIRE);
}
