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
  if ((s.theme ?? 'theme3') === 'theme3') s.theme = 'theme3';
  return {
    rights: { allowCBRSave: s.allowCBRSave, allowCBRPost: s.allowCBRPost, allowCBRPrint: s.allowCBRPrint, notAllowToPrintInSave: s.notAllowToPrintInSave, allowCBRGeoLoc: s.allowCBRGeoLoc },
    user: { domain: s.domain ?? '', userid: s.userid ?? '', username: s.username ?? '', spSyskey: s.spSyskey ?? '', rcode: s.rcode ?? '', rpcode: s.rpcode ?? '', cuslocsyskey: s.cuslocsyskey ?? '' },
    languageCode: s.languageCode ?? '',
    deviceId: s.deviceId ?? '',
    mode: s.mode ?? '',
    vaxo: s.producttype === 'vaxo',
  };
}
