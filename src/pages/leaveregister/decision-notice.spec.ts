/*
 * Checks the exact title and wording built for an approved two-day application and for a rejected
 * single-day one.
 */
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';
import { decisionNotice } from './decision-notice';

/**
 * Months count from zero, so 6 is July and day(6) is 6 July 2026 at ten, local time.
 */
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

describe('decision notice', () => {
  it('tells the applicant of the decision on the days and the submission', () => {
    expect(decisionNotice(application({}), 'Approved')).toEqual({
      title: 'Your leave application has been Approved',
      message: 'Your Casual Leave application for 2 days from July 06, 2026 to July 07, 2026 submitted on July 01, 2026 has been Approved',
    });
    // Equal first and last days make the text read "1 day on July 06, 2026" instead of a from-to
    // range.
    expect(decisionNotice(application({ noofdays: 1, todate: day(6) }), 'Rejected').message).toBe(
      'Your Casual Leave application for 1 day on July 06, 2026 submitted on July 01, 2026 has been Rejected',
    );
  });
});
