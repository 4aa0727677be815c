import type { Static, TProperties } from '@sinclair/typebox';
import { dayCode } from '../../../../src/domain/day-code';
import type { Doc, Draft } from '../../db';
import { badRequest, forbidden } from '../../errors';
import { action, read } from '../../registry';
import { body, Code, DayOrBlank, Instant, Label, Name, numeric, Paragraph } from '../../schema';
import type { Services } from '../../services';
import type { Fields } from '../../validate';
import { tableActions } from './collection-actions';
import { sharedDays } from './day-range';
import { instant, oneOf, optionalNumeric } from './record-checks';
import { accounts } from '../user/user-accounts';

export const LEAVE_STATUSES = ['Applied', 'Approved', 'Rejected'];
const DECISIONS = ['Approved', 'Rejected'];
const DAYS = ['fromdate', 'todate', 'noofdays'];

/** The deciding account's first and last name, as the register shows who decided. */
function deciderName(services: Services, userid: unknown): string {
  const account = typeof userid === 'string' ? accounts(services).findOne({ userid }) : null;
  if (!account) throw forbidden('A leave application is decided by a signed-in account');
  return `${account.firstname} ${account.lastname}`;
}

/** What differs between the student and the staff leave applications. */
interface LeaveRules {
  collection: string;
  /** The member naming whom the leave is for (`studentid`, `staffid`). */
  applicant: string;
  required: readonly string[];
  /** The member holding when the application was made, set by the service. */
  appliedAt: string;
  /** Members a search matches exactly, besides `status`. */
  searchable: readonly string[];
  /** The members of this kind of application besides those all applications share. */
  members: TProperties;
  /** Indexes of this kind's own searches. */
  indexes?: readonly (readonly string[])[];
  requireApplicant(services: Services, ocode: string, id: string): void;
  /** Further checks of a new application, before it is stored. */
  checkNew?(record: Draft, services: Services): void;
}

/** The table and the range search shared by student and staff leave applications. */
export function leaveApplications(rules: LeaveRules) {
  const table = tableActions({
    collection: rules.collection,
    keepsActor: true,
    label: 'Leave application',
    members: {
      [rules.applicant]: Code,
      fromdate: Instant,
      todate: Instant,
      noofdays: numeric({ minimum: 0, maximum: 366 }),
      reason: Paragraph,
      status: Code,
      changedby: Code,
      changedon: DayOrBlank,
      ...rules.members,
    },
    required: [rules.applicant, ...rules.required],
    assigned: [rules.appliedAt, 'attachment'],
    pageOnly: ['firstname', 'lastname', 'imageURL', 'attachmentURL'],
    searchable: ['status', ...rules.searchable],
    indexes: [['ocode', 'status', rules.appliedAt], ...(rules.indexes ?? [])],
    prepare(record, services, stored) {
      const from = instant(record, 'fromdate');
      if (dayCode(instant(record, 'todate')) < dayCode(from)) throw badRequest('todate must not be before fromdate');
      optionalNumeric(record, 'noofdays');
      if (stored) return { ...record, status: oneOf(record, 'status', LEAVE_STATUSES) };
      rules.requireApplicant(services, record.ocode, record[rules.applicant]);
      rules.checkNew?.(record, services);
      // A new application waits for a decision, whatever the request says.
      return { ...record, status: 'Applied', [rules.appliedAt]: new Date().toISOString(), attachment: '' };
    },
  });

  const criteria = body(
    { ocode: Code, start: Instant, end: Instant },
    { ...Object.fromEntries(['status', ...rules.searchable].map((member) => [member, table.members[member] ?? Code])), rollno: Label },
  );
  /**
   * Applications whose days share at least one day with the range, newest application first; with `listed`, only
   * those of the applicants it lists.
   */
  function search(request: Static<typeof criteria>, services: Services, listed?: readonly string[]): Doc[] {
    const { start, end } = request;
    // Pages send 0 or nothing while no roll number is chosen; roll numbers travel as numbers or texts.
    const rollno = [undefined, null, '', 0].includes(request.rollno) ? undefined : String(request.rollno);
    return table
      .collectionOf(services)
      .find({ ...table.criteria(request), ...(listed && { [rules.applicant]: { in: listed } }) }, { sort: { [rules.appliedAt]: -1 } })
      .filter(
        (leave) => (rollno === undefined || String(leave.rollno) === rollno) && sharedDays(leave.fromdate, leave.todate, start, end) > 0,
      );
  }

  // Who may delete or decide an application is the access table's rule; a decided one stays, as its record.
  const remove = action(table.schemas.named, (request, services) => {
    const { status } = table.stored(request, services);
    if (status !== 'Applied') throw badRequest(`An application that has been ${status} cannot be deleted`);
    return table.delete.handle(request, services);
  });

  // An update is a decision: the days stay as applied, so an approved leave cannot be widened under its approval.
  const decide = action(
    body({ _id: Code, ocode: Code, status: Code }, { changedby: Name, changedon: DayOrBlank, userid: Code }),
    (request, services) => {
      const stored = table.stored(request, services);
      const sent = request as Fields;
      if (DAYS.some((member) => sent[member] !== undefined && String(sent[member]) !== String(stored[member]))) {
        throw badRequest('The days of a leave application cannot be changed; apply for the new days instead');
      }
      const decision = {
        status: oneOf(request, 'status', DECISIONS),
        changedby: deciderName(services, request.userid),
        changedon: request.changedon ?? '',
      };
      return table.collectionOf(services).update(stored._id, { ...decision, ...table.actorOf(request) });
    },
  );

  return {
    table,
    criteria,
    searchApplications: search,
    search: read(criteria, (request, services) => search(request, services)),
    writes: { ...table.writes, update: decide, delete: remove },
  };
}
