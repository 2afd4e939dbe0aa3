// The registration request, shared by the sign-in and the code screen's resend: the identity
// sealed with the login cipher under a fresh IV, posted to "/reg/registration/" + the IV.
import { decodeReply, ReplyError } from '../api/reply';
import { HttpTransportError, type HttpClient } from '../platform/http';
import type { IdentityCipher } from '../ui/registry';
import type { IdentityKind } from './identity';

export type RegistrationOutcome =
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  /** Status 200 with a body that is not a JSON object. */
  | { kind: 'unreadable' }
  | { kind: 'reply'; reply: Record<string, unknown> };

export const JSON_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' } as const;

export interface RegistrationRequest {
  url: string;
  identity: string;
  kind: IdentityKind;
  tenant: string;
}

export async function postRegistration(
  http: HttpClient,
  cipher: IdentityCipher,
  request: RegistrationRequest,
  log?: (line: string) => void,
): Promise<RegistrationOutcome> {
  const { ciphertext, ivHex } = await cipher.seal(request.identity);
  // The IV and the address say which request this was; the identity, its ciphertext and the
  // reply never reach the log.
  log?.(`ivData ---->${ivHex}`);
  log?.(`cloud url ---->${request.url}`);
  const body = request.kind === 'mobile' ? { phno: ciphertext, domain: request.tenant } : { email: ciphertext, domain: request.tenant };
  return postJson(http, `${request.url}/reg/registration/${ivHex}`, { ...JSON_HEADERS, 'Content-Over': '' }, body);
}

/** One POST of a JSON body, its answer sorted into the cases a screen tells apart. */
export async function postJson(
  http: HttpClient,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: unknown,
): Promise<RegistrationOutcome> {
  let status: number;
  let text: string;
  try {
    ({ status, body: text } = await http.post(url, headers, JSON.stringify(body)));
  } catch (error) {
    if (error instanceof HttpTransportError) return { kind: 'transport' };
    // fetch refuses some addresses outright (a malformed server address typed on the Cloud page)
    if (error instanceof TypeError) return { kind: 'transport' };
    throw error;
  }
  if (status !== 200) return { kind: 'status', status };
  try {
    return { kind: 'reply', reply: decodeReply(url, text) };
  } catch (error) {
    if (error instanceof ReplyError) return { kind: 'unreadable' };
    throw error;
  }
}

/** The message key of a registration reply that is not "SUCCESS!", or null for an untranslated status. */
function refusalKey(status: unknown, kind: IdentityKind): string | null {
  switch (status) {
    case '!V6':
      return kind === 'mobile' ? 'no_regist_ph' : 'no_regist_email';
    case 'FAIL!':
      return 'fail';
    case 'Bad Request':
      return 'bad_request';
    default:
      return null;
  }
}

/** A status shown as it is: its text, "null" when the reply has none. */
function statusText(status: unknown): string {
  if (status === undefined || status === null) return 'null';
  return typeof status === 'string' ? status : JSON.stringify(status);
}

/** A registration reply other than "SUCCESS!": its translated refusal, else the status itself. */
export function showRefusal(messages: { showToast(key: string, type: number): void }, status: unknown, kind: IdentityKind): void {
  const key = refusalKey(status, kind);
  if (key) messages.showToast(key, 1);
  else messages.showToast(statusText(status), 0);
}
