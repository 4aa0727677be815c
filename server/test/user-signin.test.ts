/*
 * Exercises signing in and out, password changes and resets, password hashing, and the throttling
 * of guesses, mostly through HTTP requests to a running service. One-time passwords are read back
 * from the outbox, where the service records what it sends, and then used to sign in. Tests within
 * a suite share one service, so a password or handset list changed by one test stays changed for
 * the next; they mostly work on different demo accounts for that reason. Expiry and throttling
 * have suites of their own because they need other settings.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo/accounts';
import { accounts } from '../src/resources/user/user-accounts';
import { hashPassword, pendingOneTimePassword, verifyPassword } from '../src/resources/user/user-passwords';
import { DEFAULT_PASSWORD_HASH_COST } from '../src/settings';
import { outboxOf, useService, type TestService } from './helpers';
import { errorOf } from './school-helpers';

/**
 * The non-null assertion means a misspelt user id shows up as a TypeError when a field such as
 * mobile is read, not as a failed expectation.
 */
const demo = (userid: string) => DEMO_ACCOUNTS.find((account) => account.userid === userid)!;

/** The newest outbox message to an address, and the one-time password it carries. */
async function lastMessageTo(service: TestService, to: string) {
  // With an empty outbox message is undefined, the spread adds nothing and otp is undefined, so
  // the caller's own expectation fails and not this helper.
  const [message] = await outboxOf(service, to);
  return { ...message, otp: /One time password: (\w+)/.exec(message?.text ?? '')?.[1] };
}

describe('sign-in', () => {
  const service = useService();
  // A function, so that the setting is read while a test runs and not while the suite is being
  // declared.
  const password = () => service.settings.demoPassword;

  it('lists the memberships of an identifier typed as user id, e-mail address or mobile number', async () => {
    // The second form differs from the stored address in letter case and the last has spaces
    // around it; both must still lead to the same account.
    for (const identifier of ['teacher', 'Teacher@demo.varkelo.test', '9876500004', ' teacher ']) {
      expect((await service.post('/user/checkInstituteNew', { userid: identifier })).json()).toEqual([
        { type: 'Organization', ocode: 'VKS001' },
      ]);
    }
    expect((await service.post('/user/checkInstituteNew', { userid: 'groupadmin' })).json()).toEqual([{ type: 'Group', gcode: 'VKG001' }]);
    expect((await service.post('/user/checkInstituteNew', { userid: 'appadmin' })).json()).toEqual([{ type: 'Application' }]);
  });

  it('refuses an unknown identifier and a missing one with clear errors', async () => {
    const unknown = await service.post('/user/checkInstituteNew', { userid: 'nobody' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ error: 'No account found for this email/mobile number/user id' });
    expect((await service.post('/user/checkInstituteNew', {})).json()).toEqual({ error: 'userid is required' });
  });

  it('signs an organization account in with its organization name and type', async () => {
    const answer = await service.post('/user/signin', {
      userid: 'teacher',
      password: password(),
      ocode: 'VKS001',
      gcode: '',
      npassword: '',
      rpassword: '',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      userid: 'teacher',
      role: 'TEACHER',
      type: 'Staff',
      sid: 'ST004',
      oname: 'Varkelo Demo School',
      otype: 'School',
      onetime: false,
    });
    // The token belongs to a sign-in with a one-time password. An ordinary sign-in must not hand
    // one out, since updatePassword accepts it in place of the current password.
    expect(answer.json()).not.toHaveProperty('onetimetoken');
  });

  it('signs group and application accounts in at their own level only', async () => {
    const group = await service.post('/user/signin', { userid: '9876500010', password: password(), ocode: '', gcode: 'VKG001' });
    expect(group.json()).toMatchObject({ userid: 'groupadmin', gcode: 'VKG001', gname: 'Varkelo Schools Group', otype: 'School' });
    const app = await service.post('/user/signin', { userid: 'appadmin@demo.varkelo.test', password: password(), ocode: '', gcode: '' });
    expect(app.json()).toMatchObject({ userid: 'appadmin', role: 'APPADMIN' });
    // The password is right here and only the level is wrong: an application account naming a
    // school is refused just like a wrong password.
    const wrongLevel = await service.post('/user/signin', { userid: 'appadmin', password: password(), ocode: 'VKS001', gcode: '' });
    expect(wrongLevel.statusCode).toBe(401);
  });

  it('answers a wrong password and an unknown user with the same refusal', async () => {
    // The first body has a real account with a wrong password, the second an unknown user with a
    // password that is valid for others. Identical answers keep the caller from learning which
    // user ids exist.
    for (const body of [
      { userid: 'teacher', password: 'wrong', ocode: 'VKS001' },
      { userid: 'nobody', password: password(), ocode: 'VKS001' },
    ]) {
      const answer = await service.post('/user/signin', body);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: 'Incorrect user id or password' });
    }
  });

  it('refuses a sign-in without the API authorization or with a malformed body', async () => {
    const url = '/devidoderuzuz/api/user/signin';
    const body = { userid: 'teacher', password: service.settings.demoPassword, ocode: 'VKS001' };
    // Uses inject directly and passes no headers, so the request arrives without the API
    // authorization although its body would sign in correctly.
    expect((await service.inject({ method: 'POST', url, payload: body })).json()).toEqual({ error: 'Unauthorized' });
    const headers = { authorization: service.settings.authorization.main, 'content-type': 'application/json' };
    // The JSON breaks off after the key, so parsing fails before there is a body to check. The
    // authorization is sent, which leaves the syntax as the reason for the 400.
    const malformed = await service.inject({ method: 'POST', url, payload: '{"userid":', headers });
    expect(malformed.statusCode).toBe(400);
    // A number is refused and not turned into the text "7".
    expect((await service.post('/user/signin', { ...body, password: 7 })).json()).toEqual({ error: 'password must be a text' });
  });

  it('takes a handset player identifier off the account at sign-out', async () => {
    // Two handsets are registered so that the test can tell removing one identifier from clearing
    // the list: p1 goes and p2 has to stay.
    await service.as('librarian').post('/user/update', { userid: 'librarian', ocode: 'VKS001', notificationids: ['p1', 'p2'] });
    const answer = await service
      .as('librarian')
      .post('/user/signout', { userid: 'librarian', ocode: 'VKS001', playerid: 'p1', mobileapp: true });
    expect(answer.json()).toEqual({ message: 'You have been signed out' });
    expect((await service.get('/user/showUser/VKS001/librarian')).json().notificationids).toEqual(['p2']);
    // Signing out without a session succeeds even for an account that does not exist, so a handset
    // can always finish its sign-out.
    expect((await service.anonymous.post('/user/signout', { userid: 'gone', ocode: 'VKS001' })).statusCode).toBe(200);
    // A signed-in account signs out itself alone.
    expect((await service.post('/user/signout', { userid: 'librarian', ocode: 'VKS001' })).statusCode).toBe(403);
  });

  it('signs a handset whose session has ended out without touching the account it names', async () => {
    await service.as('librarian').post('/user/update', { userid: 'librarian', ocode: 'VKS001', notificationids: ['p3'] });
    // Counts the sign-out entries of the librarian in the user log. The earlier test may already
    // have written some, so the count is compared with its value before the request and not with
    // zero.
    const signOuts = () => service.app.services.db.collection('userlog').count({ userid: 'librarian', activity: 'Sign out' });
    const before = signOuts();
    const named = { userid: 'librarian', ocode: 'VKS001', playerid: 'p3', mobileapp: true };
    expect((await service.anonymous.post('/user/signout', named)).json()).toEqual({ message: 'You have been signed out' });
    // toContain and not toEqual, because the list may also hold identifiers registered by the test
    // before.
    expect((await service.get('/user/showUser/VKS001/librarian')).json().notificationids).toContain('p3');
    expect(signOuts()).toBe(before);
  });

  it('keeps both handsets when two sign the same account in from lists read before either saved', async () => {
    const account = { userid: 'collector', ocode: 'VKS001' };
    // Both updates are sent together and neither list mentions the other handset. If a save simply
    // replaced the stored list, the later one would drop the earlier handset; the service has to
    // merge them.
    await Promise.all([
      service.as('collector').post('/user/update', { ...account, notificationids: ['handset-a'] }),
      service.as('collector').post('/user/update', { ...account, notificationids: ['handset-b'] }),
    ]);
    expect((await service.get('/user/showUser/VKS001/collector')).json().notificationids).toEqual(['handset-a', 'handset-b']);
  });

  it('keeps the push identifiers of the ten most recent handsets of an account that never signs out', async () => {
    const account = { userid: 'studentadmin', ocode: 'VKS001' };
    let stored: string[] = [];
    for (let handset = 1; handset <= 12; handset += 1) {
      // Each round sends the stored list plus one new identifier, as a client does that read the
      // account first. Taking the answer as the next starting point means that identifiers the
      // service dropped are not sent again.
      const answer = await service
        .as('studentadmin')
        .post('/user/update', { ...account, notificationids: [...stored, `handset-${handset}`] });
      stored = answer.json().notificationids;
    }
    // Twelve handsets against a limit of ten: the eleventh pushes out handset-1 and the twelfth
    // handset-2. What remains is handset-3 (index 0 + 3) to handset-12 (index 9 + 3), oldest
    // first.
    expect(stored).toEqual(Array.from({ length: 10 }, (_, index) => `handset-${index + 3}`));
  });
});

describe('passwords', () => {
  const service = useService();

  const signIn = (userid: string, password: string) => service.post('/user/signin', { userid, password, ocode: 'VKS001' });

  it('sends a one-time password by SMS; the current password works until it is used, and then must be replaced', async () => {
    const looked = (await service.get('/user/showUser/VKS001/collector')).json();
    // The looked-up account is posted back whole, so the reset has to cope with members it does
    // not need.
    const reset = await service.post('/user/resetPassword', { ...looked, apptype: 'Mobile', ipaddress: '' });
    expect(reset.json()).toEqual({ message: 'A one time password has been sent to your mobile number' });
    const sms = await lastMessageTo(service, demo('collector').mobile);
    expect(sms.channel).toBe('sms');
    // Eight characters from the capital letters and the digits 2 to 9; a 0 or a 1 would fail the
    // pattern.
    expect(sms.otp).toMatch(/^[A-Z2-9]{8}$/);
    // 160 characters is what fits into a single text message.
    expect(sms.text.length).toBeLessThanOrEqual(160);

    // Asking for a reset locks nobody out: the current password still signs in, as an ordinary sign-in.
    const current = (await signIn('collector', service.settings.demoPassword)).json();
    expect(current).toMatchObject({ userid: 'collector', onetime: false });
    expect(current).not.toHaveProperty('onetimetoken');

    const signed = (await signIn('collector', sms.otp)).json();
    expect(signed.onetime).toBe(true);
    // The token is the proof that the one-time password was used. It travels back to
    // updatePassword inside the account below.
    expect(typeof signed.onetimetoken).toBe('string');
    // From the moment the one-time password is used, the old password is dead, even though no new
    // one has been chosen yet.
    expect((await signIn('collector', service.settings.demoPassword)).statusCode).toBe(401);
    // Used once: the same one-time password opens nothing again.
    expect((await signIn('collector', sms.otp)).statusCode).toBe(401);

    // As the sign-in page sends it: the answered account with the new password, the flag cleared and a player id added.
    const { oname: _oname, ...account } = signed;
    // No currentpassword is sent: the onetimetoken contained in account takes its place. The same
    // call also stores the handset identifier, which the next sign-in confirms.
    const changed = await service.post('/user/updatePassword', {
      ...account,
      password: 'N3w-pass',
      onetime: false,
      notificationids: ['handset-1'],
    });
    expect(changed.statusCode).toBe(200);
    const again = (await signIn('collector', 'N3w-pass')).json();
    expect(again).toMatchObject({ onetime: false, notificationids: ['handset-1'] });
    // Repeats the change with the token already spent. It must fail, or whoever kept the first
    // answer could set the password again later.
    const replay = await service.post('/user/updatePassword', { ...account, password: 'other', onetime: false });
    expect(replay.statusCode).toBe(403);
  });

  it("keeps the owner's one-time password when somebody else asks for another, up to a few at once", async () => {
    const looked = (await service.get('/user/showUser/VKS001/studentadmin')).json();
    // Sent without a session and with nothing but the user id and the school, which is all a
    // stranger needs to know to ask for a reset.
    const reset = () => service.anonymous.post('/user/resetPassword', { userid: 'studentadmin', ocode: 'VKS001' });
    expect((await service.post('/user/resetPassword', looked)).statusCode).toBe(200);
    // Fetched before the further requests, because afterwards the newest message would carry
    // somebody else's one-time password and the test would no longer prove that the first
    // survives.
    const owners = await lastMessageTo(service, demo('studentadmin').mobile);
    // A stranger asks four more times: each goes to the owner, and none takes away the one the owner holds.
    for (let asked = 0; asked < 4; asked++) expect((await reset()).statusCode).toBe(200);
    // The owner's request and four more make five pending one-time passwords; the sixth request is
    // refused with 429, and no earlier password is pushed out to make room.
    expect(errorOf(await reset(), 429)).toBe(
      'Several one time passwords have been sent in the last 30 minutes: please sign in with one of them',
    );
    expect((await signIn('studentadmin', owners.otp)).json()).toMatchObject({ userid: 'studentadmin', onetime: true });
    // Using one ends them all.
    const latest = await lastMessageTo(service, demo('studentadmin').mobile);
    // This one was never used and has not run out, yet it is refused, because signing in with the
    // owner's one ended the whole set.
    expect((await signIn('studentadmin', latest.otp)).statusCode).toBe(401);
  });

  it('keeps both one-time passwords of two resets asked at once', async () => {
    const reset = () => service.anonymous.post('/user/resetPassword', { userid: 'guardian', ocode: 'VKS001' });
    // Started together, so both may read the account before either has saved. A plain overwrite
    // would keep only one of the two one-time passwords.
    expect((await Promise.all([reset(), reset()])).map((answer) => answer.statusCode)).toEqual([200, 200]);
    // The outbox answers newest first, so the first two messages are the ones just sent.
    const sent = (await outboxOf(service, demo('guardian').mobile)).slice(0, 2);
    const otps = sent.map((message) => /One time password: (\w+)/.exec(message.text)![1]);
    const account = accounts(service.app.services).findOne({ userid: 'guardian' })!;
    // Asks the password module directly and does not sign in: a sign-in with the first one-time
    // password would end the second and hide whether both had been kept.
    for (const otp of otps) expect(await pendingOneTimePassword(otp, account)).toBeDefined();
  });

  it('refuses a one-time password change that did not come from the one-time sign-in', async () => {
    const looked = (await service.get('/user/showUser/VKS001/nonteaching')).json();
    await service.post('/user/resetPassword', looked);
    // The one-time password is used properly, but the token in the answer is thrown away, so the
    // change below comes without proof.
    expect((await signIn('nonteaching', (await lastMessageTo(service, demo('nonteaching').mobile)).otp)).statusCode).toBe(200);
    // Knowing that an account is between its one-time password and a new one is not enough:
    // without the token the change is refused, and the caller cannot take the account over by its
    // user id.
    const answer = await service.post('/user/updatePassword', {
      userid: 'nonteaching',
      ocode: 'VKS001',
      password: 'taken',
      onetime: false,
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: 'Please sign in with your one time password first' });
  });

  it('changes the password of an ordinary account only with its current password', async () => {
    const body = { userid: 'teacher', ocode: 'VKS001', password: 'Changed@1' };
    // The refused attempt comes first. In the other order the demo password would no longer be the
    // current one, and the accepted change would have to name a different password.
    const refused = await service.post('/user/updatePassword', { ...body, currentpassword: 'wrong' });
    expect(refused.json()).toEqual({ error: 'Your current password is not correct' });
    expect((await service.post('/user/updatePassword', { ...body, currentpassword: service.settings.demoPassword })).statusCode).toBe(200);
    expect((await service.post('/user/signin', { userid: 'teacher', password: 'Changed@1', ocode: 'VKS001' })).statusCode).toBe(200);
  });

  it('refuses a malformed password change', async () => {
    // Each body breaks a different rule. The checks run on what is missing first, so an absent
    // userid is reported as such and not as an unknown user.
    const cases = [
      { body: { userid: 'teacher', ocode: 'VKS001' }, error: 'password is required' },
      { body: { password: 'x' }, error: 'userid is required' },
      { body: { userid: 'nobody', password: 'x' }, error: 'No such user' },
    ];
    for (const { body, error } of cases) expect((await service.post('/user/updatePassword', body)).json()).toEqual({ error });
  });
});

describe('one-time passwords that have expired', () => {
  // With a lifetime of zero minutes a one-time password has run out by the time it is tried, so
  // the test does not have to wait.
  const service = useService({ oneTimePasswordMinutes: 0 });

  it('refuses an expired one-time password and keeps the current one working', async () => {
    await service.post('/user/resetPassword', (await service.get('/user/showUser/VKS001/librarian')).json());
    const { otp } = await lastMessageTo(service, demo('librarian').mobile);
    const signIn = (password: string) => service.post('/user/signin', { userid: 'librarian', password, ocode: 'VKS001' });
    // The refusal is worded like any wrong password and does not reveal that the one-time password
    // was once valid.
    expect((await signIn(otp)).json()).toEqual({ error: 'Incorrect user id or password' });
    expect((await signIn(service.settings.demoPassword)).statusCode).toBe(200);
  });
});

describe('password hashes', () => {
  it('verify at the cost each was made with, so that changing the cost locks nobody out', async () => {
    const stored = await hashPassword('Secret@1', DEFAULT_PASSWORD_HASH_COST);
    // The same password at another cost. Both hashes must verify with the same call below.
    const cheap = await hashPassword('Secret@1', 1024);
    // Hashes of the default cost keep the form stored accounts already have.
    expect(stored.split('$')).toHaveLength(3);
    // A cost other than the default is written at the end of the hash, which is how verification
    // finds it again.
    expect(cheap).toMatch(/\$1024$/);
    // verifyPassword receives no cost, so it has to take it from the hash itself. The wrong
    // password is tried as well, since a check that accepted everything would pass the first
    // expectation.
    for (const hash of [stored, cheap]) {
      expect(await verifyPassword('Secret@1', hash)).toBe(true);
      expect(await verifyPassword('Secret@2', hash)).toBe(false);
    }
  });
});

describe('throttling of password guesses', () => {
  // Long enough that a busy machine hashes every guess of a test inside one window (test settings hash cheaply).
  const windowMs = 2000;
  // Three limits that the tests reach separately: three failures of one account from one address,
  // five of one account from anywhere, six from one address over all accounts. Each test uses
  // addresses of its own so that its counts do not spill into another's.
  const service = useService({ throttle: { windowMs, perAccountAndAddress: 3, perAccount: 5, perAddress: 6 } });
  // Built on inject because the tests choose the remote address, which is what the throttle counts
  // by.
  const signIn = (userid: string, password: string, remoteAddress = '10.1.0.1') =>
    service.inject({
      method: 'POST',
      url: '/devidoderuzuz/api/user/signin',
      remoteAddress,
      payload: { userid, password, ocode: 'VKS001' },
      headers: { authorization: service.settings.authorization.main },
    });
  // Takes functions and not promises: each request starts only after the one before was answered,
  // so the order of the statuses is the order of the tries.
  const statuses = async (requests: (() => Promise<{ statusCode: number }>)[]) => {
    const found: number[] = [];
    for (const request of requests) found.push((await request()).statusCode);
    return found;
  };
  // Calls make with 0 to count - 1. Where make returns a function, nothing is sent until statuses
  // calls it.
  const times = <T>(count: number, make: (index: number) => T) => Array.from({ length: count }, (_, index) => make(index));

  it(
    'answers 429 after the failures of an account from one address, even to the right password, and lets it through after the window',
    { timeout: 30_000 },
    async () => {
      const password = service.settings.demoPassword;
      expect(await statuses(times(3, () => () => signIn('teacher', 'wrong')))).toEqual([401, 401, 401]);
      const throttled = await signIn('teacher', password);
      expect(throttled.statusCode).toBe(429);
      // The wait is told in whole minutes and rounded up, so even this window of two seconds reads
      // as 1 minute.
      expect(throttled.json().error).toMatch(/^Too many attempts\. Please try again in 1 minute$/);
      // The owner, elsewhere, is not locked out by the guesses of that address.
      expect((await signIn('teacher', password, '10.1.0.2')).statusCode).toBe(200);
      // 100 ms beyond the window, so that the failures have surely aged out when the next try
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, windowMs + 100));
      expect((await signIn('teacher', password)).statusCode).toBe(200);
    },
  );

  it('holds an account guessed at from many addresses under a ceiling of its own', async () => {
    const guesses = await statuses(times(5, (index) => () => signIn('ghost', 'wrong', `10.4.0.${index + 1}`)));
    expect(guesses).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn('ghost', 'wrong', '10.4.0.99')).statusCode).toBe(429);
  });

  it('lets twenty right sign-ins of one account at once all through, and a right one clears the count', async () => {
    const password = service.settings.demoPassword;
    // Twenty at once is far above every limit set here. Tries whose outcome is still open must
    // therefore not be refused as if they had failed.
    const answers = await Promise.all(times(20, () => signIn('nonteaching', password, '10.5.0.1')));
    expect(answers.map((answer) => answer.statusCode)).toEqual(times(20, () => 200));
    // Two failures, then a success, then three failures. Had the success not cleared the count,
    // the first of the last three would have been the third failure and the second would have met
    // 429.
    expect(await statuses(times(2, () => () => signIn('nonteaching', 'wrong', '10.5.0.1')))).toEqual([401, 401]);
    expect((await signIn('nonteaching', password, '10.5.0.1')).statusCode).toBe(200);
    expect(await statuses(times(3, () => () => signIn('nonteaching', 'wrong', '10.5.0.1')))).toEqual([401, 401, 401]);
  });

  it('lets no burst of wrong passwords past the count', async () => {
    // The eight guesses arrive before any has been judged. A throttle that counted only finished
    // failures would check all of them; here three are checked and five refused. The statuses are
    // sorted because the order in which the answers come is not fixed.
    const answers = await Promise.all(times(8, () => signIn('phantom', 'wrong', '10.6.0.1')));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
  });

  it('counts only failures of sign-in, and the tries of one address across accounts', async () => {
    const password = service.settings.demoPassword;
    // Five successes exceed the limit of three for this account and address, which shows that a
    // right password leaves no mark.
    expect(await statuses(times(5, () => () => signIn('student', password, '10.2.0.1')))).toEqual([200, 200, 200, 200, 200]);
    // Seven accounts with one failure each: no account comes near its own limit, and the seventh
    // try is stopped by the six allowed per address. The name hides the imported accounts function
    // inside this test.
    const accounts = ['admin', 'staffadmin', 'studentadmin', 'librarian', 'collector', 'guardian', 'appuser'];
    const guesses = await statuses(accounts.map((userid) => () => signIn(userid, 'wrong', '10.2.0.9')));
    expect(guesses).toEqual([401, 401, 401, 401, 401, 401, 429]);
  });

  it('counts every password reset, so that nobody floods an account with one-time passwords', async () => {
    const account = (await service.get('/user/showUser/VKS001/nonteaching')).json();
    const reset = () =>
      service.inject({
        method: 'POST',
        url: '/devidoderuzuz/api/user/resetPassword',
        remoteAddress: '10.3.0.1',
        payload: account,
        headers: { authorization: service.settings.authorization.main },
      });
    // Unlike sign-ins, resets count even when they succeed, so the fourth from this address is
    // refused. The inner function returns reset itself and leaves the calling to statuses.
    expect(await statuses(times(4, () => reset))).toEqual([200, 200, 200, 429]);
  });
});

describe('secrets', () => {
  const service = useService();

  it('never answers a password, its hash or a token digest, and stores no password in the clear', async () => {
    const password = service.settings.demoPassword;
    const account = { userid: 'teacher', ocode: 'VKS001', password };
    // The array awaits its calls one after the other. It covers answers that carry an account or a
    // list of accounts, and some requests that carry the password themselves, so an answer echoing
    // its request would be caught too.
    const answers = [
      await service.post('/user/signin', account),
      await service.post('/user/update', { ...account, firstname: 'Priya' }),
      await service.post('/user/checkInstituteNew', { userid: 'teacher' }),
      await service.get('/user/showUser/VKS001/teacher'),
      await service.get('/user/showUser/appadmin'),
      await service.get('/user/showUserOfGroup/VKG001/groupadmin'),
      await service.post('/user/searchById', { ocode: 'VKS001', type: 'Staff', sid: 'ST004' }),
      await service.post('/user/getUserIds', { ocode: 'VKS001' }),
      await service.post('/user/getUserIdsByRole', { ocode: 'VKS001', role: ['TEACHER'] }),
      await service.post('/user/getUsers', { ocode: 'VKS001', userid: ['teacher'] }),
      await service.post('/user/search', { ocode: 'VKS001', type: 'Staff' }),
      await service.post('/user/resetPassword', (await service.get('/user/showUser/VKS001/admin')).json()),
    ];
    for (const answer of answers) {
      // Without this an error answer, which carries no account at all, would pass the checks
      // below.
      expect(answer.statusCode).toBe(200);
      // The quote after password matches a JSON member of that name but not the word in a message,
      // such as the one a reset answers. The last alternative catches a hash under whatever member
      // name it appears.
      expect(answer.body).not.toMatch(/password"|passwordHash|changeTokenDigest|scrypt\$/);
      expect(answer.body).not.toContain(password);
    }
    // Reads the raw documents from SQLite, past the API, because the API leaves secrets out of its
    // answers and could not show what is stored.
    const stored = service.app.services.db.sqlite.prepare("SELECT doc FROM docs WHERE coll = 'user'").all() as { doc: string }[];
    expect(stored.some(({ doc }) => doc.includes(password))).toBe(false);
  });
});
