/*
 * Checks the life of a session from sign-in to its end: by sign-out, by a password change, by a
 * one-time sign-in, by lying idle, or by removal through another process. The tests sign in over
 * the anonymous client, take the token from the answer's header, and send it back with a plain
 * read. Status 200 then means the session is live and 401 that it has ended. Separate groups start
 * services with their own settings, one with no idle days and one with a database file that a
 * second connection can open.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Db } from '../src/db';
import { endIdleSessions, SESSION_HEADER } from '../src/session';
import { dataFolder, multipart, outboxOf, useService, type TestService } from './helpers';

const MAIN = '/devidoderuzuz/api';

/** Sends a request with the API's authorization and exactly the session token given (none for undefined). */
function withToken(service: TestService, token: string | undefined, url: string, payload?: object) {
  // Without a token the header is still sent, but empty. The API's own authorization is present
  // either way, so a refusal comes down to the session.
  const headers = { authorization: service.settings.authorization.main, [SESSION_HEADER]: token ?? '' };
  // A payload turns the request into a POST; without one it is a GET.
  return service.anonymous.inject({ method: payload ? 'POST' : 'GET', url: `${MAIN}${url}`, headers, ...(payload ? { payload } : {}) });
}

describe('sessions', () => {
  const service = useService();
  const password = () => service.settings.demoPassword;
  // `token` is undefined when the answer has no session header, as after a wrong password. The
  // default secret is read at call time, once the service is there to ask.
  const signIn = async (userid: string, secret = password()) => {
    const answer = await service.anonymous.post('/user/signin', { userid, password: secret, ocode: 'VKS001', gcode: '' });
    return { answer, token: answer.headers[SESSION_HEADER] as string | undefined };
  };
  // The probe for a live session: it lists the classes and returns just the status, 200 or 401.
  const readsAs = async (token: string | undefined) => (await withToken(service, token, '/class/showAll/VKS001')).statusCode;

  it('answers a fresh session token with every sign-in, stored only as a digest', async () => {
    const first = await signIn('teacher');
    const second = await signIn('teacher');
    expect(first.answer.statusCode).toBe(200);
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.token).not.toBe(first.token);
    // Reads the raw text of the stored sessions by SQL, so a token would be found in whatever
    // member it was kept.
    const stored = service.app.services.db.sqlite.prepare("SELECT doc FROM docs WHERE coll = 'session'").all() as { doc: string }[];
    expect(stored.some(({ doc }) => doc.includes(first.token!))).toBe(false);
    // The second sign-in of the same account leaves the first session live.
    expect([await readsAs(first.token), await readsAs(second.token)]).toEqual([200, 200]);
    // A failed sign-in must not hand out a session header.
    expect(
      (await service.anonymous.post('/user/signin', { userid: 'teacher', password: 'wrong', ocode: 'VKS001' })).headers,
    ).not.toHaveProperty(SESSION_HEADER);
  });

  it('refuses every request but those before a sign-in without a live session, with a clear error', async () => {
    const { anonymous } = service;
    const form = multipart({}, { name: 'a.png', content: 'x', type: 'image/png' });
    const headers = { ...form.headers, authorization: service.settings.authorization.main };
    const upload = () => anonymous.inject({ method: 'POST', url: `${MAIN}/user/upload`, payload: form.payload, headers });
    // Covers a write and a read of the main API, the notification and chat APIs, a multipart
    // upload, and a token that belongs to no session.
    const refused = [
      await anonymous.post('/class/create', { ocode: 'VKS001', cname: 'X' }),
      await anonymous.get('/class/showAll/VKS001'),
      await anonymous.post('/notification/recent', { ocode: 'VKS001' }, 'notification'),
      await anonymous.post('/chat/search', { userid: 'admin' }, 'chat'),
      await upload(),
      await withToken(service, 'not-a-session', '/class/showAll/VKS001'),
    ];
    for (const answer of refused) {
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: 'Your session has ended. Please sign in again.' });
      expect(answer.headers['www-authenticate']).toBe('Varkelo-Session');
    }
    // What the pages need before anyone has signed in. These requests carry no session and must
    // still be answered.
    const open = [
      await anonymous.post('/user/checkInstituteNew', { userid: 'teacher' }),
      await anonymous.post('/organization/search', { ocodes: ['VKS001'] }),
      await anonymous.post('/organizationgroup/search', { gcodes: ['VKG001'] }),
      await anonymous.get('/organization/showByCode/VKS001'),
      await anonymous.get('/staff/showStaff/VKS001/ST004'),
      await anonymous.get('/student/showStudent/VKS001/SD0001'),
      await anonymous.get('/user/showUser/VKS001/teacher'),
      await anonymous.get('/user/profilePic/nouser.png'),
      await anonymous.inject({ method: 'GET', url: `${MAIN}/appmeta/app-metadata-merged.json` }),
    ];
    // Comparing whole lists shows the position of a request that was refused, which a single true
    // or false would hide.
    expect(open.map((answer) => answer.statusCode)).toEqual(open.map(() => 200));
  });

  it('sends API answers with no-store and keeps the caching of stored files', async () => {
    expect((await service.get('/class/showAll/VKS001')).headers['cache-control']).toBe('no-store');
    // The refusal is marked no-store as well, so a cache does not keep answering 401 after a later
    // sign-in.
    expect((await service.anonymous.get('/class/showAll/VKS001')).headers['cache-control']).toBe('no-store');
    expect((await service.get('/user/profilePic/nouser.png')).headers['cache-control']).toBe('public, max-age=3600');
  });

  it('ends the session of a sign-out, and no other', async () => {
    // Two sessions of the same account, so that ending by account instead of by token would be
    // noticed.
    const kept = (await signIn('librarian')).token;
    const { token } = await signIn('librarian');
    const signedOut = await withToken(service, token, '/user/signout', { userid: 'librarian', ocode: 'VKS001', playerid: 'p1' });
    expect(signedOut.statusCode).toBe(200);
    expect([await readsAs(token), await readsAs(kept)]).toEqual([401, 200]);
  });

  it('ends the other sessions of an account at its password change, and all of them at a one-time sign-in', async () => {
    // Two sessions again: `token` makes the change and must survive it, while `other` must end.
    const other = (await signIn('collector')).token;
    const { token } = await signIn('collector');
    const change = { userid: 'collector', ocode: 'VKS001', currentpassword: password(), password: 'Other@123' };
    expect((await withToken(service, token, '/user/updatePassword', change)).statusCode).toBe(200);
    expect([await readsAs(token), await readsAs(other)]).toEqual([200, 401]);

    const account = (await service.get('/user/showUser/VKS001/collector')).json();
    // The reset is requested without a session, using the account record that was read just
    // before.
    await service.anonymous.post('/user/resetPassword', account);
    const [sms] = await outboxOf(service, account.mobile);
    // Takes the word after the label, so a text with 'One time password: Ab12' gives 'Ab12'.
    const otp = /One time password: (\w+)/.exec(sms.text)![1];
    const reset = await signIn('collector', otp);
    expect(reset.answer.json().onetime).toBe(true);
    // `token` outlived the password change above but ends here, and the session opened with the
    // one-time password is the one left.
    expect([await readsAs(token), await readsAs(reset.token)]).toEqual([401, 200]);
  });
});

describe('sessions left unused', () => {
  // With zero idle days a session is over as soon as some time has passed since its last use.
  const service = useService({ sessionDays: 0 });

  it('end after the idle days of the setting, and are removed from the store', async () => {
    const credentials = { userid: 'teacher', password: service.settings.demoPassword, ocode: 'VKS001' };
    const answer = await service.anonymous.post('/user/signin', credentials);
    // Lets the clock move on by a few milliseconds, since a check within the same millisecond
    // would see no idle time.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await withToken(service, answer.headers[SESSION_HEADER] as string, '/class/showAll/VKS001')).statusCode).toBe(401);
    // This session is not used for any request, so its end is left to the clean-up called below
    // instead of to a refused read.
    await service.anonymous.post('/user/signin', credentials);
    await new Promise((resolve) => setTimeout(resolve, 5));
    endIdleSessions(service.app.services);
    expect(service.app.services.db.collection('session').count()).toBe(0);
  });
});

describe('sessions of a store shared by several processes', () => {
  // The store has to be a real file here, because a second connection must open the same data.
  const folder = dataFolder('sessions', 'file');
  const dbPath = path.join(folder, 'varkelo.sqlite');
  const service = useService({ dbPath });

  it('end for every process once one of them ends it, though each has just seen it live', async () => {
    const credentials = { userid: 'teacher', password: service.settings.demoPassword, ocode: 'VKS001' };
    const token = (await service.anonymous.post('/user/signin', credentials)).headers[SESSION_HEADER] as string;
    const reads = async () => (await withToken(service, token, '/class/showAll/VKS001')).statusCode;
    // Read twice, so a service that remembers a session it has found live has had the chance to do
    // so.
    expect([await reads(), await reads()]).toEqual([200, 200]);
    // Another process on the same file signs the account out everywhere.
    const other = new Db(dbPath);
    // Sessions hold the id of the account, not its user id, so the ids are looked up first. The
    // service under test is told nothing of the removal.
    other.collection('session').removeWhere({
      accountId: {
        in: other
          .collection('user')
          .find({ userid: 'teacher' })
          .map((user) => user._id),
      },
    });
    other.close();
    // The next read must already notice the change in the file; a remembered session may not
    // outlast it.
    expect(await reads()).toBe(401);
  });
});
