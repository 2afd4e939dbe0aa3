// Until the translation files are wired in, screens look their texts up here. Same signature
// as the real look-up: a key the table does not hold gives "".
const ENGLISH: Record<string, string> = {
  gotoH: 'Go to Home',
  afterdownload: 'Download finished. Go on to the home page.',
};

export function getTranslated(key: string): string {
  return ENGLISH[key] ?? '';
}
