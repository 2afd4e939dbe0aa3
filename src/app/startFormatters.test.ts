// The number formatters of the modules that load with the app's start are made at their first
// use: the first one a page makes holds a slow phone's main thread for a long moment.
import { afterEach, describe, expect, it, vi } from 'vitest';

const made: Intl.NumberFormatOptions[] = [];
const RealNumberFormat = Intl.NumberFormat;

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
  made.length = 0;
});

function watchFormatters(): void {
  vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
    made.push(options ?? {});
    return new RealNumberFormat(locales, options);
  } as unknown as typeof Intl.NumberFormat);
}

describe('number formatters of the start-up modules', () => {
  // Each module, and a use of its formatter with the text it has always given.
  const MODULES: { name: string; load: () => Promise<() => string>; shown: string }[] = [
    { name: 'entry formats (amount)', load: async () => ((m) => () => m.formatAmount(1234567.5))(await import('../documents/entry/formats')), shown: '1,234,567.50' },
    { name: 'entry formats (quantity)', load: async () => ((m) => () => m.formatQuantity(1234.5))(await import('../documents/entry/formats')), shown: '1,234.5' },
    { name: 'cash receipt lines', load: async () => ((m) => () => m.amountText(98765.4))(await import('../cash-receipts/receiptLines')), shown: '98,765.40' },
  ];

  it.each(MODULES)('$name: loading makes no formatter; the first use makes one and reads as before', async ({ load, shown }) => {
    watchFormatters();
    const use = await load();
    expect(made).toEqual([]);
    expect(use()).toBe(shown);
    expect(use()).toBe(shown);
    expect(made).toHaveLength(1);
  });

  it('the stock lists load without making a formatter', async () => {
    watchFormatters();
    await import('../stock-documents/list/listKinds');
    expect(made).toEqual([]);
  });
});
