/*
 * Checks the life of a user account over HTTP: sign-up against the school's records, roles,
 * updates, look-ups, who may read whose contacts, and invitations. Nearly all tests share one
 * service and its database, seeded with demo data and a few records inserted up front, so accounts
 * created early are still there later and some tests rely on that. Requests go out as the
 * administrator by default, as a named account through service.as, or without a session through
 * service.anonymous. What the service sends is read from the outbox, which also supplies the
 * one-time passwords needed to go on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo/accounts';
import { addAccount, fileOf, GROUP_ADMIN, multipart, outboxOf, useService } from './helpers';

// Records of the school that sign-ups name; ids of their own, apart from the demo staff and students.
const STAFF = [
  {
    ocode: 'VKS001',
    staffid: 'ST901',
    type: 'Teaching',
    firstname: 'Kiran',
    lastname: 'Bhat',
    email: 'kiran.bhat@school.test',
    mobile: '9000000901',
  },
  { ocode: 'VKS001', staffid: 'ST902', type: 'Nonteaching', firstname: 'Lata', lastname: 'More', email: '', mobile: '9000000902' },
];
/**
 * Has an own e-mail address but no own mobile number, so messages to the student go by e-mail
 * alone. The guardian address is in mixed case, to be matched against the lower-case one of
 * SIBLING.
 */
const STUDENT = {
  ocode: 'VKS001',
  studentid: 'SD9001',
  firstname: 'Isha',
  email: 'isha@school.test',
  gname: 'Mohan Rao',
  gemail: 'Mohan.Rao@home.test',
  gphone: '9000009001',
};
/**
 * Only guardian contacts are stored, none of the student's own, so signing up or inviting the
 * student itself has nowhere to send to. The contacts match no other guardian here.
 */
const OTHER_STUDENT = { ocode: 'VKS001', studentid: 'SD9002', gemail: 'someone@else.test', gphone: '9111111111' };
/**
 * Shares its guardian with STUDENT through the e-mail address alone: the letter case differs and
 * the phone number is empty, so it cannot be what links the two.
 */
const SIBLING = { ocode: 'VKS001', studentid: 'SD9003', gname: 'Mohan Rao', gemail: 'mohan.rao@home.test', gphone: '' };

/**
 * The default contacts are ones no school record holds. A message reaching them would mean the
 * service had believed the request. Fields given by a test are spread last and so replace the
 * defaults.
 */
const signUp = (fields: Record<string, unknown>) => ({
  email: 'typed@mail.test',
  mobile: '9000000000',
  firstname: 'Kiran',
  lastname: 'Bhat',
  ...fields,
});

describe('user accounts', () => {
  const service = useService();
  // The records go straight into the collections, because a sign-up only succeeds for a person the
  // school already knows.
  beforeAll(() => {
    const db = service.app.services.db;
    for (const record of STAFF) db.collection('staff').insert(record);
    for (const record of [STUDENT, OTHER_STUDENT, SIBLING]) db.collection('student').insert(record);
  });
  const outboxTo = (to: string) => outboxOf(service, to);

  describe('sign-up', () => {
    // The request asks for ADMIN and gets TEACHER, which follows from the type Teaching in the
    // staff record.
    it('takes role, type and contacts from the school record, not the request, and sends the password to the recorded ones', async () => {
      const answer = await service.anonymous.post(
        '/user/create',
        signUp({ ocode: 'VKS001', type: 'Staff', sid: 'ST901', role: 'ADMIN', apptype: 'Mobile' }),
      );
      expect(answer.statusCode).toBe(200);
      const created = answer.json();
      // Whoever signs up sees the recorded contacts no better than the sign-up page showed them.
      expect(created).toMatchObject({ type: 'Staff', role: 'TEACHER', sid: 'ST901', ocode: 'VKS001', onetime: true });
      // Masking keeps the first two letters and the domain of an address and the last four digits
      // of a number: kiran.bhat becomes ki and eight asterisks, 9000000901 becomes six asterisks
      // and 0901.
      expect([created.email, created.mobile]).toEqual(['ki********@school.test', '******0901']);
      expect(created.userid).toMatch(/^kiran\d+$/);
      // Read back as the administrator, who sees contacts in full. This proves that the mask is
      // applied to the answer only and that the stored values are whole.
      const stored = (await service.post('/user/searchById', { ocode: 'VKS001', type: 'Staff', sid: 'ST901' })).json();
      expect([stored.email, stored.mobile]).toEqual(['kiran.bhat@school.test', '9000000901']);
      const [mail] = await outboxTo('kiran.bhat@school.test');
      const [sms] = await outboxTo('9000000901');
      // Both channels carry the same text, so either message alone is enough to sign in.
      expect([mail.channel, sms.channel, sms.text]).toEqual(['email', 'sms', mail.text]);
      expect(mail.text).toContain(`User id: ${created.userid}`);
      expect(await outboxTo('typed@mail.test')).toEqual([]);
      expect(await outboxTo('9000000000')).toEqual([]);
      const otp = /One time password: (\w+)/.exec(mail.text)![1];
      // Signing in with what was sent closes the circle: only somebody who can read the recorded
      // mailbox or phone gets into the account.
      expect((await service.post('/user/signin', { userid: created.userid, password: otp, ocode: 'VKS001' })).json().onetime).toBe(true);
    });

    // Each case asks for a role other than the one it should get. ST902 is recorded as
    // Nonteaching; for students and guardians the role follows from the type of account.
    const roleCases = [
      { fields: { type: 'Staff', sid: 'ST902', role: 'TEACHER' }, role: 'NONTEACHING' },
      { fields: { type: 'Student', sid: 'SD9001', role: 'ADMIN' }, role: 'STUDENT' },
      { fields: { type: 'Guardian', sid: 'SD9001', role: 'TEACHER' }, role: 'GUARDIAN', students: ['SD9001'] },
    ];
    for (const { fields, role, students } of roleCases) {
      it(`gives a ${fields.type} sign-up for ${fields.sid} the role ${role}`, async () => {
        const created = (await service.post('/user/create', signUp({ ocode: 'VKS001', ...fields }))).json();
        expect(created).toMatchObject({ type: fields.type, role });
        // Only the guardian case lists students: its account starts out following the student it
        // signed up for.
        if (students) expect(created.students).toEqual(students);
      });
    }

    it('counts a chosen password only once the one-time password sent to the recorded contacts has been used', async () => {
      const body = signUp({ ocode: 'VKS002', type: 'Staff', sid: 'ST901', password: 'Chosen@1' });
      // A copy of the staff record in a second school. In VKS001 the first test has already
      // created the account of ST901, and another sign-up there would be refused as a duplicate.
      service.app.services.db.collection('staff').insert({ ...STAFF[0], ocode: 'VKS002' });
      const created = (await service.anonymous.post('/user/create', body)).json();
      // The flag is set although a password was chosen, because the chosen one is not in force
      // yet.
      expect(created.onetime).toBe(true);
      const signIn = (password: string) => service.anonymous.post('/user/signin', { userid: created.userid, password, ocode: 'VKS002' });
      expect((await signIn('Chosen@1')).statusCode).toBe(401);
      // The same address also received the message of the first sign-up test. The outbox answers
      // newest first, so the first entry belongs to this account.
      const [mail] = await outboxTo('kiran.bhat@school.test');
      expect(mail.text).toContain('Sign in with it first; then the password you chose works.');
      // Using the one-time password proves that the person who chose the password also reads the
      // recorded contacts. That is what puts the chosen password into force.
      const first = await signIn(/One time password: (\w+)/.exec(mail.text)![1]);
      // The chosen password is the account's now: no new one is asked for.
      expect(first.json()).toMatchObject({ userid: created.userid, onetime: false });
      expect(first.json()).not.toHaveProperty('onetimetoken');
      expect((await signIn('Chosen@1')).json().onetime).toBe(false);
    });

    it('lets no stranger into a student or a staff member by signing up for them', async () => {
      // Both are people of the demo school with a mobile number on record. The claims below give
      // the stranger's own contacts and a password of the stranger's choosing.
      const strangers = [
        { type: 'Guardian', sid: 'SD0003', recorded: '9876510003' },
        { type: 'Staff', sid: 'ST008', recorded: '9876520008' },
      ];
      for (const { type, sid, recorded } of strangers) {
        const claim = { ocode: 'VKS001', type, sid, email: 'stranger@example.test', mobile: '9000000001', firstname: 'Not' };
        // The sign-up itself is not refused. What protects the account is that the password stays
        // without effect until the one-time password, sent to the recorded number, has been used.
        const created = (await service.anonymous.post('/user/create', { ...claim, password: 'Stranger@123' })).json();
        const signIn = await service.anonymous.post('/user/signin', { userid: created.userid, password: 'Stranger@123', ocode: 'VKS001' });
        expect(signIn.statusCode, sid).toBe(401);
        expect(await outboxTo('stranger@example.test')).toEqual([]);
        expect(await outboxTo('9000000001')).toEqual([]);
        // The recorded person is told, so the owner and not the stranger holds the means to open
        // the account.
        expect((await outboxTo(recorded))[0].text, sid).toContain(`User id: ${created.userid}`);
      }
    });

    // The 409 case counts on the first sign-up test having created the account of ST901 in this
    // school. SD9002 exists, but only its guardian has contacts, hence a 400 and not a 404.
    const refusals = [
      { fields: { ocode: 'NOPE', type: 'Staff', sid: 'ST901' }, status: 404, error: 'Invalid school/institution code' },
      { fields: { ocode: 'VKS001', type: 'Staff', sid: 'ST999' }, status: 404, error: 'No staff member with id ST999 in this school' },
      { fields: { ocode: 'VKS001', type: 'Guardian', sid: 'SD9999' }, status: 404, error: 'No student with id SD9999 in this school' },
      { fields: { ocode: 'VKS001', type: 'Admin', sid: 'ST901' }, status: 400, error: 'type must be Staff, Student or Guardian' },
      { fields: { ocode: 'VKS001', type: 'Staff', sid: 'ST901' }, status: 409, error: 'A Staff account already exists for ST901' },
      {
        fields: { ocode: 'VKS001', type: 'Student', sid: 'SD9002' },
        status: 400,
        error: 'No e-mail address or mobile number is stored for the student',
      },
    ];
    for (const { fields, status, error } of refusals) {
      it(`refuses a sign-up with "${error}"`, async () => {
        const answer = await service.post('/user/create', signUp(fields));
        expect(answer.statusCode).toBe(status);
        expect(answer.json()).toEqual({ error });
      });
    }

    it('lets a staff administrator give a new staff account a role the staff page offers', async () => {
      service.app.services.db.collection('staff').insert({ ...STAFF[1], staffid: 'ST903' });
      const body = signUp({ ocode: 'VKS001', type: 'Staff', sid: 'ST903' });
      // Here userid names the acting account and not the new one. Together with a matching session
      // it turns the sign-up into a creation by staff, and only then is the requested role
      // considered.
      const created = await service.as('staffadmin').post('/user/create', { ...body, role: 'LIBRARIAN', userid: 'staffadmin' });
      expect(created.json().role).toBe('LIBRARIAN');
      // One record serves the three refusals that follow: as none of them creates an account, the
      // next is not stopped by a duplicate.
      service.app.services.db.collection('staff').insert({ ...STAFF[1], staffid: 'ST904' });
      const byTeacher = await service.as('teacher').post('/user/create', { ...body, sid: 'ST904', role: 'ADMIN', userid: 'teacher' });
      expect(byTeacher.statusCode).toBe(403);
      // Nobody names an acting account without being signed in as it.
      const unsigned = await service.anonymous.post('/user/create', { ...body, sid: 'ST904', role: 'ADMIN', userid: 'admin' });
      expect(unsigned.statusCode).toBe(401);
      // Sent as the administrator, who may create staff accounts. The refusal is therefore about
      // the role, which lies outside those offered for staff.
      const beyondStaff = await service.post('/user/create', { ...body, sid: 'ST904', role: 'APPADMIN', userid: 'admin' });
      expect(beyondStaff.json()).toEqual({ error: 'The role APPADMIN cannot be given to staff' });
    });

    it('creates a staff account without a role when none was chosen', async () => {
      // The undefined role vanishes when the body is turned into JSON, so the first case sends no
      // role member and the second an empty one. Both must give an empty role, not the NONTEACHING
      // that a self sign-up would take from this record.
      for (const [sid, role] of [
        ['ST905', undefined],
        ['ST906', ''],
      ]) {
        service.app.services.db.collection('staff').insert({ ...STAFF[1], staffid: sid });
        const body = signUp({ ocode: 'VKS001', type: 'Staff', sid, role, userid: 'staffadmin' });
        expect((await service.as('staffadmin').post('/user/create', body)).json().role, sid).toBe('');
        expect((await service.post('/user/searchById', { ocode: 'VKS001', type: 'Staff', sid })).json().role, sid).toBe('');
      }
    });
  });

  describe('the role ADMIN', () => {
    // Only an ADMIN of the school gives it, by the acting account the request names; a staff administrator, itself
    // included, does not.
    const actors: [actor: string | undefined, allowed: boolean][] = [
      ['admin', true],
      ['staffadmin', false],
      ['teacher', false],
      ['newadmin', false],
      [undefined, false],
    ];

    // Of the four named actors only admin succeeds. A staffadmin may create staff accounts, as an
    // earlier test shows, so its refusal here is about the role ADMIN itself.
    it('is given to a new staff account only when an ADMIN of the school creates it', async () => {
      // Without an acting account it is a sign-up, whose role follows the staff record (above).
      for (const [index, [actor, allowed]] of actors.filter(([named]) => named).entries()) {
        // Each actor gets a staff record of its own, ST910 to ST913 by index, so that the account
        // made in the allowed case cannot block the others as a duplicate.
        const sid = `ST91${index}`;
        service.app.services.db.collection('staff').insert({ ...STAFF[0], staffid: sid });
        // newadmin belongs to another school, so its session must be opened for VKS003 while the
        // request still asks for an account in VKS001.
        const creator = actor === 'newadmin' ? service.as({ userid: actor, ocode: 'VKS003' }) : service.as(actor!);
        const answer = await creator.post('/user/create', signUp({ ocode: 'VKS001', type: 'Staff', sid, role: 'ADMIN', userid: actor }));
        expect(answer.statusCode, actor).toBe(allowed ? 200 : 403);
        if (!allowed) continue;
        const created: Record<string, unknown> = answer.json();
        expect(created.role).toBe('ADMIN');
        // The look-ups below count the school's ADMINs.
        await service.post('/user/update', { ...created, role: 'TEACHER' });
      }
    });

    // Tries every actor on two targets. With staffadmin as a target too, one round has that
    // account try to raise itself, which is answered with a message of its own.
    it('is given to an existing staff account only by an ADMIN of the school, whose own update keeps it', async () => {
      for (const [actor, allowed] of actors) {
        for (const target of ['librarian', 'staffadmin']) {
          // Read afresh for each round, as the administrator. The copy serves both as the body of
          // the attempt and as the state to return to afterwards.
          const account = (await service.get(`/user/showUser/VKS001/${target}`)).json();
          // Each acts under its own session: a teacher may not edit others' accounts, another school's ADMIN not reach
          // this one, and nobody signed in names no one.
          const caller = !actor
            ? service.anonymous
            : actor === 'newadmin'
              ? service.as({ userid: actor, ocode: 'VKS003' })
              : service.as(actor);
          const answer = await caller.post('/user/update', { ...account, role: 'ADMIN', actor });
          // Three outcomes: 200 for the permitted actor, 403 for a session without the right, 401
          // when there is no session at all.
          expect(answer.statusCode, `${actor} ${target}`).toBe(allowed ? 200 : actor ? 403 : 401);
          // The messages differ by what stops the actor: its own role being the target, the role
          // it wants to give, the operation as a whole, or the school. The first depends on the
          // target, so the table is built inside the loop.
          const refusals: Record<string, string> = {
            staffadmin: target === actor ? 'An account cannot change its own role' : 'Only an ADMIN can give the role ADMIN',
            teacher: 'This account may not use user/update',
            newadmin: 'This account does not belong to the organization VKS001',
          };
          if (!allowed && actor) expect(answer.json()).toEqual({ error: refusals[actor] });
          // Writes the role read at the start of the round back. Otherwise the target would still
          // be ADMIN after the permitted round, and the next actor would be asking for a role it
          // already has.
          await service.post('/user/update', { ...account, actor: 'admin' });
        }
      }
      const admin = (await service.get('/user/showUser/VKS001/admin')).json();
      // The body carries role ADMIN because the whole account is sent back. A role that does not
      // change must not count as giving it, or an ADMIN could not save its own profile.
      expect((await service.post('/user/update', { ...admin, firstname: 'Rajesh' })).json().role).toBe('ADMIN');
    });
  });

  describe('update', () => {
    it('saves the profile fields and answers the stored account, with what other pages changed as stored', async () => {
      // The mark is set after this copy was read, and the save below does not mention it. The
      // answer must still contain it, which shows that members left out of a request keep their
      // stored values.
      const account = (await service.get('/user/showUser/VKS001/studentadmin')).json();
      // Notification Setting marks the account after its sign-in; the profile's Save names the account and sends its own fields.
      await service.post('/user/update', { ...account, receiveall: true });
      const { _id, userid, ocode, image } = account;
      const answer = await service.as('studentadmin').post('/user/update', {
        _id,
        userid,
        ocode,
        image,
        firstname: 'Amitabh',
        lastname: '',
        mobile: '9999999999',
        email: 'AMIT@Mail.test',
      });
      // The empty last name is stored as empty, so leaving a field out and sending it blank are
      // different things. The address comes back in lower case.
      expect(answer.json()).toMatchObject({
        userid: 'studentadmin',
        firstname: 'Amitabh',
        lastname: '',
        mobile: '9999999999',
        email: 'amit@mail.test',
        role: account.role,
        receiveall: true,
      });
    });

    it('keeps type, codes and password whatever the request carries', async () => {
      const account = (await service.get('/user/showUser/VKS001/student')).json();
      // Every member after the spread is one an update must not touch: the type, the link to a
      // student, the group code, the password and the one-time flag.
      const answer = await service.post('/user/update', {
        ...account,
        type: 'Staff',
        ocode: 'VKS001',
        gcode: 'VKG001',
        sid: 'SD0002',
        password: 'x',
        onetime: true,
      });
      expect(answer.json()).toMatchObject({ type: 'Student', sid: 'SD0001', onetime: false });
      expect(answer.json()).not.toHaveProperty('gcode');
      // Proves that the password x was ignored: the account still opens with the one it had.
      expect(
        (await service.post('/user/signin', { userid: 'student', password: service.settings.demoPassword, ocode: 'VKS001' })).statusCode,
      ).toBe(200);
    });

    it('changes a role only for staff accounts and only to a role the staff page offers', async () => {
      const staff = (await service.get('/user/showUser/VKS001/librarian')).json();
      // COLLECTOR is a role the staff page offers, so the change is accepted, and the librarian
      // account keeps it for the tests that follow.
      expect((await service.post('/user/update', { ...staff, role: 'COLLECTOR' })).json().role).toBe('COLLECTOR');
      const raised = await service.post('/user/update', { ...staff, role: 'APPADMIN' });
      expect(raised.statusCode).toBe(403);
      const guardian = (await service.get('/user/showUser/VKS001/guardian')).json();
      // For an account that is not staff even a role valid for staff is refused, although the
      // administrator asks.
      expect((await service.post('/user/update', { ...guardian, role: 'ADMIN' })).json()).toEqual({
        error: 'The role of this account cannot be changed to ADMIN',
      });
    });

    it('lets a guardian follow only students whose guardian contact is its own', async () => {
      // The guardian signs up for SD9003, so its recorded e-mail address is the contact that
      // further students are matched against.
      const guardian = (
        await service.post('/user/create', signUp({ ocode: 'VKS001', type: 'Guardian', sid: 'SD9003', email: 'mohan.rao@home.test' }))
      ).json();
      // SD9001's guardian e-mail is the same address in other letter case.
      const itself = service.as({ userid: guardian.userid, ocode: 'VKS001' });
      const own = await itself.post('/user/update', { ...guardian, students: ['SD9003', 'SD9001'] });
      expect(own.json().students).toEqual(['SD9003', 'SD9001']);
      // The refusal concerns the whole request: SD9003 is allowed, but one student who is not
      // linked is enough for an error.
      const stranger = await itself.post('/user/update', { ...guardian, students: ['SD9003', 'SD9002'] });
      expect(stranger.json()).toEqual({ error: 'Student SD9002 is not linked to this account' });
      // Following nobody is a valid state: the empty list is stored and does not count as a
      // missing member.
      expect((await itself.post('/user/update', { ...guardian, students: [] })).json().students).toEqual([]);
      // Another account's update changes a role alone: the administrator cannot give the guardian students.
      expect((await service.post('/user/update', { ...guardian, students: ['SD9003'] })).json().students).toEqual([]);
    });

    it('refuses an unknown account and malformed members', async () => {
      expect((await service.post('/user/update', { userid: 'nobody', ocode: 'VKS001' })).json()).toEqual({ error: 'No such user' });
      const account = (await service.get('/user/showUser/VKS001/admin')).json();
      // A text where a list belongs is refused and not wrapped into a list of one.
      expect((await service.post('/user/update', { ...account, notificationids: 'p1' })).json()).toEqual({
        error: 'notificationids must be a list',
      });
      // A name of blanks only counts as missing, unlike the empty last name that the profile test
      // saves.
      expect((await service.post('/user/update', { ...account, firstname: ' ' })).json()).toEqual({ error: 'firstname is required' });
    });

    it('stores an uploaded picture as the account picture', async () => {
      // The form names the account the picture is for, and the upload sets it on the account
      // itself; no further update is sent.
      const form = multipart({ userid: 'admin', ocode: 'VKS001' }, { name: 'me.jpg', content: fileOf.jpeg(), type: 'image/jpeg' });
      const answer = await service.inject({
        method: 'POST',
        url: '/devidoderuzuz/api/user/upload',
        payload: form.payload,
        headers: { ...form.headers, authorization: service.settings.authorization.main },
      });
      const { value } = answer.json();
      // The value answered by the upload is the one stored in image, and it is also the last part
      // of the address the picture is served from. That address is read below without an
      // authorization header.
      expect((await service.get('/user/showUser/VKS001/admin')).json().image).toBe(value);
      expect((await service.inject({ method: 'GET', url: `/devidoderuzuz/api/user/profilePic/${value}` })).rawPayload).toEqual(
        fileOf.jpeg(),
      );
    });
  });

  describe('look-ups', () => {
    it('finds an account by identifier in an organization, a group or at the application level', async () => {
      expect((await service.get('/user/showUser/VKS001/9876500006')).json().userid).toBe('librarian');
      // The same look-up has two outcomes. The group administrator may look into VKS002 and gets
      // null, since no such account is there; the administrator of VKS001 may not look at all and
      // gets 403.
      expect((await service.as(GROUP_ADMIN).get('/user/showUser/VKS002/librarian')).json()).toBeNull();
      expect((await service.get('/user/showUser/VKS002/librarian')).statusCode).toBe(403);
      expect((await service.get('/user/showUserOfGroup/VKG001/groupadmin@demo.varkelo.test')).json().userid).toBe('groupadmin');
      expect((await service.get('/user/showUser/appuser')).json().role).toBe('APPUSER');
      expect((await service.get('/user/showUser/nobody')).json()).toBeNull();
    });

    it('answers the account linked to a staff member or student, or fails with "Not present in user"', async () => {
      // A guardian account is found by the identifier of its student, so the type in the request
      // is what separates it from the student's own account, which has the same sid.
      expect((await service.post('/user/searchById', { ocode: 'VKS001', type: 'Guardian', sid: 'SD0001' })).json().userid).toBe('guardian');
      const missing = await service.post('/user/searchById', { ocode: 'VKS001', type: 'Student', sid: 'SD9002' });
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toEqual({ error: 'Not present in user' });
    });

    it('finds whom to notify by student, staff identifier, role or listed user ids', async () => {
      // Keeps only the user ids, in the order answered, so the expectations below also fix that
      // order.
      const ids = async (action: string, body: object) =>
        (await service.post(`/user/${action}`, { ocode: 'VKS001', ...body })).json().map((u: any) => u.userid);
      // One student identifier leads to two accounts: the student's own and that of the guardian
      // who follows it.
      expect(await ids('getUserIds', { students: ['SD0001'] })).toEqual(['student', 'guardian']);
      expect(await ids('getUserIds', { sid: ['ST001', 'ST004'] })).toEqual(['admin', 'teacher']);
      expect(await ids('getUserIds', { role: 'ADMIN' })).toEqual(['admin']);
      expect(await ids('getUserIdsByRole', { role: ['ADMIN', 'STAFFADMIN'] })).toEqual(['admin', 'staffadmin']);
      // The result follows the order of the request, and an unknown id is left out without an
      // error.
      expect(await ids('getUsers', { userid: ['teacher', 'admin', 'nobody'] })).toEqual(['teacher', 'admin']);
      const everyone = await ids('getUserIds', {});
      // Asks only that the demo accounts are among the answers, because earlier tests have added
      // more accounts to this school.
      expect(everyone).toEqual(expect.arrayContaining(DEMO_ACCOUNTS.filter((a) => a.ocode === 'VKS001').map((a) => a.userid)));
      // A group account has no school of its own, so it must not turn up among the recipients of
      // one.
      expect(everyone).not.toContain('groupadmin');
    });

    it('adds the staff who receive everything to a composed notification', async () => {
      const account = (await service.get('/user/showUser/VKS001/nonteaching')).json();
      await service.post('/user/update', { ...account, receiveall: true });
      // The flag notification is what brings in the staff marked receiveall: nonteaching has no
      // link to SD0001 and would not be found by the student identifier alone.
      const answer = (await service.post('/user/getUserIds', { ocode: 'VKS001', students: ['SD0001'], notification: true })).json();
      expect(answer.map((u: any) => u.userid)).toEqual(expect.arrayContaining(['student', 'guardian', 'nonteaching']));
    });

    it('refuses recipient look-ups without an organization or with malformed lists', async () => {
      expect((await service.post('/user/getUserIds', { students: ['SD0001'] })).json()).toEqual({ error: 'ocode is required' });
      // getUserIds takes a role as plain text, as a test above shows, while this look-up insists
      // on a list.
      expect((await service.post('/user/getUserIdsByRole', { ocode: 'VKS001', role: 'ADMIN' })).json()).toEqual({
        error: 'role must be a list',
      });
    });

    it('lists staff accounts and mobile numbers of an organization', async () => {
      const staff = (await service.post('/user/search', { ocode: 'VKS001', type: 'Staff' })).json();
      expect(staff.every((u: any) => u.type === 'Staff')).toBe(true);
      // A lower bound, because sign-up tests before this one have added staff accounts.
      expect(staff.length).toBeGreaterThanOrEqual(7);
      const mobiles = (await service.post('/user/getMobile', { ocode: 'VKS001' })).json();
      expect(mobiles).toContainEqual({ userid: 'teacher', mobile: '9876500004' });
    });
  });

  describe('what links an account to students', () => {
    it("keeps a student from following a classmate by giving itself the classmate's guardian contact", async () => {
      const student = (await service.get('/user/showUser/VKS001/student')).json();
      const classmate = service.app.services.db.collection('student').findOne({ ocode: 'VKS001', studentid: 'SD0002' })!;
      const itself = service.as('student');
      // The update itself may go through, since an account can enter any contact. What matters is
      // that a contact entered this way opens nothing, which the following requests check.
      await itself.post('/user/update', { ...student, email: classmate.gemail, mobile: classmate.gphone });
      const follow = await itself.post('/user/update', { ...student, email: classmate.gemail, students: ['SD0002'] });
      expect([follow.statusCode, follow.json().error]).toEqual([403, 'Student SD0002 is not linked to this account']);
      const criteria = { ocode: 'VKS001', gemail: classmate.gemail, gphone: classmate.gphone };
      // A student's role adds no students to follow.
      expect((await itself.post('/student/searchByGuardian', criteria)).statusCode).toBe(403);
      // Reading the classmate's fees is refused as well: the false contact must not help at an
      // endpoint that reads student data either.
      expect((await itself.post('/feescollection/search', { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0002' })).statusCode).toBe(
        403,
      );
      // Puts the original contacts back for the later tests that compare them.
      await itself.post('/user/update', student);
    });

    it('counts a contact the account gave itself once a one-time password sent to it has been used', async () => {
      const db = service.app.services.db;
      db.collection('student').insert({
        ocode: 'VKS001',
        studentid: 'SD9004',
        firstname: 'Asha',
        gname: 'Ravi Das',
        gemail: 'ravi@home.test',
      });
      // Recorded with a phone number only. The guardian signs up through the e-mail address of
      // SD9004, so this second child can be reached only by proving the number.
      db.collection('student').insert({ ocode: 'VKS001', studentid: 'SD9005', firstname: 'Om', gname: 'Ravi Das', gphone: '9000009005' });
      const sid = 'SD9004';
      const created = (
        await service.anonymous.post('/user/create', signUp({ ocode: 'VKS001', type: 'Guardian', sid, firstname: 'Ravi' }))
      ).json();
      const guardian = service.as({ userid: created.userid, ocode: 'VKS001' });
      const stored = (await service.get(`/user/showUser/VKS001/${created.userid}`)).json();
      // The new number is now on the account but only claimed. It equals the guardian phone of
      // SD9005, which is what makes the first attempt to follow a real test.
      await guardian.post('/user/update', { ...stored, mobile: '9000009005' });
      // A function, because the identical request is sent twice: refused before the number is
      // proven and accepted afterwards, with nothing else changed in between but the sign-in.
      const follow = () => guardian.post('/user/update', { _id: stored._id, ocode: 'VKS001', students: [sid, 'SD9005'] });
      expect((await follow()).statusCode).toBe(403);
      // A password reset sends its one-time password to the new mobile number; using it proves the number.
      await service.anonymous.post('/user/resetPassword', { _id: stored._id });
      // The reset was asked for by the account's _id and its message went to the new number, so
      // reading it there shows that the guardian holds that phone.
      const otp = /One time password: (\w+)/.exec((await outboxTo('9000009005'))[0].text)![1];
      expect((await service.anonymous.post('/user/signin', { userid: created.userid, password: otp, ocode: 'VKS001' })).statusCode).toBe(
        200,
      );
      expect((await follow()).json().students).toEqual([sid, 'SD9005']);
    });
  });

  describe("people's contacts", () => {
    it("answers a student or guardian no one else's contacts, and refuses it the lists of mobile numbers", async () => {
      for (const list of ['/user/getMobile', '/student/getMobile', '/staff/getMobile']) {
        // One body serves three endpoints; it carries the identifiers for students and for staff,
        // so a refusal is about the caller's role and not about a missing member.
        const answer = await service.as('student').post(list, { ocode: 'VKS001', studentids: ['SD0001'], staffids: ['ST004'] });
        expect(answer.statusCode, list).toBe(403);
      }
      const staff = (await service.as('guardian').post('/user/search', { ocode: 'VKS001', type: 'Staff' })).json();
      expect(staff.find((account: any) => account.userid === 'teacher')).toMatchObject({ firstname: 'Priya', role: 'TEACHER' });
      // Looks for the members themselves and not for their values: an empty email would still give
      // away that the field is answered.
      expect(staff.some((account: any) => 'email' in account || 'mobile' in account)).toBe(false);
      // Its pages read its own students' records, with their contacts, and not the school's list.
      const [own] = (await service.as('guardian').post('/student/showStudents', { ocode: 'VKS001', studentid: ['SD0001'] })).json();
      expect(own).toMatchObject({ gemail: 'guardian@demo.varkelo.test', email: 'student@demo.varkelo.test' });
      expect((await service.as('guardian').post('/student/search', { ocode: 'VKS001' })).statusCode).toBe(403);
      // The same look-up by the same student, once for a teacher and once for itself. Only its own
      // account comes with the mobile number.
      expect((await service.as('student').get('/user/showUser/VKS001/teacher')).json()).not.toHaveProperty('mobile');
      expect((await service.as('student').get('/user/showUser/VKS001/student')).json().mobile).toBe('9876500008');
      // The roles whose pages use them read them.
      const classmate = (await service.post('/student/search', { ocode: 'VKS001' })).json().find((s: any) => s.studentid === 'SD0002');
      expect(classmate.gphone).toBe('9876510002');
      expect((await service.as('teacher').post('/user/getMobile', { ocode: 'VKS001' })).statusCode).toBe(200);
    });

    it("answers an account's contacts only to those who read contacts where the account is kept", async () => {
      const newAdmin = { userid: 'newadmin', ocode: 'VKS003' };
      // The last entry of each case tells whether contacts are expected. A school's staff read
      // them within their own school, a group administrator within the group and its schools but
      // not in VKS003, an application administrator at both levels.
      const cases: [reader: string | typeof newAdmin | typeof GROUP_ADMIN, path: string, contacts: boolean][] = [
        [newAdmin, '/user/showUser/admin', false],
        [newAdmin, '/user/showUser/newadmin', true],
        ['teacher', '/user/showUser/appadmin', false],
        ['teacher', '/user/showUser/groupadmin', false],
        ['teacher', '/user/showUser/newadmin', false],
        ['teacher', '/user/showUserOfGroup/VKG001/groupadmin', false],
        ['teacher', '/user/showUser/admin', true],
        [GROUP_ADMIN, '/user/showUser/admin', true],
        [GROUP_ADMIN, '/user/showUser/newadmin', false],
        [GROUP_ADMIN, '/user/showUserOfGroup/VKG001/groupadmin', true],
        [{ userid: 'appadmin' }, '/user/showUser/newadmin', true],
        [{ userid: 'appadmin' }, '/user/showUserOfGroup/VKG001/groupadmin', true],
      ];
      for (const [reader, path, contacts] of cases) {
        const found = (await service.as(reader).get(path)).json();
        // The account must be found in every case, by the user id at the end of the path.
        // Withholding contacts is done by leaving members out and not by answering null.
        expect(found.userid, `${JSON.stringify(reader)} ${path}`).toBe(path.split('/').pop());
        // Collects which of the two members are present at all, so a case fails if only one of
        // them was held back.
        expect(
          ['email', 'mobile'].filter((member) => member in found),
          `${JSON.stringify(reader)} ${path}`,
        ).toEqual(contacts ? ['email', 'mobile'] : []);
      }
    });

    it('answers the look-ups before a sign-in with the names and the recorded contacts masked', async () => {
      const lookUp = async (path: string) => (await service.anonymous.get(path)).json();
      // toEqual fixes the complete answer, so a member added to it later, such as a date of birth,
      // would fail here. The guardian address anil.kapoor has eleven letters before the sign: two
      // are shown and nine masked.
      expect(await lookUp('/student/showStudent/VKS001/SD0002')).toEqual({
        _id: expect.any(String),
        ocode: 'VKS001',
        studentid: 'SD0002',
        firstname: 'Diya',
        lastname: 'Kapoor',
        gname: 'Anil Kapoor',
        gemail: 'an*********@parents.varkelo.test',
        gphone: '******0002',
      });
      expect(await lookUp('/staff/showStaff/VKS001/ST009')).toEqual({
        _id: expect.any(String),
        ocode: 'VKS001',
        staffid: 'ST009',
        firstname: 'Suresh',
        lastname: 'Pillai',
        type: 'Teaching',
        email: 'su***********@staff.varkelo.test',
        mobile: '******0009',
      });
      expect(await lookUp('/user/showUser/VKS001/teacher')).toEqual({
        _id: expect.any(String),
        userid: 'teacher',
        ocode: 'VKS001',
        type: 'Staff',
        firstname: 'Priya',
        lastname: 'Sharma',
        email: 'te*****@demo.varkelo.test',
        mobile: '******0004',
      });
      // An unknown identifier answers null, so the sign-up page can tell a mistyped id from a
      // known one.
      expect(await lookUp('/student/showStudent/VKS001/SD9999')).toBeNull();
      // The same record read with a session has the address in full: the mask depends on the
      // reader and not on the record.
      expect((await service.get('/student/showStudent/VKS001/SD0002')).json().gemail).toBe('anil.kapoor@parents.varkelo.test');
    });
  });

  describe('rights the pages use', () => {
    it("lets a group administrator give a new staff member of one of its schools an account, and no other school's", async () => {
      const db = service.app.services.db;
      // Both schools get the same staff record under the same identifier, so the school is the
      // only difference between the accepted and the refused request.
      for (const ocode of ['VKS002', 'VKS003']) db.collection('staff').insert({ ...STAFF[0], ocode, staffid: 'ST920' });
      const create = (ocode: string) =>
        service.as(GROUP_ADMIN).post('/user/create', signUp({ ocode, type: 'Staff', sid: 'ST920', role: 'TEACHER', userid: 'groupadmin' }));
      expect((await create('VKS002')).json()).toMatchObject({ sid: 'ST920', role: 'TEACHER', ocode: 'VKS002' });
      expect((await create('VKS003')).statusCode).toBe(403);
    });

    it('keeps the receive-all mark that a role editing the notification setting sets, on any staff account', async () => {
      // A role with this one privilege and nothing else, so that whatever the account is allowed
      // below can come from nowhere but that privilege.
      const noticeOnly = { userid: 'noticeadmin', sid: 'ST930', role: 'NOTICE ADMIN', type: 'Staff' };
      service.app.services.db
        .collection('role')
        .insert({ ocode: 'VKS001', name: noticeOnly.role, privilege: ['Edit Notification Setting'] });
      addAccount(service, noticeOnly);
      // Two actors hold the right and two do not. The last case shows that a teacher cannot set
      // the mark even on its own account.
      const cases: [actor: string, target: string, allowed: boolean][] = [
        ['admin', 'librarian', true],
        ['noticeadmin', 'collector', true],
        ['admin', 'admin', true],
        ['staffadmin', 'librarian', false],
        ['teacher', 'teacher', false],
      ];
      for (const [actor, target, allowed] of cases) {
        const account = (await service.get(`/user/showUser/VKS001/${target}`)).json();
        // Sends the opposite of the stored value, so each request asks for a real change whatever
        // state earlier tests left behind.
        const answer = await service.as(actor).post('/user/update', { ...account, receiveall: !account.receiveall });
        expect(answer.statusCode, `${actor} ${target}`).toBe(allowed ? 200 : 403);
        // An allowed request must have flipped the mark and a refused one must have left it. With
        // the mark unset before, allowed gives true !== false, so true, and refused gives false
        // !== false, so false. An account that never had the mark has no such member, hence the
        // fallback to false.
        expect((await service.get(`/user/showUser/VKS001/${target}`)).json().receiveall ?? false).toBe(allowed !== !!account.receiveall);
      }
      // The setting's privilege changes no role.
      const librarian = (await service.get('/user/showUser/VKS001/librarian')).json();
      expect((await service.as('noticeadmin').post('/user/update', { ...librarian, role: 'STUDENTADMIN' })).statusCode).toBe(403);
    });

    it("lets a guardian look its second child up, whose record names the guardian's contacts, and follow it", async () => {
      const guardian = service.as('guardian');
      const account = (await service.get('/user/showUser/VKS001/guardian')).json();
      // The guardian searches by its own stored contacts, as they stand on its account.
      const criteria = { ocode: 'VKS001', gemail: account.email, gphone: account.mobile };
      const candidates = (await guardian.post('/student/searchByGuardian', criteria)).json();
      expect(candidates.map((student: any) => student.studentid)).toEqual(['SD0001', 'SD0013']);
      // SD0013 is not followed yet, but its record names this guardian's contacts, and that is
      // enough to read its history. SD0002, whose record names somebody else, is refused.
      expect((await guardian.post('/academichistory/search', { ocode: 'VKS001', studentid: 'SD0013' })).statusCode).toBe(200);
      expect((await guardian.post('/academichistory/search', { ocode: 'VKS001', studentid: 'SD0002' })).statusCode).toBe(403);
      expect((await guardian.post('/user/update', { ...account, students: ['SD0001', 'SD0013'] })).json().students).toEqual([
        'SD0001',
        'SD0013',
      ]);
      // Takes the second child off again, since the account was read before it was added.
      await guardian.post('/user/update', account);
    });
    it('ends a following once the school records other guardian contacts on the student', async () => {
      const guardian = service.as('guardian');
      const account = (await service.get('/user/showUser/VKS001/guardian')).json();
      // The record as it stands before the test; its guardian phone is needed to undo the change.
      const [recorded] = (await service.post('/student/search', { ocode: 'VKS001', studentid: 'SD0002' })).json();
      const recordGuardian = async (gphone: string) =>
        (await service.post('/student/update', { ...recorded, ocode: 'VKS001', gphone })).statusCode;
      // Puts the same three questions before and after the change: may the guardian read the
      // history, which students does it see with contacts, and would it be notified about SD0002.
      const reads = async () => {
        const placings = await guardian.post('/academichistory/search', { ocode: 'VKS001', studentid: 'SD0002' });
        const listed = (await guardian.post('/student/showStudents', { ocode: 'VKS001', studentid: ['SD0001', 'SD0002'] })).json();
        const notified = (await service.post('/user/getUserIds', { ocode: 'VKS001', students: ['SD0002'] })).json();
        return {
          placings: placings.statusCode,
          // Each student listed, and whether its guardian's contacts are answered.
          listed: Object.fromEntries(listed.map((student: any) => [student.studentid, 'gphone' in student])),
          notified: notified.some((user: any) => user.userid === 'guardian'),
        };
      };
      // First the school itself names the guardian's number on SD0002, which makes following the
      // student legitimate.
      expect(await recordGuardian(account.mobile)).toBe(200);
      expect((await guardian.post('/user/update', { ...account, students: ['SD0001', 'SD0002'] })).statusCode).toBe(200);
      expect(await reads()).toEqual({ placings: 200, listed: { SD0001: true, SD0002: true }, notified: true });
      // The school puts the former number back, while the list of students on the guardian's
      // account still names SD0002.
      expect(await recordGuardian(recorded.gphone)).toBe(200);
      // The stored list alone no longer counts: the link is checked against the student's record
      // at each request, so history, listing and notifications end together without the account
      // being edited. SD0001 is not affected.
      expect(await reads()).toEqual({ placings: 403, listed: { SD0001: true }, notified: false });
      await guardian.post('/user/update', account);
    });
  });

  describe('sign-up invitations', () => {
    // The staff profile invites staff; the student profile, a student and its guardian.
    const inviterOf = (type: string) => (type === 'Staff' ? 'staffadmin' : 'studentadmin');
    // The inviter follows from the type unless a test names another, so a refusal in the privilege
    // test is down to the inviter it chose.
    const invite = (type: string, sid: string, inviter = inviterOf(type)) =>
      service.as(inviter).post('/user/inviteForSignup', {
        ocode: 'VKS001',
        type,
        sid,
        // What a handset sends beside the identifier is not trusted: the stored contacts and the service's link hold.
        email: 'someone@elsewhere.test',
        mobile: '9999999999',
        firstname: 'Someone',
        url: 'https://elsewhere.test/phish',
        urlsms: 'https%3A%2F%2Felsewhere.test%2Fphish',
      });
    // Built from the service's own address and not from the url sent in the request, which points
    // elsewhere.
    const link = (path: string) => `http://127.0.0.1:8100/#/signup/${path}`;

    it('sends the link of the service to the contacts stored for the invitee, by e-mail and text message', async () => {
      // A null means that no such contact is recorded and nothing is expected on that channel. The
      // greeting uses the first name; for a guardian, recorded as Mohan Rao, that is the first
      // word of the full name.
      const cases: [type: string, sid: string, mail: string | null, sms: string | null, greeting: string][] = [
        ['Guardian', 'SD9001', 'Mohan.Rao@home.test', '9000009001', 'Dear Mohan, '],
        ['Student', 'SD9001', 'isha@school.test', null, 'Dear Isha, '],
        ['Staff', 'ST902', null, '9000000902', 'Dear Lata, '],
      ];
      for (const [type, sid, mail, sms, greeting] of cases) {
        // Answered as sent even when only one of the two contacts is stored, as for the student
        // and the staff member here.
        const answer = await invite(type, sid);
        expect(answer.json(), type).toEqual({ message: 'Signup invitation has been sent' });
        for (const [to, channel] of [
          [mail, 'email'],
          [sms, 'sms'],
        ] as const) {
          if (!to) continue;
          const [sent] = await outboxTo(to);
          expect(sent, `${type} ${channel}`).toMatchObject({ channel, sender: inviterOf(type), ocode: 'VKS001' });
          // The whole text is compared, link included. For the first case it ends in
          // Guardian/VKS001/SD9001, which names the type, the school and the identifier the
          // invitee signs up with.
          expect(sent.text).toBe(`${greeting}Varkelo Demo School invites you to sign up for Varkelo: ${link(`${type}/VKS001/${sid}`)}`);
        }
      }
      expect(await outboxTo('someone@elsewhere.test')).toEqual([]);
      expect(await outboxTo('9999999999')).toEqual([]);
    });

    it('invites staff with the privilege Invite Staff, and students and guardians with Edit Student', async () => {
      // The role holds the single privilege Invite Staff, to show that it opens invitations for
      // staff and not for students or guardians.
      service.app.services.db.collection('role').insert({ ocode: 'VKS001', name: 'STAFF INVITER', privilege: ['Invite Staff'] });
      addAccount(service, { userid: 'staffinviter', sid: 'ST931', role: 'STAFF INVITER', type: 'Staff' });
      // ST902 and SD9001 have stored contacts, so a 403 can only come from the missing privilege
      // and not from an invitee who cannot be reached.
      const cases: [inviter: string, type: string, sid: string, status: number][] = [
        ['studentadmin', 'Staff', 'ST902', 403],
        ['studentadmin', 'Guardian', 'SD9001', 200],
        ['staffinviter', 'Staff', 'ST902', 200],
        ['staffinviter', 'Student', 'SD9001', 403],
        ['staffinviter', 'Guardian', 'SD9001', 403],
        ['teacher', 'Student', 'SD9001', 403],
      ];
      for (const [inviter, type, sid, status] of cases) {
        expect((await invite(type, sid, inviter)).statusCode, `${inviter} ${type}`).toBe(status);
      }
    });

    it('refuses an invitee without stored contacts, an unknown identifier and an unknown type', async () => {
      // Teacher is a role and not a type of account, so it is refused although ST901 exists.
      // SD9002 has guardian contacts, but those do not stand in for the student's own.
      const refusals: [type: string, sid: string, error: string][] = [
        ['Student', 'SD9002', 'No e-mail address or mobile number is stored for the student'],
        ['Guardian', 'SD9999', 'Student SD9999 does not exist'],
        ['Staff', 'ST999', 'Staff ST999 does not exist'],
        ['Teacher', 'ST901', 'type must be one of: Student, Guardian, Staff'],
      ];
      for (const [type, sid, error] of refusals) {
        const answer = await invite(type, sid);
        // All four are answered with 400, unknown identifiers included, whereas a sign-up for an
        // unknown person is answered with 404.
        expect([answer.statusCode, answer.json().error]).toEqual([400, error]);
      }
    });
  });
});
