// What the user typed on the sign-in screen: a phone number, an e-mail address, or the demo
// shortcut. The rules are the company's: the e-mail test is lower-case and not anchored (a text
// with more around the address still counts), and a phone number without "+959" loses its
// first two characters, whatever they are, before "+959" is put in front.

export type IdentityKind = 'mobile' | 'email';

export type Classified =
  | { result: 'empty' }
  | { result: 'invalid' }
  | {
      result: 'identity';
      kind: IdentityKind;
      identity: string;
      /** The demo identity, which skips the one-time code. */
      demo: boolean;
      /** What to store as "loginEmailorPh"; null for the demo shortcut. */
      remember: string | null;
    };

const EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function normalisePhone(text: string): string {
  return text.includes('+959') ? text : '+959' + text.slice(2);
}

export interface DemoIdentity {
  /** "+959" and seven digits, or null when the build has none. */
  identity: string | null;
  /** The seven digits that stand for it. */
  shortcut: string | null;
}

/** Classifies the text exactly as typed (not trimmed), first rule first. */
export function classifyIdentity(text: string, demo: DemoIdentity): Classified {
  if (text === '') return { result: 'empty' };
  if (demo.shortcut !== null && demo.identity !== null && text === demo.shortcut) {
    return { result: 'identity', kind: 'mobile', identity: demo.identity, demo: true, remember: null };
  }
  if (EMAIL.test(text)) return { result: 'identity', kind: 'email', identity: text, demo: false, remember: text };
  if (PHONE.test(text) && text.length >= 9) {
    const phone = normalisePhone(text);
    return { result: 'identity', kind: 'mobile', identity: phone, demo: phone === demo.identity, remember: phone };
  }
  return { result: 'invalid' };
}
