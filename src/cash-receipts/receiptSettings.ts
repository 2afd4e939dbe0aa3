// What a cash receipt reads of the signed-in device's settings when it opens.
import type { Settings } from '../platform/settings';
import type { ReceiptRights } from './buttons';
import type { SignedIn } from './receiptRecords';

export type ReceiptSettingRights = ReceiptRights & { allowCBRGeoLoc: number | null };

export interface ReceiptSettings {
  rights: ReceiptSettingRights;
  user: SignedIn;
  languageCode: string;
  deviceId: string;
  mode: string;
  vaxo: boolean;
}

export const NO_RIGHTS: ReceiptSettingRights = { allowCBRSave: null, allowCBRPost: null, allowCBRPrint: null, notAllowToPrintInSave: null, allowCBRGeoLoc: null };
export const NO_USER: SignedIn = { domain: '', userid: '', username: '', spSyskey: '', rcode: '', rpcode: '', cuslocsyskey: '' };

/** The permissions, the user and the working mode; an unset theme becomes theme3, as the receipt's look is drawn in it. */
export function readReceiptSettings(s: Settings): ReceiptSettings {
  const n = (k: string) => s.getDouble(k);
  const t = (k: string) => s.getString(k) ?? '';
  if ((s.getString('theme') ?? 'theme3') === 'theme3') s.setString('theme', 'theme3');
  return {
    rights: { allowCBRSave: n('allowCBRSave'), allowCBRPost: n('allowCBRPost'), allowCBRPrint: n('allowCBRPrint'), notAllowToPrintInSave: n('notAllowToPrintInSave'), allowCBRGeoLoc: n('allowCBRGeoLoc') },
    user: { domain: t('domain'), userid: t('userid'), username: t('username'), spSyskey: t('spSyskey'), rcode: t('rcode'), rpcode: t('rpcode'), cuslocsyskey: t('cuslocsyskey') },
    languageCode: t('languageCode'),
    deviceId: t('deviceId'),
    mode: t('mode'),
    vaxo: s.getString('producttype') === 'vaxo',
  };
}
