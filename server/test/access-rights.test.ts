import { beforeAll, describe, expect, it } from 'vitest';
import defaultRoles from '../../src/domain/data/defaultroles.json' with { type: 'json' };
import { READ_RIGHTS } from '../../src/domain/access/read-rights';
import { ACCOUNT_MEMBERS, privilegeAllows, STUDENT_ACCOUNT_TYPES, WRITE_RIGHTS } from '../../src/domain/access/rights';
import { checkRead, checkRecordRead, checkWrite, fillActors } from '../src/access/check';
import { membershipOf } from '../src/access/membership';
import { requireReadRight } from '../src/access/reads';
import type { Caller } from '../src/caller';
import { ApiError } from '../src/errors';
import { resources } from '../src/resources';
import { roleNamed } from '../src/resources/role';
import { accountOf, accounts } from '../src/resources/user/user-accounts';
import { callerOf, SESSION_ENDED, startSession } from '../src/session';
import { addAccount, GROUP_ADMIN, useService, type AccountName } from './helpers';
import { answerOf, errorOf } from './school-helpers';

/** Every write action the service offers: posts that are not reads, uploads and posts with values in the path. */
const writeActions = resources.flatMap((resource) => [
  ...Object.entries(resource.post ?? {})
    .filter(([, action]) => !action.read)
    .map(([name]) => `${resource.root}/${name}`),
  ...Object.keys(resource.upload ?? {}).map((name) => `${resource.root}/${name}`),
]);

/** The schema of every JSON write action, by key. */
const writeSchemas = resources.flatMap((resource) =>
  Object.entries(resource.post ?? {})
    .filter(([, action]) => !action.read)
    .map(([name, action]) => [`${resource.root}/${name}`, action.body as SchemaNode] as const),
);

interface SchemaNode {
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
}

/** Every member a schema declares, at any depth: a list's entry members as `list.member`. */
function membersOf(schema: SchemaNode, path = ''): string[] {
  const alternatives = [schema, ...(schema.anyOf ?? []), ...(schema.items ? [schema.items] : [])];
  return alternatives.flatMap((node) =>
    Object.entries(node.properties ?? {}).flatMap(([name, inner]) => {
      const member = path ? `${path}.${name}` : name;
      return [member, ...membersOf(inner, member)];
    }),
  );
}

// Uploads that name no stored record by `_id`: a school's logo by its code, and a chat message's file, which is new.
const UPLOADS_NAMING_NO_RECORD = ['organization/upload', 'chatmessage/createAttachment'];

/** The demo accounts that act in the demo school, by user id. */
const SCHOOL_ACCOUNTS = ['admin', 'staffadmin', 'studentadmin', 'teacher', 'nonteaching', 'librarian', 'collector', 'student', 'guardian'];

describe('the table of rights', () => {
  const service = useService();
  /** The caller of a new session of the demo account. */
  const signedIn = (userid: string): Caller => {
    const account = accounts(service.app.services).findOne({ userid })!;
    return callerOf(service.app.services, startSession(service.app.services, account._id))!;
  };
  const privilegesOf = (userid: string) =>
    roleNamed(service.app.services, 'VKS001', accounts(service.app.services).findOne({ userid })!.role)!.privilege;
  /** The status the check gives: 403 for a refusal, 200 when the request goes on to the action. */
  const statusOf = (userid: string, key: string, request: object = {}) => {
    try {
      checkWrite(service.app.services, signedIn(userid), key, { ocode: 'VKS001', ...request });
      return 200;
    } catch (error) {
      if (error instanceof ApiError) return error.status;
      throw error;
    }
  };

  it('gives every write action a right', () => {
    expect(writeActions.filter((key) => !WRITE_RIGHTS.has(key))).toEqual([]);
    // Nor does it name an action that does not exist.
    expect([...WRITE_RIGHTS.keys()].filter((key) => !writeActions.includes(key))).toEqual([]);
  });

  it('declares the collection of the record each action names by _id, so that the record is judged as stored', () => {
    const naming = [
      ...writeSchemas.filter(([, schema]) => membersOf(schema).includes('_id')).map(([key]) => key),
      ...resources.flatMap((resource) => Object.keys(resource.upload ?? {}).map((name) => `${resource.root}/${name}`)),
    ].filter((key) => !UPLOADS_NAMING_NO_RECORD.includes(key) && WRITE_RIGHTS.get(key)?.rule !== 'anyone');
    expect(naming.filter((key) => !WRITE_RIGHTS.get(key)?.record)).toEqual([]);
    // Each look-up of one record by `_id` is confined to that record as stored.
    const shows = resources.flatMap((resource) =>
      Object.entries(resource.get ?? {})
        .filter(([name, lookup]) => name === 'show' && !lookup.record)
        .map(([name]) => `${resource.root}/${name}`),
    );
    // The fees period is looked up by its school's code, and roles and groups are read before a sign-in.
    expect(shows).toEqual(['organizationgroup/show', 'role/show', 'feesperiod/show'].filter((key) => shows.includes(key)));
  });

  it('declares every member of a write body that names an account, as its actor or as naming another account', () => {
    const undeclared = writeSchemas.flatMap(([key, schema]) => {
      const right = WRITE_RIGHTS.get(key)!;
      const declared = [
        ...(right.actor ?? []),
        ...(right.names ?? []),
        ...Object.entries(right.appendedBy ?? {}).map((pair) => pair.join('.')),
      ];
      return membersOf(schema)
        .filter((member) => ACCOUNT_MEMBERS.includes(member.split('.').pop()!) && !declared.includes(member))
        .map((member) => `${key} ${member}`);
    });
    expect(undeclared).toEqual([]);
  });

  const privileged = [...WRITE_RIGHTS].filter(([, right]) => right.privilege?.length);
  // A record that the rules beside a privilege find and that belongs to none of the accounts refused below.
  let someoneElses = '';
  beforeAll(() => {
    const leave = { ocode: 'VKS001', studentid: 'SD0002', appliedby: 'studentadmin', appliedto: 'ST004', status: 'Applied' };
    someoneElses = service.app.services.db.collection('studentleave').insert(leave)._id;
  });
  it.each(privileged)('%s: an account whose role holds the right may, one without it is refused', (key, right) => {
    const holders = SCHOOL_ACCOUNTS.filter((userid) => privilegeAllows(right, privilegesOf(userid)));
    const others = SCHOOL_ACCOUNTS.filter((userid) => !holders.includes(userid));
    expect(holders.length, `nobody of the demo school holds ${right.privilege}`).toBeGreaterThan(0);
    // An actor member left out is filled in, so the holders pass whatever their user id.
    expect(statusOf(holders[0], key)).toBe(200);
    // Rules give their own way in; without the records a rule looks at, none of them holds here.
    if (others.length) expect(statusOf(others[others.length - 1], key, { _id: someoneElses, studentid: '' })).toBe(403);
  });

  // Each privilege a page checks opens its action by itself: an account whose school role holds that one alone may.
  const perPrivilege = privileged.flatMap(([key, right]) => right.privilege!.map((privilege) => [key, privilege] as const));
  /** The user id of an account of the demo school whose role, the school's own, holds the privilege alone. */
  const holderOfOnly = (privilege: string) => {
    const userid = `only ${privilege}`.replace(/\W+/g, '-').toLowerCase();
    if (!accounts(service.app.services).findOne({ userid })) {
      service.app.services.db.collection('role').insert({ ocode: 'VKS001', name: `ONLY ${privilege}`, privilege: [privilege] });
      addAccount(service, { userid, sid: 'ST999', role: `ONLY ${privilege}`, type: 'Staff' });
    }
    return userid;
  };
  it.each(perPrivilege)('%s: a role holding only %s may use it', (key, privilege) => {
    expect(statusOf(holderOfOnly(privilege), key)).toBe(200);
  });

  // What the pages change of another account, and of the acting account's own, for each privilege of the account update.
  const ACCOUNT_CHANGES: [privilege: string, another: Record<string, unknown>, own: Record<string, unknown>][] = [
    ['Edit Staff', { role: 'COLLECTOR' }, { firstname: 'Staff Page' }],
    ['Edit Notification Setting', { receiveall: true }, { receiveall: true }],
  ];
  it.each(ACCOUNT_CHANGES)('user/update: a role holding only %s keeps what its pages change', async (privilege, another, own) => {
    const acting = service.as(holderOfOnly(privilege));
    const librarian = answerOf(await service.get('/user/showUser/VKS001/librarian'));
    const itself = answerOf(await service.get(`/user/showUser/VKS001/${holderOfOnly(privilege)}`));
    for (const [account, change] of [
      [librarian, another],
      [itself, own],
    ]) {
      const answer = await acting.post('/user/update', { ...account, ...change, actor: itself.userid });
      expect(answerOf(answer), `${privilege} ${account.userid}`).toMatchObject(change);
      await service.post('/user/update', { ...account, receiveall: account.receiveall ?? false, actor: 'admin' });
    }
  });
  it('user/create: a role holding only Edit Staff gives a new staff member an account', async () => {
    service.app.services.db.collection('staff').insert({ ocode: 'VKS001', staffid: 'ST990', firstname: 'New', mobile: '9000000990' });
    const created = await service.as(holderOfOnly('Edit Staff')).post('/user/create', {
      ocode: 'VKS001',
      type: 'Staff',
      sid: 'ST990',
      firstname: 'New',
      role: 'TEACHER',
      userid: holderOfOnly('Edit Staff'),
    });
    expect(answerOf(created)).toMatchObject({ sid: 'ST990', role: 'TEACHER' });
  });

  // Every entry but the steps before a sign-in is refused to an account of another school, whatever its rule.
  const signedInOnly = [...WRITE_RIGHTS].filter(([, right]) => right.rule !== 'anyone');
  it.each(signedInOnly)('%s: an account of another school is refused', (key) => {
    expect(statusOf('admin', key, { ocode: 'VKS002' })).toBe(403);
  });

  it('refuses an actor member that names another account, and fills in one left out', () => {
    expect(statusOf('teacher', 'user/update', { _id: signedIn('teacher').accountId, actor: 'admin', role: 'ADMIN' })).toBe(403);
    for (const key of ['student/create', 'academichistory/create', 'staff/create', 'workingshift/create', 'user/inviteForSignup']) {
      expect(statusOf('admin', key, { userid: 'teacher' }), key).toBe(403);
    }
    const batch = {
      records: [
        { ocode: 'VKS001', staffid: 'ST004' },
        { ocode: 'VKS001', staffid: 'ST006', userid: 'teacher' },
      ],
    };
    expect(statusOf('admin', 'staffattendance/createMany', batch)).toBe(403);
    const request: Record<string, unknown> = { ocode: 'VKS001', lodgedby: '' };
    fillActors(signedIn('student'), 'complaint/create', request);
    expect(request.lodgedby).toBe('student');
    const days: Record<string, unknown> = { records: [{ staffid: 'ST004' }, { staffid: 'ST006' }] };
    fillActors(signedIn('admin'), 'staffattendance/createMany', days);
    expect(days.records).toEqual([
      { staffid: 'ST004', userid: 'admin' },
      { staffid: 'ST006', userid: 'admin' },
    ]);
  });

  it("refuses another school's code and a student who is not the account's own", () => {
    expect(statusOf('admin', 'class/create', { ocode: 'VKS002' })).toBe(403);
    expect(statusOf('groupadmin', 'class/create', { ocode: 'VKS002' })).toBe(200);
    expect(statusOf('groupadmin', 'class/create', { ocode: 'VKS003' })).toBe(403);
    expect(statusOf('appadmin', 'class/create', { ocode: 'VKS003' })).toBe(200);
    expect(statusOf('guardian', 'studentleave/create', { studentid: 'SD0002' })).toBe(403);
    expect(statusOf('guardian', 'studentleave/create', { studentid: 'SD0001' })).toBe(200);
    // So does every record of a batch.
    expect(statusOf('admin', 'staffattendance/createMany', { records: [{ ocode: 'VKS001' }, { ocode: 'VKS002' }] })).toBe(403);
  });

  it('asks for a session, except for the steps that prove who calls by themselves', async () => {
    expect(errorOf(await service.anonymous.post('/class/create', { ocode: 'VKS001', cname: 'Class X' }), 401)).toBe(SESSION_ENDED);
    const signin = await service.anonymous.post('/user/signin', {
      userid: 'teacher',
      password: service.settings.demoPassword,
      ocode: 'VKS001',
    });
    expect(answerOf(signin).userid).toBe('teacher');
  });
});

/** Every read action the service offers: JSON reads and the look-ups of every resource, with the record a look-up names. */
const readActions = resources.flatMap((resource) => [
  ...Object.entries(resource.post ?? {})
    .filter(([, action]) => action.read)
    .map(([name]) => ({ key: `${resource.root}/${name}`, record: undefined })),
  ...Object.entries({ ...resource.get, ...resource.pathPost }).map(([name, lookup]) => ({
    key: `${resource.root}/${name}`,
    record: lookup.record,
  })),
]);
const readKeys = readActions.map(({ key }) => key);

/** The demo accounts of every level, by the account to sign in as. */
const DEMO_ACCOUNTS: AccountName[] = [
  ...SCHOOL_ACCOUNTS.map((userid) => ({ userid, ocode: 'VKS001' })),
  GROUP_ADMIN,
  { userid: 'appadmin' },
  { userid: 'appuser' },
];

describe('the read side of the table of rights', () => {
  const service = useService();
  const services = () => service.app.services;
  const signedIn = (name: AccountName): Caller => {
    const account = accountOf(services(), name.userid, name.gcode ? { gcode: name.gcode } : { ocode: name.ocode })!;
    return callerOf(services(), startSession(services(), account._id))!;
  };
  // What a read of someone else's records names, for the reads a rule gives one's own records by: none of the demo
  // accounts' staff records, students, accounts or chats.
  const someoneElses: Record<string, unknown> = { staffid: 'ST990', studentid: 'SD0002', userid: 'someone', cuserid: 'else' };
  beforeAll(() => {
    someoneElses.chatid = services()
      .db.collection('chat')
      .insert({ ocode: 'VKS001', members: ['someone', 'else'] })._id;
  });
  /**
   * The status the check of a read gives (403 for a refusal, 200 when the read goes on to its action), naming someone
   * else's records when `others`: a look-up by `_id` names a stored one, else a record that does not exist.
   */
  const statusOf = (name: AccountName, key: string, others = false) => {
    const { record } = readActions.find((read) => read.key === key)!;
    try {
      if (record) {
        const id = others
          ? services()
              .db.collection(record)
              .insert({ ocode: 'VKS001', ...someoneElses })._id
          : 'no-such-record';
        checkRecordRead(services(), signedIn(name), key, record, id);
      } else checkRead(services(), signedIn(name), key, { ocode: 'VKS001', ...(others ? someoneElses : {}) });
      return 200;
    } catch (error) {
      if (error instanceof ApiError) return error.status;
      throw error;
    }
  };
  const privilegesOf = (name: AccountName) => roleNamed(services(), 'VKS001', accountOf(services(), name.userid, name)!.role)!.privilege;
  const followsStudents = (name: AccountName) => STUDENT_ACCOUNT_TYPES.includes(accountOf(services(), name.userid, name)!.type);
  const roleOf = (name: AccountName) => accountOf(services(), name.userid, name)!.role;

  it('gives every read action a right: the privileges or roles of its pages, the rule for one’s own records, or why it is open', () => {
    expect(readKeys.filter((key) => !READ_RIGHTS.has(key))).toEqual([]);
    expect([...READ_RIGHTS.keys()].filter((key) => !readKeys.includes(key))).toEqual([]);
    const undecided = [...READ_RIGHTS].filter(
      ([, right]) => !right.open && !right.rule && !right.privilege?.length && !right.roles?.length,
    );
    expect(undecided.map(([key]) => key)).toEqual([]);
    // A privilege is compared exactly as the packaged roles store it, so a misspelt one would open nothing.
    const packaged = new Set(defaultRoles.flatMap((role) => role.privilege));
    const unknown = [...READ_RIGHTS].flatMap(([key, right]) =>
      (right.privilege ?? []).filter((p) => !packaged.has(p)).map((p) => `${key} ${p}`),
    );
    expect(unknown).toEqual([]);
  });

  it('refuses a read the table does not declare', () => {
    expect(() => requireReadRight(services(), membershipOf(services(), signedIn(DEMO_ACCOUNTS[0])), 'student/undeclared', {})).toThrow(
      'No access right is declared for student/undeclared',
    );
  });

  // Each demo role reads what its privileges give it, and where a rule gives one's own records, not someone else's; a
  // read of students' records that names none is of a whole class, which a student or guardian may not read.
  it.each(DEMO_ACCOUNTS.map((name) => [name.userid, name] as const))('%s: reads each action as the table says', (_, name) => {
    const rights = [...READ_RIGHTS];
    const walked = rights.map(([key, right]) => [key, statusOf(name, key, !!right.rule && right.rule !== 'own student')]);
    const expected = rights.map(([key, right]) => {
      const ownStudentsOnly = right.rule === 'own student' && followsStudents(name);
      const byRole = right.roles?.includes(roleOf(name));
      return [key, right.open || byRole || (!ownStudentsOnly && privilegeAllows(right, privilegesOf(name))) ? 200 : 403];
    });
    expect(walked).toEqual(expected);
  });

  // Each privilege a page checks opens its read by itself, for an account whose school role holds that one alone.
  const perPrivilege = [...READ_RIGHTS].flatMap(([key, right]) => (right.privilege ?? []).map((privilege) => [key, privilege] as const));
  it.each(perPrivilege)('%s: a role holding only %s may read it', (key, privilege) => {
    const userid = `reads only ${privilege}`.replace(/\W+/g, '-').toLowerCase();
    if (!accounts(services()).findOne({ userid })) {
      services()
        .db.collection('role')
        .insert({ ocode: 'VKS001', name: `READS ${privilege}`, privilege: [privilege] });
      addAccount(service, { userid, sid: 'ST999', role: `READS ${privilege}`, type: 'Staff' });
    }
    expect(statusOf({ userid, ocode: 'VKS001' }, key, true)).toBe(200);
  });

  it.each(readKeys.filter((key) => !['organization', 'organizationgroup', 'role'].includes(key.split('/')[0])))(
    '%s: refuses an account of another school',
    (key) => {
      const { record } = readActions.find((read) => read.key === key)!;
      if (record) {
        const stranger = services().db.collection(record).insert({ ocode: 'VKS002' });
        expect(() => checkRecordRead(services(), signedIn({ userid: 'newadmin', ocode: 'VKS003' }), key, record, stranger._id)).toThrow(
          ApiError,
        );
      } else
        expect(() => checkRead(services(), signedIn({ userid: 'newadmin', ocode: 'VKS003' }), key, { ocode: 'VKS002' })).toThrow(ApiError);
    },
  );
});
