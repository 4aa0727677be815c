/*
 * Tests how an unapproved notice gets approved and who may approve it, with the user and
 * notification services replaced by small recording fakes. A test sets `users` to decide what the
 * look-up answers, runs the approval, then compares the recorded queries and requests with the
 * record it held.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import { UserService } from '../../providers/user/user';
import { approvalRequest, approvalSetting, awaitsApproval, NotificationApproval } from './notification-approval';

/**
 * Built anew on each call, because `approve` writes into the record it is given and expected
 * values need an untouched one.
 */
const waiting = (): Notification => ({
  _id: 'n1',
  ocode: 'VKS001',
  type: 'Notice',
  title: 'T',
  message: '',
  sender: 'teacher',
  status: 'Unapproved',
  recipient: [
    { userid: 'g1', viewed: false },
    { userid: 'g2', viewed: false },
  ],
});

describe('NotificationApproval', () => {
  let lookups: unknown[];
  let approvals: Notification[];
  // Called at look-up time, so a test can swap the answer for a failure halfway through.
  let users: () => Promise<unknown>;

  beforeEach(() => {
    lookups = [];
    approvals = [];
    // The comma expression records the query first, then returns whatever `users` answers.
    const userService = { getUsers: (query: unknown) => (lookups.push(query), users()) };
    const notificationService = {
      // The answer carries a different title on purpose, to show which of its fields reach the
      // held record.
      approve: async (request: Notification) => {
        approvals.push(request);
        return { ...request, status: 'Approved', approvedon: '2024-05-02T08:00:00.000Z', title: 'from server' };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: userService },
        { provide: NotificationService, useValue: notificationService },
      ],
    });
  });
  const approval = () => TestBed.inject(NotificationApproval);

  it('approves with the recipients’ player ids and copies the approval into the held record only', async () => {
    users = async () => [{ userid: 'g1', notificationids: ['p1', 'p2'] }, { userid: 'g2' }];
    // The display members and the old `approvedon` must not travel with the request, which is
    // compared with a plain notice below.
    const record = { ...waiting(), sname: 'Teacher', imageURL: 'pic', noimage: false, attachmentURL: 'u', approvedon: 'old' };
    await approval().approve(record, 'approver1');
    expect(lookups).toEqual([{ ocode: 'VKS001', userid: ['g1', 'g2'] }]);
    expect(approvals[0]).toEqual({ ...waiting(), approvedby: 'approver1', playerids: ['p1', 'p2'] });
    const approved = { status: 'Approved', approvedby: 'approver1', approvedon: '2024-05-02T08:00:00.000Z' };
    // The title stays "T" although the server sent another, while the old approval time is
    // replaced.
    expect(record).toMatchObject({ ...approved, title: 'T', sname: 'Teacher' });
  });

  it('leaves playerids out when no recipient has one, and fails with the lookup’s text', async () => {
    users = async () => [{ userid: 'g1' }];
    await approval().approve(waiting(), 'approver1');
    // Checked with `in`, since `toEqual` would accept a `playerids` key holding undefined.
    expect('playerids' in approvals[0]).toBe(false);
    users = () => Promise.reject('Remote server unreachable. Please check your Internet connection.');
    const record = waiting();
    await expect(approval().approve(record, 'approver1')).rejects.toMatch('Remote server unreachable');
    // A failed look-up rejects and leaves the held record unapproved.
    expect(record.status).toBe('Unapproved');
  });

  it('gathers the approvers’ player ids, none when there are no approvers or their lookup fails', async () => {
    users = async () => [
      { userid: 'a1', notificationids: ['p9'] },
      { userid: 'a2', notificationids: ['p8', 'p9'] },
    ];
    // Ids come in the order of the users, and "p9", held by both, is listed twice.
    expect(await approval().approverPlayerIds('VKS001', ['a1', 'a2'])).toEqual(['p9', 'p8', 'p9']);
    expect(await approval().approverPlayerIds('VKS001', [])).toEqual([]);
    // Still one look-up: an empty approver list is answered without asking the user service.
    expect(lookups).toHaveLength(1);
    users = () => Promise.reject('x');
    // Unlike `approve`, a failed look-up here is swallowed and gives an empty list.
    expect(await approval().approverPlayerIds('VKS001', ['a1'])).toEqual([]);
  });

  it('reads the setting with a missing approver list as none', () => {
    expect(approvalSetting({ approvenotification: true })).toEqual({ required: true, approvers: [] });
    expect(approvalSetting(null)).toEqual({ required: false, approvers: [] });
    expect(approvalRequest(waiting(), 'a', [])).toEqual({ ...waiting(), approvedby: 'a' });
  });

  it('lets a notice wait only for an approver, while approval is on and the notice unapproved', () => {
    const on = approvalSetting({ approvenotification: true, canapprove: ['a1'] });
    // The first row meets every condition; each later row breaks one: not an approver, already
    // approved, no status, approval switched off.
    const cases: [string | undefined, ReturnType<typeof approvalSetting>, string, boolean][] = [
      ['Unapproved', on, 'a1', true],
      ['Unapproved', on, 'a2', false],
      ['Approved', on, 'a1', false],
      [undefined, on, 'a1', false],
      ['Unapproved', approvalSetting({ approvenotification: false, canapprove: ['a1'] }), 'a1', false],
    ];
    for (const [status, setting, userid, waits] of cases) expect(awaitsApproval({ status }, setting, userid)).toBe(waits);
  });
});
