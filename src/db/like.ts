// The LIKE pattern of every search of the local tables by typed text.

/**
 * A LIKE pattern matching `text` anywhere. "%" and "_" typed by the user are escaped, so
 * a search for "50%" looks for that text instead of matching everything after "50". Use it
 * with `LIKE`, which names the escape character.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

export const LIKE = "LIKE ? ESCAPE '\\'";
