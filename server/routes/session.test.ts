/*
 * Checks sign-in over HTTP, from registration through the one-time code to the use and renewal of
 * the session token. An encrypted phone number or e-mail address is registered, the code is read
 * back through the "/otp" hook, and confirming it opens the other endpoints to the token. That
 * token comes as "domain" in the registration reply and goes back in the "Content-Over" header.
 * The hook is not told whose code is wanted, so a test reads it before it registers anyone else.
 * The later groups cover the limits on wrong codes and on registrations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CryptoJS } from '../../src/shell/loginCipher';
import { REGISTRATIONS_PER_ADDRESS, REGISTRATIONS_PER_IDENTITY } from '../core/sessions';
import { testServerPerFile, type TestServer } from '../testing';

const DEMO = '+9591234567';
const server = testServerPerFile({ settings: { demoIdentity: DEMO } });
/**
 * Without the reset, registrations on this server last from test to test, so its tests each use
 * other identities.
 */
const fixed = testServerPerFile({ settings: { fixedOtp: '246810' } }, { reset: false });
// Empties the array in place, so the server and the tests go on sharing the same one. The demo
// test needs it empty to show that no code was printed.
beforeEach(() => {
  server.consoleLines.length = 0;
});

/**
 * Returns the HTTP status as well, since a call without a valid session gets 401. The default
 * header is an empty token; passing {} leaves the header out altogether, which is a different
 * case.
 */
const post = async (s: TestServer, path: string, body: unknown, headers: Record<string, string> = { 'Content-Over': '' }) => {
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
};

/**
 * The IV travels in the path as hex and the ciphertext in the body, under a key that tells phone
 * from e-mail. The defaults make a valid call; passing undefined as the key keeps the default, so
 * a case can change the tenant alone.
 */
async function register(s: TestServer, kind: 'phno' | 'email', identity: string, key = s.settings.cipherKey, domain = 'demo') {
  const sealed = await new CryptoJS(key).sealIdentity(identity);
  return post(s, `/reg/registration/${sealed.ivHex}`, { [kind]: sealed.ciphertextBase64, domain });
}

/**
 * Sends no token: a phone confirmation finds its registration by the phone number and "otpsession"
 * together.
 */
const confirmPhone = (s: TestServer, phone: string, registration: Record<string, unknown>, otpcode: string) =>
  post(s, '/reg/confirmOTP', { type: 'phno', phone, text: '', appname: 'Velmora', domain: 'zud001', otpcode, otpsession: registration.otpsession }, {});

const SESSION_FIELDS = ['domain', 't1', 'userId', 'userName', 'useremail', 't3', 'userSyskey', 'whsc', 'whdesc', 'deviceId', 'producttype', 'otpsession'];

describe('registration', () => {
  it('decrypts a registered phone number, answers the session fields and prints the code on the console only', async () => {
    const { status, reply } = await register(server, 'phno', '+959250000001');
    expect(status).toBe(200);
    expect(reply.status).toBe('SUCCESS!');
    // The second argument of expect names the field in the failure message, which would otherwise
    // show only a type.
    for (const key of SESSION_FIELDS) expect(typeof reply[key], key).toBe('string');
    expect(reply).toMatchObject({ userSyskey: '3001', whsc: '2001', t3: 'V5', t1: '+959250000001' });
    expect(reply).not.toHaveProperty('otp');
    const { otp } = await server.hooks.get<{ otp: string }>('/otp');
    expect(otp).toMatch(/^[0-9]{6}$/);
    expect(server.consoleLines.join('\n')).toContain(otp);
    // The console may show the code but not the full phone number beside it.
    expect(server.consoleLines.join('\n')).not.toContain('+959250000001');
    // Searches the whole reply as text, so the code is found under whatever field name it might
    // appear.
    expect(JSON.stringify(reply)).not.toContain(otp);
  });

  // The entries are functions, so each request is sent only when its own test runs. These refusals
  // come with HTTP 200 and differ in "status": "!V6" for an identity nobody has, "Bad Request" for
  // one that cannot be decrypted. The last case has a well-formed IV, so only the missing identity
  // is at fault.
  it.each([
    ['an unregistered phone number', () => register(server, 'phno', '+959111111111'), '!V6'],
    ['an unregistered e-mail address', () => register(server, 'email', 'nobody@demo.velmora.test'), '!V6'],
    ['another cipher key', () => register(server, 'phno', '+959250000001', 'AnotherKey123456'), 'Bad Request'],
    ['an IV that is not 32 hex digits', () => post(server, '/reg/registration/XYZ', { phno: 'AAAA', domain: 'demo' }), 'Bad Request'],
    ['an unknown tenant', () => register(server, 'phno', '+959250000001', undefined, 'nope'), 'FAIL!'],
    ['no identity key', () => post(server, '/reg/registration/00112233445566778899aabbccddeeff', { domain: 'demo' }), 'FAIL!'],
  ])('answers %s with its status', async (_name, send, expected) => {
    const { status, reply } = await send();
    expect(status).toBe(200);
    expect(reply.status).toBe(expected);
  });

  it('the demo identity signs in without a code', async () => {
    const { reply } = await register(server, 'phno', DEMO);
    // The demo identity signs in as user 3001, the same user as +959250000001.
    expect(reply).toMatchObject({ status: 'SUCCESS!', userSyskey: '3001' });
    expect(server.consoleLines).toEqual([]);
  });
});

describe('one-time code', () => {
  it('a phone code is confirmed once with "SUCCESS"; a wrong or used code is refused', async () => {
    const { reply } = await register(server, 'phno', '+959250000002');
    const { otp } = await server.hooks.get<{ otp: string }>('/otp');
    const body = (otpcode: string) => ({ type: 'phno', phone: '+959250000002', text: '', appname: 'Velmora', domain: 'zud001', otpcode, otpsession: reply.otpsession });
    // The code is random and could be "000000" itself, in which case "111111" serves as the wrong
    // one.
    const wrong = otp === '000000' ? '111111' : '000000';
    // One wrong try does not use up the code: the right one still passes on the next line, and
    // only then is it spent.
    expect((await post(server, '/reg/confirmOTP', body(wrong), {})).reply.status).toBe('FAIL!');
    expect((await post(server, '/reg/confirmOTP', body(otp), {})).reply.status).toBe('SUCCESS');
    expect((await post(server, '/reg/confirmOTP', body(otp), {})).reply.status).toBe('FAIL!');
  });

  it("an e-mail code is confirmed with only the type and the code in the body, and the registration's token in the header", async () => {
    const { reply } = await register(server, 'email', 'sales2@demo.velmora.test');
    const { otp } = await server.hooks.get<{ otp: string }>('/otp');
    // The body names no address, so the token in the header is what leads to the registration.
    expect((await post(server, '/reg/confirmOTP', { type: 'email', otpcode: otp }, { 'Content-Over': String(reply.domain) })).reply.status).toBe('SUCCESS');
  });

  it('DEMO_OTP fixes the code', async () => {
    const { reply } = await register(fixed, 'phno', '+959250000003');
    const confirm = await post(fixed, '/reg/confirmOTP', { type: 'phno', phone: '+959250000003', text: '', appname: 'Velmora', domain: 'zud001', otpcode: '246810', otpsession: reply.otpsession }, {});
    expect(confirm.reply.status).toBe('SUCCESS');
  });
});

describe('token refresh', () => {
  it('gives a new token for a known session and "" for an unknown one', async () => {
    const { reply } = await register(server, 'phno', '+959250000001');
    // The code has to be confirmed first, because the token of an unconfirmed registration is
    // answered with "" like an unknown one.
    await confirmPhone(server, '+959250000001', reply, (await server.hooks.get<{ otp: string }>('/otp')).otp);
    const renewed = await post(server, '/codex/refreshcx', { domain: 'demo', mobile: '+959250000001' }, { 'Content-Over': String(reply.domain) });
    expect(renewed.reply.codex).toMatch(/^[0-9a-f]{32}$/);
    expect(renewed.reply.codex).not.toBe(reply.domain);
    // Renews with the renewed token, to show that a new token is a full session that can be
    // renewed in its turn.
    const again = await post(server, '/codex/refreshcx', { domain: 'demo', mobile: '+959250000001' }, { 'Content-Over': String(renewed.reply.codex) });
    expect(again.reply.codex).toMatch(/^[0-9a-f]{32}$/);
    // The text "null" is treated as a token nobody holds: the answer is an empty "codex", not an
    // error.
    const unknown = await post(server, '/codex/refreshcx', { domain: 'demo', mobile: '+959250000001' }, { 'Content-Over': 'null' });
    expect(unknown.reply.codex).toBe('');
  });
});

describe('sessions', () => {
  // A plain read that needs a session, used to see whether a token opens anything. With null the
  // header is left out; "" sends it empty.
  const taxes = (token: string | null) =>
    post(server, '/ref/taxes', { domain: 'demo' }, token === null ? {} : { 'Content-Over': token });
  const codeOf = async () => (await server.hooks.get<{ otp: string }>('/otp')).otp;
  // Gives a code that differs from the right one and stays at six digits: for "999999" and i = 0
  // the sum 1000000 wraps to 0 and is padded to "000000". Values of i from 0 to 4 give five
  // different wrong codes.
  const wrongFor = (otp: string, i = 0) => String((Number(otp) + 1 + i) % 1_000_000).padStart(6, '0');

  it('the token of a registration opens nothing until its code is confirmed, then everything', async () => {
    const { reply } = await register(server, 'phno', '+959250000002');
    const token = String(reply.domain);
    expect((await taxes(token)).status).toBe(401);
    // Renewal must not be a way round the code: an unconfirmed token is not exchanged.
    expect((await post(server, '/codex/refreshcx', { domain: 'demo', mobile: '+959250000002' }, { 'Content-Over': token })).reply.codex).toBe('');
    expect((await confirmPhone(server, '+959250000002', reply, await codeOf())).reply.status).toBe('SUCCESS');
    // The same token now works, so confirming opens the session already handed out and does not
    // issue another.
    expect((await taxes(token)).reply.status).toBe('SUCCESS!');
    const renewed = await post(server, '/codex/refreshcx', { domain: 'demo', mobile: '+959250000002' }, { 'Content-Over': token });
    expect((await taxes(String(renewed.reply.codex))).reply.status).toBe('SUCCESS!');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a made-up token', '0123456789abcdef0123456789abcdef'],
  ])('a call with %s gets 401 and the server goes on answering', async (_name, token) => {
    const { status, reply } = await taxes(token);
    expect(status).toBe(401);
    expect(reply.status).toBe('FAIL!');
    // A full sign-in after the refusal shows that the refused call did not stop the server.
    const { reply: demo } = await register(server, 'phno', DEMO);
    expect((await taxes(String(demo.domain))).status).toBe(200);
  });

  it('the demo identity gets a confirmed token at once', async () => {
    const { reply } = await register(server, 'phno', DEMO);
    expect((await taxes(String(reply.domain))).reply.status).toBe('SUCCESS!');
  });

  it('a code takes 5 wrong tries; after them the right one is refused too', async () => {
    const { reply } = await register(server, 'phno', '+959250000003');
    const otp = await codeOf();
    // The five tries use five different codes, so the limit does not depend on one code being
    // repeated. The right code then comes as the sixth try and is refused.
    for (let i = 0; i < 5; i++) expect((await confirmPhone(server, '+959250000003', reply, wrongFor(otp, i))).reply.status).toBe('FAIL!');
    expect((await confirmPhone(server, '+959250000003', reply, otp)).reply.status).toBe('FAIL!');
    expect((await taxes(String(reply.domain))).status).toBe(401);
  });

  it('a code confirms only its own registration: not another phone, not another session', async () => {
    const a = (await register(server, 'phno', '+959250000001')).reply;
    // Read before B registers, as the hook would otherwise give B's code.
    const otpA = await codeOf();
    const b = (await register(server, 'phno', '+959250000002')).reply;
    const otpB = await codeOf();
    // A's code for B's registration (codes are drawn at random: they differ but for one time in a million)
    if (otpA !== otpB) expect((await confirmPhone(server, '+959250000002', b, otpA)).reply.status).toBe('FAIL!');
    // B's registration named with A's phone
    expect((await confirmPhone(server, '+959250000001', b, otpB)).reply.status).toBe('FAIL!');
    // The failed tries on B's registration leave A's own code usable.
    expect((await confirmPhone(server, '+959250000001', a, otpA)).reply.status).toBe('SUCCESS');
    expect((await taxes(String(b.domain))).status).toBe(401);
  });

  it('an e-mail code needs an e-mail registration behind it', async () => {
    // a phone registration with the same fixed code is pending; the e-mail confirmation must not take it
    const phone = (await register(fixed, 'phno', '+959250000001')).reply;
    // On this server both registrations have the same code, so a refusal can come only from the
    // registration behind the token, not from the code.
    const emailConfirm = (token: unknown) => post(fixed, '/reg/confirmOTP', { type: 'email', otpcode: '246810' }, { 'Content-Over': String(token) });
    expect((await emailConfirm(phone.domain)).reply.status).toBe('FAIL!');
    const email = (await register(fixed, 'email', 'sales4@demo.velmora.test')).reply;
    expect((await emailConfirm(email.domain)).reply.status).toBe('SUCCESS');
    expect((await post(fixed, '/ref/taxes', { domain: 'demo' }, { 'Content-Over': String(email.domain) })).status).toBe(200);
    // The phone registration is still pending with the same code, and the e-mail confirmation must
    // not have opened it.
    expect((await post(fixed, '/ref/taxes', { domain: 'demo' }, { 'Content-Over': String(phone.domain) })).status).toBe(401);
    // used once, the code confirms nothing more: its own token, sent again, is answered as the first time
    expect((await emailConfirm(email.domain)).reply.status).toBe('SUCCESS');
    expect((await post(fixed, '/ref/taxes', { domain: 'demo' }, { 'Content-Over': String(phone.domain) })).status).toBe(401);
  });

  it('an e-mail confirmation sent again after a lost reply is answered as the first time; another code is not', async () => {
    const { reply } = await register(server, 'email', 'sales3@demo.velmora.test');
    const { otp } = await server.hooks.get<{ otp: string }>('/otp');
    const confirm = (otpcode: string) => post(server, '/reg/confirmOTP', { type: 'email', otpcode }, { 'Content-Over': String(reply.domain) });
    await server.hooks.fault('/reg/confirmOTP', { kind: 'lost' });
    await expect(confirm(otp)).rejects.toThrow();
    // The log holds a single call with no reply status: it reached the server, and only its answer
    // was lost.
    expect(await server.hooks.calls('/reg/confirmOTP')).toEqual([expect.objectContaining({ replyStatus: null, fault: 'lost' })]);
    expect((await confirm(otp)).reply).toEqual({ status: 'SUCCESS', message: 'Confirmed' });
    // Being confirmed already does not make every code good: the repeat is accepted only with the
    // code that was used.
    expect((await confirm(otp === '000000' ? '111111' : '000000')).reply).toEqual({ status: 'FAIL!', message: 'Invalid OTP' });
    // The session is open and stays open, in spite of the lost reply and the wrong code after it.
    expect((await post(server, '/ref/taxes', { domain: 'demo' }, { 'Content-Over': String(reply.domain) })).status).toBe(200);
  });
});

describe('guessing and piling up', () => {
  const taxes = (token: string) => post(server, '/ref/taxes', { domain: 'demo' }, { 'Content-Over': token });
  const codeOf = async () => (await server.hooks.get<{ otp: string }>('/otp')).otp;
  const wrongFor = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

  // Each round registers anew and spends one wrong try. The sixth registration then fails on its
  // first try with the right code, so the count belongs to the phone. This takes six registrations
  // of one phone, so REGISTRATIONS_PER_IDENTITY must be at least 6.
  it('wrong codes count against the phone over all its registrations: a fresh registration brings no fresh tries', async () => {
    for (let i = 0; i < 5; i++) {
      const { reply } = await register(server, 'phno', '+959250000004');
      expect((await confirmPhone(server, '+959250000004', reply, wrongFor(await codeOf()))).reply.status).toBe('FAIL!');
    }
    const { reply } = await register(server, 'phno', '+959250000004');
    expect((await confirmPhone(server, '+959250000004', reply, await codeOf())).reply).toEqual({ status: 'FAIL!', message: 'Invalid OTP' });
    expect((await taxes(String(reply.domain))).status).toBe(401);
    // another seller is not held back by them
    const other = (await register(server, 'phno', '+959250000003')).reply;
    expect((await confirmPhone(server, '+959250000003', other, await codeOf())).reply.status).toBe('SUCCESS');
  });

  // A null registration sends no token at all, which leaves the server nothing to find the
  // registration by.
  const emailConfirm = (registration: Record<string, unknown> | null, otpcode: string) =>
    post(server, '/reg/confirmOTP', { type: 'email', otpcode }, registration ? { 'Content-Over': String(registration.domain) } : {});

  it('wrong e-mail codes count against the address over all its registrations', async () => {
    for (let i = 0; i < 5; i++) {
      const { reply } = await register(server, 'email', 'sales4@demo.velmora.test');
      expect((await emailConfirm(reply, wrongFor(await codeOf()))).reply.status).toBe('FAIL!');
    }
    // A new registration with its own correct code is refused on its first try, as for phones.
    const { reply } = await register(server, 'email', 'sales4@demo.velmora.test');
    expect((await emailConfirm(reply, await codeOf())).reply.status).toBe('FAIL!');
  });

  it("an e-mail code is tried only against the registration whose token comes with it: another's token confirms nothing and locks nothing else", async () => {
    const a = (await register(server, 'email', 'sales3@demo.velmora.test')).reply;
    const codeA = await codeOf();
    const b = (await register(server, 'email', 'sales4@demo.velmora.test')).reply;
    const codeB = await codeOf();
    // A's code with B's token, and with no token at all (codes are drawn at random: they differ but for one time in a million)
    if (codeA !== codeB) expect((await emailConfirm(b, codeA)).reply.status).toBe('FAIL!');
    expect((await emailConfirm(null, codeA)).reply.status).toBe('FAIL!');
    // Neither of the two refused attempts may have confirmed A's registration by its code alone.
    expect((await taxes(String(a.domain))).status).toBe(401);
    // B's address is locked by wrong codes sent with B's token ...
    for (let i = 0; i < 5; i++) await emailConfirm(b, String((Number(codeB) + 1 + i) % 1_000_000).padStart(6, '0'));
    expect((await emailConfirm(b, codeB)).reply.status).toBe('FAIL!');
    // ... and A's is not
    expect((await emailConfirm(a, codeA)).reply.status).toBe('SUCCESS');
    expect((await taxes(String(a.domain))).status).toBe(200);
    expect((await taxes(String(b.domain))).status).toBe(401);
  });

  it('registrations are capped per identity and per source address in an hour, answered as a refusal', async () => {
    // Uses up the cap of one identity, so the next registration of the same phone is the first one
    // refused.
    for (let i = 0; i < REGISTRATIONS_PER_IDENTITY; i++) expect((await register(server, 'phno', '+959250000001')).reply.status).toBe('SUCCESS!');
    const refused = await register(server, 'phno', '+959250000001');
    expect(refused).toEqual({ status: 200, reply: { status: 'FAIL!', message: expect.stringMatching(/Too many sign-ins/) } });
    // the other identities from this address, up to the address's cap
    const others = ['+959250000002', '+959250000003', 'sales1@demo.velmora.test', 'sales2@demo.velmora.test'];
    // Starts at the count the first phone has already used. The four others can each add up to
    // their own cap, so they fill the address's cap only if it is at most five times the cap per
    // identity.
    let taken = REGISTRATIONS_PER_IDENTITY;
    for (const identity of others) {
      for (let i = 0; i < REGISTRATIONS_PER_IDENTITY && taken < REGISTRATIONS_PER_ADDRESS; i++, taken++) {
        expect((await register(server, identity.includes('@') ? 'email' : 'phno', identity)).reply.status).toBe('SUCCESS!');
      }
    }
    // This address has not registered yet in the test, so only the cap of the source address can
    // refuse it.
    expect((await register(server, 'email', 'sales3@demo.velmora.test')).reply.status).toBe('FAIL!');
    const rows = server.data.db.prepare('SELECT count(*) AS n FROM demo_session').get() as { n: number };
    // Two registrations were refused, yet the table holds exactly the cap: a refused one leaves no
    // row.
    expect(rows.n).toBe(REGISTRATIONS_PER_ADDRESS);
  });

  it('every registration gets a device id never handed out before; one seller signed in twice saves two invoices', async () => {
    const signIn = async () => {
      const { reply } = await register(server, 'phno', '+959250000001');
      expect((await confirmPhone(server, '+959250000001', reply, await codeOf())).reply.status).toBe('SUCCESS');
      return reply;
    };
    const first = await signIn();
    const second = await signIn();
    expect(first.deviceId).not.toBe(second.deviceId);
    // The id is not taken from the seeded users either, so it cannot clash with one of theirs.
    expect(server.data.seedData.users.map((u) => u.deviceId)).not.toContain(first.deviceId);
    // each installation starts its counters again: both number their first invoice alike but for the device id
    const save = (reply: Record<string, unknown>) =>
      post(server, '/SIBatch/save', {
        list: [], usertype: 'V5', domain: 'demo',
        v6list: [{ hdr: { id: 1, syskey: '0', t1: 'TBA', t2: `INV-000001-${String(reply.deviceId)}`, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n5: 10, n15: 0, saveStatus: 8, transType: 231 }, dtls: [{ id: 1, t2: 'STK1', n8: 1, n5: 0, transType: 231 }] }],
      }, { 'Content-Over': String(reply.domain) });
    const a = (await save(first)).reply.list as Record<string, unknown>[];
    const b = (await save(second)).reply.list as Record<string, unknown>[];
    // Both invoices arrive as "TBA" with the same content except for the device id in "t2". That
    // alone must keep the second from being taken as a resend of the first, so each gets a number
    // of its own.
    expect(a[0].t1).not.toBe(b[0].t1);
    expect(await server.hooks.documents('salesInvoice')).toHaveLength(2);
  });
});
