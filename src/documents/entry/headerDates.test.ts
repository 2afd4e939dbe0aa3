// The payment term's say over the due date, on its own: which change shows or stores what.
import { describe, expect, it } from 'vitest';
import { DueDateRule, type DueChange, type Term } from './headerDates';

/**
 * The blank term has unit "0", which afterChange treats as having no due date of its own. "30D"
 * counts days, so from 01/03/2025 it gives 31/03/2025.
 */
const TERMS: Term[] = [
  { key: '0', label: '', unit: '0', count: '0' },
  { key: '30D', label: '30 days', unit: '1', count: '30' },
];
/**
 * Each case spreads its own values over these, so a row can turn cashSaleDue on while the document
 * date stays the same.
 */
const at = { docDate: '01/03/2025', cashSaleDue: false };

type Step = (rule: DueDateRule) => void;
const opened: Step = () => undefined;

describe('DueDateRule.afterChange', () => {
  // Each row holds the name, the due date the document came with, the step taken, the chosen
  // term's key, what the field shows and the header stores, the expected change, and whether the
  // tenant goes without due dates (false when left out). In an expected change, an absent show or
  // store means that side is left alone.
  it.each<[string, string, Step, string, { shown: string; stored: string; cashSaleDue?: boolean }, DueChange, boolean?]>([
    ['a document opened with its due date keeps it', '05/03/2025', opened, '30D', { shown: '05/03/2025', stored: '05/03/2025' }, { store: '05/03/2025' }],
    ['a shown date other than the one it came with shows the stored one', '05/03/2025', opened, '30D', { shown: '', stored: ' 06/03/2025 ' }, { show: '06/03/2025' }],
    ['after a customer is chosen, the term works it out', '05/03/2025', (r) => r.customerChosen(), '30D', { shown: '05/03/2025', stored: '05/03/2025' }, { show: '31/03/2025', store: '31/03/2025' }],
    ['a tenant without due dates gets none from the term', '', (r) => r.customerChosen(), '30D', { shown: '', stored: '' }, {}, true],
    ['the blank term brings back the date it came with', '05/03/2025', opened, '0', { shown: '', stored: '' }, { show: '05/03/2025', store: '05/03/2025' }],
    ['the blank term leaves the cash-sale rule\'s date', '05/03/2025', opened, '0', { shown: '01/03/2025', stored: '01/03/2025', cashSaleDue: true }, {}],
    ['a date picked by hand is the term\'s no longer', '', (r) => void r.duePicked('09/03/2025'), '30D', { shown: '09/03/2025', stored: '09/03/2025' }, {}],
    ['a document date picked gives the term its say again', '', (r) => { r.duePicked('09/03/2025'); r.customerChosen(); r.documentDatePicked(); }, '30D', { shown: '09/03/2025', stored: '09/03/2025' }, { show: '31/03/2025', store: '31/03/2025' }],
    ['an unknown term changes nothing', '05/03/2025', (r) => r.customerChosen(), 'X', { shown: '05/03/2025', stored: '05/03/2025' }, {}],
  ])('%s', (_name, came, step, termKey, doc, expected, noDueDates = false) => {
    const rule = new DueDateRule(came, noDueDates);
    // read keeps the array it is given and may put a blank term at its front, so each case passes
    // copies and TERMS stays the same for the next.
    rule.read(TERMS.map((t) => ({ ...t })), false);
    // The step runs once the terms are loaded, and what it returns is dropped: only its effect on
    // the later afterChange is compared.
    step(rule);
    expect(rule.afterChange(termKey, { ...at, ...doc })).toEqual(expected);
  });

  it('says nothing before the terms are read, and a blank term leads the list where asked', () => {
    const rule = new DueDateRule('05/03/2025', true);
    expect(rule.afterChange('0', { ...at, shown: '', stored: '' })).toEqual({});
    // The list starts with "30D", so the blank term is added in front; a list already led by key
    // "0" would get no second one.
    expect(rule.read([TERMS[1]], true).map((t) => t.key)).toEqual(['0', '30D']);
  });
});

describe('DueDateRule.termChosen', () => {
  it('gives the term\'s due date, and a term without one clears the date the document came with', () => {
    const rule = new DueDateRule('05/03/2025', false);
    rule.read(TERMS.map((t) => ({ ...t })), false);
    expect(rule.termChosen('30D', '01/03/2025').due).toEqual({ show: '31/03/2025', store: '31/03/2025' });
    expect(rule.termChosen('0', '01/03/2025').due).toEqual({ show: '', store: '' });
    // Choosing the blank term emptied the remembered date, so a later change gives blanks instead
    // of bringing back 05/03/2025. This depends on the termChosen call just before it.
    expect(rule.afterChange('0', { ...at, shown: '', stored: '' })).toEqual({ show: '', store: '' });
  });
});
