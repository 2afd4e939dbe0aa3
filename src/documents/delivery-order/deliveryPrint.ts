// What the delivery order prints: tenant larkfen prints and previews its own delivery slip; the
// others the document slip (the delivery's print dialog has no e-mail).
import type { Settings } from '../../platform/settings';
import { type PrintChoice } from '../../ui/slips/dispatch';

/** Tenant larkfen, by "domain" or "companyflag" in any letter case: read afresh at each print. */
export function isLarkfen(settings: Pick<Settings, 'getString'>): boolean {
  const is = (key: string) => (settings.getString(key) ?? '').toLowerCase() === 'larkfen';
  return is('domain') || is('companyflag');
}

export function deliveryPrintChoice(settings: Pick<Settings, 'getString'>): PrintChoice {
  return { transType: 421, slip: isLarkfen(settings) ? 'delivery' : 'document' };
}
