import {
  ADMISSION,
  ANNUAL,
  FINE,
  latePeriods,
  lineOfDue,
  periodLabels,
  PERIODIC,
  selectedThrough,
  type FeeSession,
  type FineRule,
  withFine,
} from '../../../../src/domain/fee-rules';
import { moneyText, paiseOf, readAmount, readCount, rupeesOf } from '../../../../src/domain/money';
import { dayCode } from '../../../../src/domain/day-code';
import type { DueQuery, DueRow, FeeLine } from '../../../../src/domain/models/feescollection.model';
import { badRequest } from '../../errors';
import type { Draft } from '../../db';
import type { Services } from '../../services';
import { isRecord, optionalText, text } from '../../validate';
import { currentPlacing } from '../academichistory';
import { sessions } from '../academicyear';
import { allocationsFor } from '../feesallocation';
import { feesPeriodOf } from '../feesperiod';
import { amountOf, storedInstant, textList } from './record-checks';
import { studentAllocations } from '../studentfeesallocation';

// What a student owes is worked out here from the service's own records: the fees structure of the student's class,
// section and own allocations, the periods of the session and those the student has paid. A collection is stored
// only when its lines agree with that and with the fine rule.

const DAY_MS = 24 * 60 * 60 * 1000;

interface DueContext {
  rule: FineRule | null;
  session: FeeSession;
  /** The session's period labels for the organization's fees period; "Admission" and "Annual" without one. */
  labels: string[];
}

function dueContext(services: Services, ocode: string, ayear: string): DueContext {
  const session = sessions.collectionOf(services).findOne({ ocode, ayear }) as FeeSession | null;
  if (!session) throw badRequest(`Academic year ${ayear} does not exist`);
  const rule = feesPeriodOf(services, ocode) as FineRule | null;
  return { rule, session, labels: rule ? periodLabels(rule.period, session) : [ADMISSION, ANNUAL] };
}

/** Refuses a class and section that do not place the student in the session. */
function requirePlacing(services: Services, { ocode, studentid, ayear, cname, section }: DueQuery): void {
  const placing = currentPlacing(services, ocode, studentid, ayear);
  if (!placing || placing.cname !== cname || (placing.section ?? '') !== (section ?? '')) {
    throw badRequest(`Student ${studentid} is not in ${[cname, section].filter(Boolean).join(' ')} in ${ayear}`);
  }
}

const isPeriodic = (label: string) => label !== ADMISSION && label !== ANNUAL;

/**
 * The student's dues for the periods from the first through `period` (none without it) that are not paid yet: one
 * row per category and collection time, class-wide allocations first, then the section's, then the student's own.
 * "Admission" and "Annual" fees are due once, periodic ones once for each unpaid period.
 */
export function dueRows(services: Services, query: DueQuery, paid: readonly string[]): DueRow[] {
  requirePlacing(services, query);
  const { ocode, ayear, studentid, cname, section } = query;
  const unpaid = selectedThrough(dueContext(services, ocode, ayear).labels, query.period || undefined).filter(
    (label) => !paid.includes(label),
  );
  const periods: Record<string, number> = {
    [ADMISSION]: unpaid.includes(ADMISSION) ? 1 : 0,
    [ANNUAL]: unpaid.includes(ANNUAL) ? 1 : 0,
    [PERIODIC]: unpaid.filter(isPeriodic).length,
  };
  const allocations = [
    ...allocationsFor(services, ocode, cname, section || undefined),
    ...studentAllocations.collectionOf(services).find({ ocode, studentid }),
  ];
  const rows = new Map<string, { category: string; rate: number; duefor: number }>();
  for (const { category, amount, collectiontime } of allocations) {
    const key = `${collectiontime}\n${category}`;
    const row = rows.get(key) ?? { category, rate: 0, duefor: periods[collectiontime] ?? 0 };
    row.rate += paiseOf(amount);
    rows.set(key, row);
  }
  return [...rows.values()].map(({ category, rate, duefor }) => ({ category, rate: rupeesOf(rate), duefor, due: rupeesOf(rate * duefor) }));
}

/** A fee line of a request, each number read and refused when it is not one; its payable and amount must fit its due. */
function checkedLine(entry: unknown, index: number): FeeLine {
  if (!isRecord(entry)) throw badRequest(`fees.${index} must be a fee line`);
  const category = text(entry, 'category');
  const money = (member: string) => {
    const value = readAmount(entry[member], 0);
    if (value === undefined)
      throw badRequest(`${category}: ${member} must be an amount of rupees, not negative, with at most two decimals`);
    return value;
  };
  const duefor = readCount(entry.duefor);
  if (duefor === undefined) throw badRequest(`${category}: duefor must be a whole number, not negative`);
  const line = {
    category,
    rate: money('rate'),
    duefor,
    due: money('due'),
    discount: money('discount'),
    payable: money('payable'),
    amount: money('amount'),
  };
  if (paiseOf(line.discount) > paiseOf(line.due)) throw badRequest(`${category}: the discount is larger than the due`);
  if (paiseOf(line.payable) !== paiseOf(line.due) - paiseOf(line.discount))
    throw badRequest(`${category}: payable must be the due less the discount`);
  if (paiseOf(line.amount) > paiseOf(line.payable)) throw badRequest(`${category}: the amount is larger than what is payable`);
  return line;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((label, index) => label === b[index]);

/** The fine line must charge the fine rule's amount for as many late periods as the rule counts on the paid-on day. */
function checkFine(fine: FeeLine, { rule, session }: DueContext, period: string[], paid: readonly string[], paidon: string): void {
  const famount = paiseOf(rule?.famount);
  const late = (shift: number) => (rule ? latePeriods(period, paid, rule, session, new Date(Date.parse(paidon) + shift)) : 0);
  // Handset and service may read the paid-on instant in different time zones: a day either way is accepted.
  const fits = famount > 0 && paiseOf(fine.rate) === famount && paiseOf(fine.due) === famount * fine.duefor;
  if (!fits || fine.duefor < late(-DAY_MS) || fine.duefor > late(DAY_MS)) {
    throw badRequest('The fine does not match the fine rule for the periods chosen');
  }
}

/**
 * The lines of an online payment, as the service works them out: every due in full and the fine of the periods late at
 * the payment's time. Online the payer can neither discount a line nor change what it takes.
 */
function onlineLines(request: FeeLine[], dues: DueRow[], rule: FineRule | null, late: number): FeeLine[] {
  const changed = request.find((line) => paiseOf(line.discount) > 0 || paiseOf(line.amount) !== paiseOf(line.due));
  if (changed) throw badRequest(`${changed.category}: an online collection takes no discount and no changed amount`);
  const expected = withFine(dues.map(lineOfDue), rule?.famount ?? 0, late).filter((line) => paiseOf(line.amount) > 0);
  const fine = expected.find((line) => line.category === FINE);
  if (fine && !request.some((line) => line.category === FINE)) {
    throw badRequest(`An online collection pays its fine: Rs. ${moneyText(fine.amount)} for ${fine.duefor} late period(s)`);
  }
  const same = (a: FeeLine, b: FeeLine) =>
    a.category === b.category && a.duefor === b.duefor && paiseOf(a.rate) === paiseOf(b.rate) && paiseOf(a.due) === paiseOf(b.due);
  if (request.length !== expected.length || !expected.every((line) => request.some((sent) => same(sent, line)))) {
    throw badRequest('An online collection pays every fee due for the periods chosen, in full');
  }
  return expected;
}

/**
 * Checks a new collection against the student's dues and the fine rule, and answers it as it is stored. An online
 * one (`paidAt`, the time the checkout recorded its payment) is stored as the service works it out, at that time;
 * a collection at the counter is not dated after the school's today.
 */
export function checkedCollection(record: Draft, services: Services, paid: readonly string[], paidAt?: string): Draft {
  const { ocode, studentid, ayear, cname } = record;
  const section = optionalText(record, 'section') ?? '';
  const paidon = paidAt ?? storedInstant(record, 'paidon');
  if (!paidAt && dayCode(paidon) > dayCode(new Date())) throw badRequest('paidon cannot be after today');
  const context = dueContext(services, ocode, ayear);
  const period = textList(record, 'period');
  const last = period[period.length - 1];
  if (!last || !sameList(period, selectedThrough(context.labels, last))) {
    throw badRequest(`period must list the periods from ${context.labels[0]} through the last one paid, in order`);
  }
  const requested = Array.isArray(record.fees) ? record.fees.map(checkedLine) : [];
  if (requested.length === 0) throw badRequest('A collection needs at least one fee line');

  const dues = dueRows(services, { ocode, ayear, studentid, cname, section, period: last }, paid);
  const late = () => (context.rule ? latePeriods(period, paid, context.rule, context.session, paidon) : 0);
  const fees = paidAt ? onlineLines(requested, dues, context.rule, late()) : requested;
  for (const line of fees.filter((fee) => fee.category !== FINE)) {
    const at = dues.findIndex(
      (due) =>
        due.category === line.category &&
        paiseOf(due.rate) === paiseOf(line.rate) &&
        due.duefor === line.duefor &&
        paiseOf(due.due) === paiseOf(line.due),
    );
    if (at < 0) throw badRequest(`${line.category}: the due does not match the fees structure for the periods chosen`);
    dues.splice(at, 1);
  }
  const fines = fees.filter((fee) => fee.category === FINE);
  if (fines.length > 1) throw badRequest('A collection has one fine line at most');
  if (fines.length === 1) checkFine(fines[0], context, period, paid, paidon);

  const total = fees.reduce((sum, fee) => sum + paiseOf(fee.amount), 0);
  if (readAmount(record.total) === undefined || paiseOf(record.total) !== total)
    throw badRequest("total must be the sum of the lines' amounts");
  const totalpayable = paidAt ? rupeesOf(total) : amountOf(record, 'totalpayable');
  return { ...record, section, period, fees, total: rupeesOf(total), totalpayable, paidon, status: 'Paid' };
}
