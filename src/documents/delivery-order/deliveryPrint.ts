// What the delivery order prints: tenant larkfen prints and previews its own delivery slip; the
// others the document slip (the delivery's print dialog has no e-mail).
import type { Settings } from '../../platform/settings';
import { type PrintChoice } from '../../ui/slips/dispatch';

/** Tenant larkfen, by "domain" or "companyflag" in any letter case: read afresh at each print. */
function isLarkfen(settings: Pick<Settings, 'domain' | 'companyflag'>): boolean {
  const is = (text: string | null) => (text ?? '').toLowerCase() === 'larkfen';
  return is(settings.domain) || is(settings.companyflag);
}

export function deliveryPrintChoice(settings: Pick<Settings, 'domain' | 'companyflag'>): PrintChoice {
  return { transType: 421, slip: isLarkfen(settings) ? 'delivery' : 'document' };
}
