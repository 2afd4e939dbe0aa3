// The device's language, as the browser reports it (a BCP 47 tag such as "my-MM"), or null
// where there is no browser.
export function deviceLanguage(): string | null {
  return typeof navigator !== 'undefined' ? navigator.language : null;
}

/** What the app asks of a number formatter. */
export interface NumberFormatter {
  format(value: number): string;
}

/**
 * An en-US number formatter made at its first use. The first formatter a page makes loads the
 * browser's number data, which holds a slow phone's main thread for about a hundred milliseconds
 * in one piece: modules that load with the app's start leave that to the first number shown.
 */
export function numberFormat(options: Intl.NumberFormatOptions): NumberFormatter {
  let made: Intl.NumberFormat | null = null;
  return { format: (value) => (made ??= new Intl.NumberFormat('en-US', options)).format(value) };
}
