// A stock damage document's lines and rights, apart from its screen: the empty first line, the
// base-unit quantity a line is sent and stored with, what Save and Post may do, and copies.
import { STKDMGDetail, STKDMGHeader } from '../../records/stockDamage';
import { num } from '../numberTexts';

/** The empty line a new document starts with; a code typed there adds the item. */
export function emptyDamageLine(): STKDMGDetail {
  return new STKDMGDetail({
    id: 0, pid: 0, dtlsyskey: '', stocksyskey: '0', stockcode: '', stockdesc: '', damageqty: 0, onhandqty: 0, damagelvlqty: 1, price: 0,
    cost: 0, uomdesc: '', uomsyskey: '', uomratio: 0,
  });
}

/** Quantity in base units: the damaged quantity times the unit's ratio (no ratio: 0). */
export function withBaseQuantity(line: STKDMGDetail): STKDMGDetail {
  const copy = STKDMGDetail.fromJson(line.toJson());
  copy.dtlsyskey ??= '0';
  copy.cost ??= 0;
  copy.damageqty = num(copy.damagelvlqty) * num(copy.uomratio);
  return copy;
}

/** Save needs allowSTDSave 1 on a new or saved document; Post needs allowSTDPost 1 on a saved one; a posted one is closed. */
export function damageRights(saveStatus: number | null, allowSave: number | null, allowPost: number | null, uploaded = false): { editable: boolean; canPost: boolean } {
  if (uploaded) return { editable: false, canPost: false };
  if (saveStatus === 0) return { editable: allowSave === 1, canPost: false };
  if (saveStatus === 1) return { editable: allowSave === 1, canPost: allowPost === 1 };
  return { editable: false, canPost: false };
}

export const copyLine = (line: STKDMGDetail) => STKDMGDetail.fromJson(line.toJson());
export const copyHeader = (header: STKDMGHeader) => STKDMGHeader.fromJson(header.toJson());
