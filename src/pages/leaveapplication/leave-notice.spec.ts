import type { LeaveType } from '../../providers/leave/leave.model';
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';
import { applicationNotice, remainingDays, typesFor } from './leave-notice';

const day = (d: number, h = 10) => new Date(2026, 6, d, h).toISOString();
const application = (changes: Partial<LeaveApplication>): LeaveApplication => ({
  ocode: 'VKS001',
  staffid: 'ST004',
  ltype: 'Casual Leave',
  fromdate: day(6),
  todate: day(7),
  noofdays: 2,
  reason: 'Family function',
  status: 'Applied',
  submittedon: day(1),
  ...changes,
});
const priya = { firstname: 'Priya', lastname: 'Sharma', type: 'Teaching' };

describe('leave notices', () => {
  it('tells the administrators who applied, for how long, when and why', () => {
    const cases: [Partial<LeaveApplication>, string][] = [
      [
        {},
        'The Teaching staff Priya Sharma has applied for 2 days Casual Leave from July 06, 2026 to July 07, 2026 due to Family function',
      ],
      [{ todate: day(6), noofdays: 1, reason: '' }, 'The Teaching staff Priya Sharma has applied for 1 day Casual Leave on July 06, 2026'],
      [
        { todate: day(6, 18), noofdays: 1 },
        'The Teaching staff Priya Sharma has applied for 1 day Casual Leave from July 06, 2026 to July 06, 2026 due to Family function',
      ],
    ];
    for (const [changes, message] of cases)
      expect(applicationNotice(application(changes), priya)).toEqual({ title: 'Casual Leave applied by Staff Id ST004', message });
  });

  it('offers the types for everyone and the member’s gender in order, and counts what is left', () => {
    const leaves: LeaveType[] = [
      { ocode: 'VKS001', ltype: 'Maternity Leave', noofdays: 180, gender: 'Female' },
      { ocode: 'VKS001', ltype: 'Casual Leave', noofdays: 12, gender: 'All' },
      { ocode: 'VKS001', ltype: 'Paternity Leave', noofdays: 15, gender: 'Male' },
    ];
    expect(typesFor(leaves, 'Male').map((leave) => leave.ltype)).toEqual(['Casual Leave', 'Paternity Leave']);
    expect(typesFor(leaves, 'Female').map((leave) => leave.ltype)).toEqual(['Maternity Leave', 'Casual Leave']);
    expect([
      remainingDays(leaves, 'Casual Leave', 10),
      remainingDays(leaves, 'Casual Leave', 14),
      remainingDays(leaves, 'Sick Leave', 0),
    ]).toEqual([2, -2, 0]);
  });
});
