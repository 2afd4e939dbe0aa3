// The device's language, as the browser reports it (a BCP 47 tag such as "my-MM"), or null
// where there is no browser.
export function deviceLanguage(): string | null {
  return typeof navigator !== 'undefined' ? navigator.language : null;
}
