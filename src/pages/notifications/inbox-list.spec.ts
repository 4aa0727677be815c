import type { Notification } from '../../providers/notification/notification.model';
import { belongsTo, entryFilter, entryLabels, InboxList, typeEntries, type InboxRecord } from './inbox-list';

const record = (_id: string, extra: Partial<Notification> = {}): InboxRecord => ({
  _id,
  ocode: 'VKS001',
  type: 'Notice',
  title: _id,
  message: '',
  sender: 'admin',
  recipient: [{ userid: 'guardian', viewed: false }],
  ...extra,
});

describe('InboxList', () => {
  // Each step: pages go at the end, arrivals (queued pushes, socket events) on top.
  type Step = ['page' | 'arrive', InboxRecord[]];
  const cases: { name: string; steps: Step[]; listed: string[]; fresh: string[][] }[] = [
    {
      name: 'pages in order',
      steps: [
        ['page', [record('a'), record('b')]],
        ['page', [record('c')]],
      ],
      listed: ['a', 'b', 'c'],
      fresh: [['a', 'b'], ['c']],
    },
    {
      name: 'the last queued on top',
      steps: [
        ['page', [record('a')]],
        ['arrive', [record('q1'), record('q2')]],
      ],
      listed: ['q2', 'q1', 'a'],
      fresh: [['a'], ['q1', 'q2']],
    },
    {
      name: 'a record queued before its page is listed once, where it arrived',
      steps: [
        ['arrive', [record('q')]],
        ['page', [record('q'), record('a')]],
      ],
      listed: ['q', 'a'],
      fresh: [['q'], ['a']],
    },
    {
      name: 'a push beside its socket event, and a page that comes again after a record arrived above it',
      steps: [
        ['page', [record('a'), record('b')]],
        ['arrive', [record('n')]],
        ['arrive', [record('n')]],
        ['page', [record('b'), record('c')]],
      ],
      listed: ['n', 'a', 'b', 'c'],
      fresh: [['a', 'b'], ['n'], [], ['c']],
    },
  ];
  for (const { name, steps, listed, fresh } of cases) {
    it(`lists each notification once: ${name}`, () => {
      const list = new InboxList();
      const answered = steps.map(([kind, records]) => (kind === 'page' ? list.append(records) : list.putOnTop(records)).map((r) => r._id));
      expect(list.records.map((r) => r._id)).toEqual(listed);
      expect(answered).toEqual(fresh);
    });
  }

  it('takes a newer copy of a listed record into its row, keeping what the page added', () => {
    const list = new InboxList();
    list.append([{ ...record('a', { status: 'Unapproved' }), sname: 'Rajesh Kulkarni' }]);
    const row = list.records[0];
    list.putOnTop([record('a', { status: 'Approved', approvedby: 'admin' })]);
    expect(list.records).toEqual([row]);
    expect(row).toMatchObject({ status: 'Approved', approvedby: 'admin', sname: 'Rajesh Kulkarni' });
  });

  it('shows what the current entry keeps, arrivals and later pages included, and drops a removed record everywhere', () => {
    const list = new InboxList();
    list.append([record('a'), record('b', { type: 'Leave', sender: 'guardian' })]);
    list.filterBy(entryFilter('Leave', 'guardian'));
    list.putOnTop([record('c', { type: 'Leave' }), record('d')]);
    expect(list.shown.map((r) => r._id)).toEqual(['c', 'b']);
    list.filterBy(entryFilter('Posted By Me', 'guardian'));
    expect(list.shown.map((r) => r._id)).toEqual(['b']);
    list.remove('b');
    list.filterBy(entryFilter('All', 'guardian'));
    expect([list.shown.map((r) => r._id), list.records.length]).toEqual([['d', 'c', 'a'], 3]);
  });
});

describe('inbox entries', () => {
  it('offers the types of the organization, and "Posted By Me" to staff', () => {
    expect(typeEntries(false, 'Staff')).toEqual(['All', 'Notice', 'Holiday', 'Grivence', 'Event', 'Work Done', 'Posted By Me']);
    expect(typeEntries(true, 'Guardian')).toHaveLength(11);
  });

  it('names the mode being shown "Posted For Me", the way back', () => {
    const entries = ['All', 'Waiting For Approval', 'Posted By All'];
    expect(entryLabels(entries, 'Posted For Me')).toEqual(entries);
    expect(entryLabels(entries, 'Posted By All')).toEqual(['All', 'Waiting For Approval', 'Posted For Me']);
    expect(entryLabels(entries, 'Waiting For Approval')).toEqual(['All', 'Posted For Me', 'Posted By All']);
  });

  it('lets into a mode only the arrivals that belong there', () => {
    const guardian = { userid: 'guardian', ocode: 'VKS001' };
    const waiting = record('w', { status: 'Unapproved' });
    const cases: [Parameters<typeof belongsTo>, boolean][] = [
      [['Posted For Me', record('a'), guardian, 'socket'], true],
      [['Posted For Me', waiting, guardian, 'socket'], false],
      [['Posted For Me', record('s', { sender: 'guardian', recipient: [] }), guardian, 'socket'], true],
      [['Posted For Me', record('x', { recipient: [{ userid: 'student', viewed: false }] }), guardian, 'socket'], false],
      [['Posted For Me', record('x', { recipient: [] }), guardian, 'push'], true],
      [['Posted For Me', record('o', { ocode: 'VKS002' }), guardian, 'push'], false],
      [['Posted By All', waiting, guardian, 'socket'], true],
      [['Waiting For Approval', waiting, guardian, 'push'], true],
      [['Waiting For Approval', record('a', { status: 'Approved' }), guardian, 'socket'], false],
    ];
    for (const [args, expected] of cases) expect(belongsTo(...args), `${args[0]} ${args[1]._id} by ${args[3]}`).toBe(expected);
  });
});
