/*
 * Checks the pure rules of complaint handling with plain values, without Angular or HTTP. Rules
 * that turn on a status or a kind of change run from tables, one row per case. The later cases
 * look at order and duplicates among the people notified, and at the stored copy being detached
 * from the record on screen.
 */
import {
  activityText,
  mayAssign,
  mayChangeStatus,
  noticeRecipients,
  statusChoices,
  statusVerb,
  storedCopy,
  type AssignableStaff,
  type ComplaintChange,
} from './complaint-rules';

describe('grievance handling rules', () => {
  it('writes each change into the log as a sentence after the actor’s name', () => {
    const cases: [ComplaintChange, string, string][] = [
      ['title', '', 'updated the title'],
      ['description', '', 'updated the description'],
      ['status', 'Resolved', 'set the status of the complaint to Resolved'],
      ['assignment', 'Ganesh Patil', 'assigned the complaint to Ganesh Patil'],
      ['comment', '', 'commented'],
    ];
    for (const [change, value, text] of cases) expect(activityText(change, value)).toBe(text);
  });

  it('offers the workflow’s next statuses and opens assignment and comments only while the complaint is under way', () => {
    // The two pairs hold [may change status, may assign]. New splits them for staff: the status
    // can be moved, but nobody can be assigned until the complaint is opened.
    const cases: [status: string, choices: string[], verb: string, staff: [boolean, boolean], guardian: [boolean, boolean]][] = [
      ['New', ['New', 'Opened', 'Rejected'], ' is ', [true, false], [false, false]],
      ['Opened', ['Opened', 'Resolved', 'Closed'], ' is ', [true, true], [false, false]],
      ['Resolved', ['Opened', 'Resolved', 'Closed'], ' has been ', [true, true], [false, false]],
      ['Closed', ['Opened', 'Resolved', 'Closed'], ' has been ', [true, true], [false, false]],
      ['Rejected', [], ' is ', [false, false], [false, false]],
    ];
    for (const [status, choices, verb, staff, guardian] of cases) {
      expect([statusChoices(status), statusVerb(status)]).toEqual([choices, verb]);
      expect([mayChangeStatus('Staff', status), mayAssign('Staff', status)]).toEqual(staff);
      // Uses Guardian for one rule and Student for the other, so both student-side types are
      // covered by a single pair.
      expect([mayChangeStatus('Guardian', status), mayAssign('Student', status)]).toEqual(guardian);
    }
  });

  it('tells the lodger first, then each assignment, with the push identifiers known for them', () => {
    // `librarian` has no push identifiers and `gone` is not among the staff; both still become
    // recipients and add nothing to `playerIds`. `teacher` is assigned twice and so yields `p-t`
    // twice, because nothing is merged.
    const staffs = [{ userid: 'teacher', notificationids: ['p-t'] }, { userid: 'librarian' }] as AssignableStaff[];
    const assignedto = [
      { userid: 'teacher', timestamp: '' },
      { userid: 'librarian', timestamp: '' },
      { userid: 'teacher', timestamp: '' },
      { userid: 'gone', timestamp: '' },
    ];
    expect(noticeRecipients({ lodgedby: 'guardian', notificationids: ['p-g1', 'p-g2'], assignedto }, staffs)).toEqual({
      recipient: ['guardian', 'teacher', 'librarian', 'teacher', 'gone'].map((userid) => ({ userid, viewed: false })),
      playerIds: ['p-g1', 'p-g2', 'p-t', 'p-t'],
    });
    // A lodger whom the list could not find is still told, without a push.
    expect(noticeRecipients({ lodgedby: 'guardian' }, staffs)).toEqual({
      recipient: [{ userid: 'guardian', viewed: false }],
      playerIds: [],
    });
  });

  it('copies only the stored fields, so names and pictures shown never travel with a save', () => {
    // These fields pass through `storedCopy` untouched; `shown` adds display fields both at the
    // top level and inside each list, since the two are stripped by different steps.
    const own = { _id: 'c1', ocode: 'VKS001', title: 't', description: 'd', lodgedby: 'guardian', usertype: 'Guardian', status: 'Opened' };
    const shown = {
      ...own,
      lname: 'Mahesh Mehta',
      imageURL: 'u.png',
      sid: 'SD0001',
      notificationids: ['p'],
      assignedto: [{ userid: 'teacher', timestamp: 'x', firstname: 'Priya', lastname: 'Sharma', imageURL: 'p.png' }],
      comments: [{ commentedby: 'admin', comment: 'c', username: 'Rajesh Kulkarni', imageURL: 'r.png' }],
      activities: [{ user: 'admin', activity: 'commented', timestamp: 'y', username: 'Rajesh Kulkarni', imageURL: 'r.png' }],
      attachments: [{ filename: 'a.jpg', timestamp: 'z', imageURL: 'a.png' }],
    };
    const copy = storedCopy(shown);
    expect(copy).toEqual({
      ...own,
      assignedto: [{ userid: 'teacher', timestamp: 'x' }],
      comments: [{ commentedby: 'admin', comment: 'c' }],
      activities: [{ user: 'admin', activity: 'commented', timestamp: 'y' }],
      attachments: [{ filename: 'a.jpg', timestamp: 'z' }],
    });
    // Adding to the copy proves that the array is not shared: the shown record must keep its one
    // assignment.
    copy.assignedto!.push({ userid: 'librarian', timestamp: '' });
    expect(shown.assignedto).toHaveLength(1);
  });
});
