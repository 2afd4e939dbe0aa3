// Stock damage (kind 410): the header STKDMGHeader (table DMG001), its lines
// STKDMGDetail (table DMG002), the document, the upload body and the row of
// the damage list.

import { headerLinesContainer, listEnvelope } from './headerLines';
import { STKDMGBase, STKDMGDetailBase, STKDMGHeaderBase } from './generated/stockDamage';
export { STKDMGHeader_FIELDS, STKDMGDetail_FIELDS } from './tables/stockDamage';

export class STKDMGHeader extends STKDMGHeaderBase {}

export class STKDMGDetail extends STKDMGDetailBase {}

export class STKDMG extends STKDMGBase {}

/** One damage document: header and lines. */
export class StkDmgHeaderDetail extends headerLinesContainer({
  name: 'StkDmgHeaderDetail',
  header: STKDMGHeader,
  address: false,
  linesKey: 'dtl',
  line: (m) => STKDMGDetail.fromJson(m),
}) {}

/** The body of a damage save or upload; without "list" both its fields are null. */
export const SaveDataStkDmg = listEnvelope({
  name: 'SaveDataStkDmg',
  document: (m) => StkDmgHeaderDetail.fromJson(m),
  what: 'document',
  empty: { list: () => null, domain: null },
  text: 'braces',
});
export type SaveDataStkDmg = ReturnType<typeof SaveDataStkDmg.fromJson>;
