import { beforeAll, describe, expect, it } from 'vitest';
import defaultRoles from '../../src/domain/data/defaultroles.json' with { type: 'json' };
import { READ_RIGHTS, type ReadRight } from '../../src/domain/access/read-rights';
import {
  ACCOUNT_MEMBERS,
  privilegeAllows,
  STUDENT_ACCOUNT_TYPES,
  WRITE_RIGHTS,
  type AccessRule,
  type WriteRight,
} from '../../src/domain/access/rights';
import { checkRead, checkRecordRead, checkWrite, fillActors } from '../src/access/check';
import { GRIEVANCE_LIST_READS } from '../src/access/grievances';
import { membershipOf } from '../src/access/membership';
import { requireReadRight } from '../src/access/reads';
import { REACHED_BY } from '../src/access/stored';
import type { Caller } from '../src/caller';
import { ApiError } from '../src/errors';
import { resources } from '../src/resources';
import { storeNotification, UNAPPROVED } from '../src/resources/notification';
import { roleNamed } from '../src/resources/role';
import { accountOf, accounts, type UserAccount } from '../src/resources/user/user-accounts';
import type { Services } from '../src/services';
import { DEMO_ACCOUNTS as DEMO_LINES } from '../src/demo/accounts';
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

/** How the walk below gives an account a record of its own, for one rule (or one narrowing) of the table. */
interface OwnRecords {
  /** Whether an account can have such records at all: a staff record, students of its own. Any account by default. */
  owns?: (account: UserAccount) => boolean;
  /** Whether the account is kept to its own records even where its role holds the privilege. */
  keptToOwn?: (account: UserAccount) => boolean;
  /** The rule is about the school's approvers: the account is made one, its second of the same role is not. */
  approver?: boolean;
  /** The members that make a stored record the account's own, and by which a read or write names it. */
  of: (account: UserAccount, services: Services) => Record<string, unknown>;
}

/** The grievances an account sees, as the service keeps the lists and the records named by `_id` to them. */
const GRIEVANCES = 'a grievance it sees';
/** The rules of the table that are about no person's own records. */
const NOT_ABOUT_OWN_RECORDS: Partial<Record<AccessRule, string>> = {
  anyone: 'the steps before a sign-in prove who calls by themselves',
  member: 'a notice tells of what the account itself did; a notice marked viewed is the account’s own copy',
  'an invitation of its kind': "the kinds of people a role invites are its privileges'",
};
const OWN_SCHOOL = 'VKS001';
const ONLINE_PAPER = 'OWN-ONLINE-PAPER';

const isStaff = (account: UserAccount) => account.type === 'Staff';
const followsStudents = (account: { type?: unknown }) => STUDENT_ACCOUNT_TYPES.includes(String(account.type));
/** The packaged roles of the demo accounts that follow students. */
const STUDENT_ROLES = defaultRoles.filter((role) => DEMO_LINES.some((account) => account.role === role.name && followsStudents(account)));
/** A student's or guardian's own student, as records about students and loans name it. */
const studentOf = (account: UserAccount) =>
  followsStudents(account) ? { studentid: account.sid, usertype: 'Student', sid: account.sid } : {};

type OwnRule = AccessRule | typeof GRIEVANCES;

const OWN_RECORDS: Partial<Record<OwnRule, OwnRecords>> = {
  'own account': { of: (account) => ({ _id: account._id }) },
  'own staff record': { owns: isStaff, of: (account) => ({ staffid: account.sid }) },
  'own student': { owns: followsStudents, keptToOwn: followsStudents, of: studentOf },
  'the applicant': { owns: isStaff, of: (account) => ({ staffid: account.sid }) },
  'the student applicant': { of: (account) => ({ appliedby: account.userid, ...studentOf(account) }) },
  'the class teacher addressed': { owns: isStaff, of: (account) => ({ appliedto: account.sid }) },
  'an approver': { approver: true, of: () => ({}) },
  'the sender or an approver': { of: (account) => ({ sender: account.userid }) },
  'a chat member': {
    of: (account, services) => {
      const members = [account.userid, 'someone'];
      return { chatid: services.db.collection('chat').insert({ ocode: OWN_SCHOOL, members })._id, members };
    },
  },
  'the message sender': { of: (account) => ({ sender: account.userid }) },
  'the account named': { of: (account) => ({ userid: account.userid }) },
  "own notices, or the school's to its administrators": { of: (account) => ({ userid: account.userid }) },
  'notices waiting for its approval': { approver: true, of: () => ({ status: UNAPPROVED }) },
  'a notice of its own, or to an approver': { of: (account) => ({ recipient: [{ userid: account.userid, viewed: false }] }) },
  'a pair member': { of: (account) => ({ userid: account.userid, cuserid: 'someone' }) },
  'an online paper of own student': { owns: followsStudents, of: (account) => ({ examcode: ONLINE_PAPER, ...studentOf(account) }) },
  'an online payment of own student': { owns: followsStudents, of: (account) => ({ pmode: 'Online', ...studentOf(account) }) },
  // None of the roles walked below sees the school's every grievance, nor those of a kind of lodger.
  [GRIEVANCES]: { keptToOwn: () => true, of: (account) => ({ lodgedby: account.userid, usertype: account.type, title: 'Own' }) },
};

/** A read or write of the table, and the collection of the record it names by `_id` (or, for a list, holds). */
interface Entry {
  key: string;
  right: ReadRight & WriteRight;
  write: boolean;
  record?: string;
}

const namesStudents = (key: string) => {
  const schema = writeSchemas.find(([action]) => action === key)?.[1];
  return !!schema && membersOf(schema).some((member) => ['studentid', 'studentids'].includes(member));
};

/** The rule (or narrowing) by which an entry gives an account its own records; none for the school's records. */
function ownRecordsOf({ key, right, write, record }: Entry): OwnRule | undefined {
  if (GRIEVANCE_LIST_READS.has(key) || (record && record in REACHED_BY)) return GRIEVANCES;
  if (right.rule) return right.rule in NOT_ABOUT_OWN_RECORDS ? undefined : right.rule;
  // A write naming students that a student's or guardian's role may make is kept to its own students.
  const madeByStudents = STUDENT_ROLES.some((role) => privilegeAllows(right, role.privilege));
  return write && madeByStudents && namesStudents(key) ? 'own student' : undefined;
}

const ownRecordEntries: (Entry & { own: OwnRule })[] = [
  ...[...READ_RIGHTS].map(([key, right]) => ({
    key,
    right,
    write: false,
    record: GRIEVANCE_LIST_READS.has(key) ? 'complaint' : readActions.find((read) => read.key === key)?.record,
  })),
  ...[...WRITE_RIGHTS].map(([key, right]) => ({ key, right, write: true, record: right.record })),
].flatMap((entry) => {
  const own = ownRecordsOf(entry);
  return own ? [{ ...entry, own }] : [];
});

/** The demo accounts whose records are each person's own, and the staff record or student of a second account of the role. */
const SECOND_OF: Record<string, string> = {
  teacher: 'ST008',
  nonteaching: 'ST009',
  librarian: 'ST010',
  collector: 'ST011',
  student: 'SD0002',
  guardian: 'SD0002',
};

describe("a person's own records, against a second account of the same role", () => {
  const service = useService();
  const services = () => service.app.services;
  const accountNamed = (userid: string) => accounts(services()).findOne({ userid, ocode: OWN_SCHOOL })!;
  /** A caller of a new session of the account. */
  const sessionOf = (account: UserAccount) => callerOf(services(), startSession(services(), account._id))!;
  let pairs: [first: UserAccount, second: UserAccount][] = [];
  beforeAll(() => {
    services().db.collection('staff').insert({ ocode: OWN_SCHOOL, staffid: 'ST011', firstname: 'Second', lastname: 'Collector' });
    services().db.collection('examination').insert({ ocode: OWN_SCHOOL, examcode: ONLINE_PAPER, online: true });
    pairs = Object.entries(SECOND_OF).map(([userid, sid]) => {
      const first = accountNamed(userid);
      addAccount(service, { userid: `second-${userid}`, sid, role: first.role, type: first.type });
      return [first, accountNamed(`second-${userid}`)];
    });
  });
  const setApprovers = (canapprove: string[]) => {
    const school = services().db.collection('organization').findOne({ ocode: OWN_SCHOOL })!;
    services().db.collection('organization').update(school._id, { canapprove });
  };

  /** Stores the record of `members` in the collection: the account itself, a notice as sent, or a record as it is. */
  const stored = (collection: string, members: Record<string, unknown>): string => {
    if (typeof members._id === 'string') return members._id;
    if (collection !== 'notification')
      return services()
        .db.collection(collection)
        .insert({ ocode: OWN_SCHOOL, ...members })._id;
    const notice = { ocode: OWN_SCHOOL, type: 'Notice', title: 'Own', message: '', sender: 'admin', recipient: [], ...members };
    return storeNotification(services(), notice as Parameters<typeof storeNotification>[1])!._id;
  };

  /** Whether the checks let the account read or write the record (named by `_id` when stored, else by its members). */
  const reaches = ({ key, write, record }: Entry, account: UserAccount, members: Record<string, unknown>, id?: string) => {
    try {
      if (write) checkWrite(services(), sessionOf(account), key, { ocode: OWN_SCHOOL, ...(id ? { _id: id } : members) });
      else if (id) checkRecordRead(services(), sessionOf(account), key, record!, id);
      else checkRead(services(), sessionOf(account), key, { ocode: OWN_SCHOOL, ...members });
      return true;
    } catch (error) {
      if (error instanceof ApiError && error.status === 403) return false;
      throw error;
    }
  };

  /** The size of the list the account is answered (a page or a count), when it asks for the grievances of `named`. */
  const listed = async (key: string, account: UserAccount, named: UserAccount) => {
    const answer = answerOf(await service.as(account.userid).post(`/${key}`, { ocode: OWN_SCHOOL, lodgedby: named.userid }));
    return Array.isArray(answer) ? answer.length : (answer as number);
  };

  /** Whether each of the pair reaches the first account's own record: by the checks, or in a list once it is stored. */
  const reachedBy = async (entry: (typeof ownRecordEntries)[number], first: UserAccount, second: UserAccount) => {
    const members = OWN_RECORDS[entry.own]!.of(first, services());
    if (GRIEVANCE_LIST_READS.has(entry.key)) {
      const before = [await listed(entry.key, first, first), await listed(entry.key, second, first)];
      stored(entry.record!, members);
      return [await listed(entry.key, first, first), await listed(entry.key, second, first)].map((size, at) => size === before[at] + 1);
    }
    const id = entry.record ? stored(entry.record, members) : undefined;
    return [first, second].map((account) => reaches(entry, account, members, id));
  };

  /** Whether the walk tries the entry for the role: it gives the role's accounts their own records, not the school's. */
  const walks = ({ right, own }: (typeof ownRecordEntries)[number], account: UserAccount) => {
    const records = OWN_RECORDS[own]!;
    const privileges = roleNamed(services(), OWN_SCHOOL, account.role)!.privilege;
    const privileged = privilegeAllows(right, privileges) || !!right.roles?.includes(account.role);
    if (!(records.owns?.(account) ?? true) || (!right.rule && !privileged)) return false;
    return !privileged || (records.keptToOwn?.(account) ?? false);
  };

  it("knows how to give an account a record of its own for each rule of the table about one's own records", () => {
    expect(ownRecordEntries.filter(({ own }) => !OWN_RECORDS[own]).map(({ key, own }) => `${key}: ${own}`)).toEqual([]);
  });

  it.each(ownRecordEntries.map((entry) => [entry.key, entry] as const))(
    "%s: each role's account reaches its own record, a second account of the role does not",
    async (_, entry) => {
      const reached: Record<string, boolean[]> = {};
      for (const [first, second] of pairs.filter(([first]) => walks(entry, first))) {
        if (OWN_RECORDS[entry.own]!.approver) setApprovers([first.userid]);
        try {
          reached[first.role] = await reachedBy(entry, first, second);
        } finally {
          setApprovers([]);
        }
      }
      const walkedRoles = Object.keys(reached);
      expect(walkedRoles.length, `no role walked is kept to its own ${entry.key}`).toBeGreaterThan(0);
      expect(reached).toEqual(Object.fromEntries(walkedRoles.map((role) => [role, [true, false]])));
    },
  );
});
