/** @jest-environment node */
import { apiConfig } from '@/config/settings';
import { PROJECT_ID } from '../emulators';
import { oobCodes } from '../emulators/admin';
import type { Standin } from '../server';
import { startStandin } from '../server';
import { resetStandinControls } from '../testing';
import { RESET_SENT, VERIFICATION_BURST, verificationMailer } from './verification';

/**
 * Every /api/v1 route compares the two keys with the configured ones and wants a non-empty device
 * token before it does anything else, so 't' is enough. Without these headers a call would get the
 * 401 or 400 of that check instead of the status a test is after.
 */
const KEYS = { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' };
const authHost = process.env.VORLYN_FIREBASE_AUTH_EMULATOR_HOST!;
const address = { authHost, projectId: PROJECT_ID };

/** A fresh e-mail account in the Auth emulator, signed in: its uid and ID token. */
async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  // The Auth emulator serves the Identity Toolkit REST API under its own host, with the real
  // service's host name as the first path segment. An address can be registered once, which is why
  // the tests build theirs from Date.now().
  const r = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'radio2027', returnSecureToken: true }),
    },
  );
  // The toolkit calls the uid localId; the idToken is there because the request set
  // returnSecureToken.
  const body = (await r.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

let s: Standin;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests take their URLs from s.origin.
  s = await startStandin({
    port: 0,
    emulators: {
      projectId: PROJECT_ID,
      authEmulatorHost: authHost,
      firestoreEmulatorHost: process.env.VORLYN_FIRESTORE_EMULATOR_HOST!,
    },
  });
});
afterAll(() => s.close());
beforeEach(() => resetStandinControls());

/**
 * Without who the request carries neither X-Auth nor X-Uuid. The result is the JSON body, because
 * the route reports some refusals with HTTP 200 and puts the real outcome in statusCode.
 */
const verify = (email: string, who?: { uid: string; idToken: string }) =>
  fetch(`${s.origin}/api/v1/user/email/verification?email=${encodeURIComponent(email)}`, {
    headers: who ? { ...KEYS, 'X-Auth': who.idToken, 'X-Uuid': who.uid } : KEYS,
  }).then((r) => r.json() as Promise<{ statusCode: number; message: string }>);

describe('the verification mail of the backend stand-in', () => {
  it("puts the signed-in account's verification link into the Auth emulator's outbox", async () => {
    const email = `verify.${Date.now()}@kestro.com`;
    const who = await signUp(email);
    await expect(verify(email, who)).resolves.toMatchObject({ statusCode: 200 });
    // The outbox belongs to the whole emulator project and may hold mails of other tests, so it is
    // narrowed to this test's own address before counting.
    const mails = (await oobCodes(address)).filter((m) => m.email === email);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ requestType: 'VERIFY_EMAIL' });
    // The mode parameter of a Firebase action link tells what the link does; a password reset
    // carries resetPassword there.
    expect(mails[0].oobLink).toContain('mode=verifyEmail');
  });

  // The second column turns the account's own address into the one asked for. A different address
  // is refused although the token is good, while letter case makes no difference.
  it.each([
    ["another account's address", (own: string) => `other.${own}`, 403],
    ['the address in other letter case', (own: string) => own.toUpperCase(), 200],
  ])('answers a request for %s by its own status', async (_case, asked, statusCode) => {
    // The expected status is part of the address, so the two rows cannot collide even if they
    // start in the same millisecond.
    const email = `case.${Date.now()}.${statusCode}@kestro.com`;
    const who = await signUp(email);
    await expect(verify(asked(email), who)).resolves.toMatchObject({ statusCode });
  });

  // With no headers at all the route still asks the token check, as it serves signed-in callers
  // only, and that gives 401. In the second row the token fails before its uid is compared with
  // X-Uuid, so it is 401 and not 403.
  it.each([
    ['no ID token', undefined, 401],
    ['an ID token the emulator does not know', { uid: 'nobody-1', idToken: 'not-a-real-token' }, 401],
  ])('refuses a caller with %s', async (_case, who, status) => {
    const r = await verify('someone@kestro.com', who);
    expect(r.statusCode).toBe(status);
  });

  it('refuses a burst of mails to one address', async () => {
    // The mailer runs here without emulators and with a clock the test moves by hand, so 'x'
    // passes as a token and only the count per address can refuse a mail.
    let t = 0;
    const mailer = verificationMailer(undefined, () => t);
    // Uses up the whole allowance of one address; each of these mails must still pass.
    for (let i = 0; i < VERIFICATION_BURST; i++) {
      await expect(mailer.send('x', 'a@kestro.com')).resolves.toMatchObject({ statusCode: 200 });
    }
    // 'A@' falls under the count of 'a@', so the count ignores letter case, while 'b@' has an
    // allowance of its own.
    await expect(mailer.send('x', 'A@kestro.com')).resolves.toMatchObject({ statusCode: 429 });
    await expect(mailer.send('x', 'b@kestro.com')).resolves.toMatchObject({ statusCode: 200 });
    // Ten minutes are 600,000 ms on the mailer's clock, after which the address must be served
    // again.
    t += 10 * 60 * 1000;
    await expect(mailer.send('x', 'a@kestro.com')).resolves.toMatchObject({ statusCode: 200 });
  });
});

/**
 * Sends the app's keys but no ID token, since a user who forgot the password cannot sign in to get
 * one.
 */
const reset = (email: string) =>
  fetch(`${s.origin}/api/v1/user/password/reset?email=${encodeURIComponent(email)}`, { headers: KEYS }).then(
    (r) => r.json() as Promise<{ statusCode: number; message: string }>,
  );

describe('the password-reset mail of the backend stand-in', () => {
  it("puts the account's reset link into the Auth emulator's outbox, whoever asks", async () => {
    const email = `reset.${Date.now()}@kestro.com`;
    await signUp(email);
    // toEqual pins the whole body, so an extra field that gave away something about the account
    // would fail here.
    await expect(reset(email)).resolves.toEqual({ ...RESET_SENT, data: null, token: '' });
    const mails = (await oobCodes(address)).filter((m) => m.email === email);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ requestType: 'PASSWORD_RESET' });
    expect(mails[0].oobLink).toContain('mode=resetPassword');
  });

  it('answers an address without an account exactly as one with, and mails nobody', async () => {
    const known = `known.${Date.now()}@kestro.com`;
    const stranger = `stranger.${Date.now()}@kestro.com`;
    await signUp(known);
    // The two answers are compared with each other, not with a constant: any difference would tell
    // a caller which addresses have accounts. That nothing was sent to the stranger can then be
    // seen in the outbox alone.
    const [forKnown, forStranger] = await Promise.all([reset(known), reset(stranger)]);
    expect(forStranger).toEqual(forKnown);
    expect((await oobCodes(address)).filter((m) => m.email === stranger)).toEqual([]);
  });

  // Both addresses lack an "@", which the route checks before it asks the mailer. %j prints the
  // empty one as "" in the test's name.
  it.each([[''], ['no-at-sign']])('refuses the address %j', async (email) => {
    await expect(reset(email)).resolves.toMatchObject({ statusCode: 400 });
  });

  it('refuses a burst of mails to one address, known or not', async () => {
    let t = 0;
    const mailer = verificationMailer(undefined, () => t);
    for (let i = 0; i < VERIFICATION_BURST; i++) {
      // With no emulator to ask, the mailer still gives the full RESET_SENT answer until the
      // allowance is spent.
      await expect(mailer.sendPasswordReset('a@kestro.com')).resolves.toEqual(RESET_SENT);
    }
    // The leading space and the capital letter do not make a new address: the count goes by the
    // trimmed address regardless of case.
    await expect(mailer.sendPasswordReset(' A@kestro.com')).resolves.toMatchObject({ statusCode: 429 });
    await expect(mailer.sendPasswordReset('b@kestro.com')).resolves.toEqual(RESET_SENT);
    // The verification mails keep their own count.
    await expect(mailer.send('x', 'a@kestro.com')).resolves.toMatchObject({ statusCode: 200 });
    t += 10 * 60 * 1000;
    await expect(mailer.sendPasswordReset('a@kestro.com')).resolves.toEqual(RESET_SENT);
  });
});

describe('the Graph API stand-in', () => {
  // This path lies outside /api/v1 and takes no app keys; the token in the query is the whole
  // identity. It is JSON text, so its quotes and braces must be encoded.
  const me = (token: string) =>
    fetch(
      `${s.origin}/graph/me?fields=${encodeURIComponent('email,first_name,last_name,picture.type(large)')}` +
        `&access_token=${encodeURIComponent(token)}`,
    );

  it("answers the kit's token with the account's names and address", async () => {
    // The token itself carries the account: the name "Daniel Tan" comes back split into first and
    // last name.
    const r = await me(
      JSON.stringify({ sub: 'fb-100002', email: 'daniel.tan@example.com', name: 'Daniel Tan' }),
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({
      first_name: 'Daniel',
      last_name: 'Tan',
      email: 'daniel.tan@example.com',
    });
  });

  it('gives an account without a family name and address only its first name', async () => {
    const body = await (await me(JSON.stringify({ sub: 'fb-x', name: 'Cher' }))).json();
    // objectContaining lets further keys pass, so the two checks below are needed to show that the
    // missing fields are left out and not sent empty.
    expect(body).toEqual(expect.objectContaining({ first_name: 'Cher' }));
    expect(body).not.toHaveProperty('last_name');
    expect(body).not.toHaveProperty('email');
  });

  // In turn: nothing, text that does not parse, JSON that is an array, and an object with neither
  // sub nor name. The refusal is a real HTTP 400 in the Graph API's error shape, not the backend's
  // envelope.
  it.each(['', 'not json', '[]', '{"email":"a@b.com"}'])('refuses the token %j', async (token) => {
    const r = await me(token);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ error: { type: 'OAuthException' } });
  });
});

describe('the sign-up registration', () => {
  // The route wants an email that is a string with an "@" in it; the last row has none at all. Its
  // refusals travel with HTTP 200, so the test reads statusCode from the body.
  it.each([
    [{ email: 'new@kestro.com', name: 'New One' }, 200],
    [{ email: 'no-at-sign', name: 'x' }, 400],
    [{ name: 'x' }, 400],
  ])('answers %j with statusCode %d', async (body, statusCode) => {
    const r = await fetch(`${s.origin}/api/v1/user`, {
      method: 'POST',
      headers: { ...KEYS, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(await r.json()).toMatchObject({ statusCode });
  });
});
