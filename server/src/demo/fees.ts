import { latePeriods, lineOfDue, periodLabels, selectedThrough, totalsOf, withFine } from '../../../src/domain/fee-rules';
import type { FeeSession } from '../../../src/domain/fee-rules';
import { sessions } from '../resources/academicyear';
import { dueRows } from '../resources/shared/fee-dues';
import { classAllocations } from '../resources/feesallocation';
import { feesCategories } from '../resources/feescategory';
import { collections, paidPeriodsOf } from '../resources/feescollection';
import { feesPeriods } from '../resources/feesperiod';
import { studentAllocations } from '../resources/studentfeesallocation';
import type { Services } from '../services';
import { ACTIVE_YEAR } from './academics';
import { schoolInstant } from '../../../src/domain/school-zone';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;
const PERIOD = { period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' };
const CATEGORIES = ['Admission Fee', 'Annual Charges', 'Tuition Fee', 'Transport Fee', 'Examination Fee', 'Computer Fee'];

type Allocation = [cname: string, section: string, category: string, collectiontime: string, amount: number];
const STRUCTURE: Allocation[] = [
  ['Class I', '', 'Admission Fee', 'Admission', 2000],
  ['Class I', '', 'Annual Charges', 'Annual', 3500],
  ['Class I', '', 'Tuition Fee', 'Periodic', 1200],
  ['Class II', '', 'Admission Fee', 'Admission', 2000],
  ['Class II', '', 'Annual Charges', 'Annual', 4000],
  ['Class II', '', 'Tuition Fee', 'Periodic', 1400],
  ['Class II', 'A', 'Computer Fee', 'Periodic', 250],
];
// The students who come by the school bus pay for it every month.
const TRANSPORT = ['SD0001', 'SD0004'];

interface Payment {
  studentid: string;
  cname: string;
  section: string;
  /** The last period paid; the payment covers every period from "Admission" through it. */
  through: string;
  paidon: Date;
  pmode: string;
  cno: string;
}

// Paid at the counter in the session's first months; the second and third were paid after the fine date of April.
// Made when seeding, so that the days are those of the school's zone the service was given.
const payments = (): Payment[] => [
  {
    studentid: 'SD0001',
    cname: 'Class I',
    section: 'A',
    through: 'June',
    paidon: schoolInstant(2026, 3, 8, 10, 30),
    pmode: 'Cash',
    cno: '',
  },
  {
    studentid: 'SD0002',
    cname: 'Class I',
    section: 'A',
    through: 'April',
    paidon: schoolInstant(2026, 3, 20, 11),
    pmode: 'Cheque',
    cno: '456123',
  },
  {
    studentid: 'SD0006',
    cname: 'Class II',
    section: 'A',
    through: 'May',
    paidon: schoolInstant(2026, 4, 5, 12),
    pmode: 'Other Online',
    cno: 'UPI88120',
  },
];

/** Collects a payment as the collection page does: the service's dues, the fine of the late periods, the totals. */
function collect(services: Services, session: FeeSession, { studentid, cname, section, through, paidon, pmode, cno }: Payment): void {
  const query = { ocode, ayear: ACTIVE_YEAR, studentid, cname, section };
  const paid = paidPeriodsOf(services, query);
  const period = selectedThrough(periodLabels(PERIOD.period, session), through);
  const dues = dueRows(services, { ...query, period: through }, paid).map(lineOfDue);
  const late = latePeriods(period, paid, PERIOD, session, paidon);
  const { lines, total, totalpayable } = totalsOf(withFine(dues, PERIOD.famount, late));
  const fees = lines.filter((line) => line.amount > 0);
  const payment = { pmode, cno, receiptno: '', transactionid: '', paidon: paidon.toISOString(), status: 'Paid' };
  collections.create.handle({ ...query, period, fees, total, totalpayable, ...payment, userid: 'collector' }, services);
}

/** The demo school's monthly fees period with its fine, the fees of classes I and II, and a few payments made. */
export function seedFees(services: Services): void {
  feesPeriods.create.handle({ ...PERIOD, ocode }, services);
  for (const category of CATEGORIES) feesCategories.create.handle({ ocode, category }, services);
  for (const [cname, section, category, collectiontime, amount] of STRUCTURE) {
    classAllocations.create.handle({ ocode, cname, ...(section && { section }), category, collectiontime, amount }, services);
  }
  for (const studentid of TRANSPORT) {
    studentAllocations.create.handle({ ocode, studentid, category: 'Transport Fee', collectiontime: 'Periodic', amount: 600 }, services);
  }
  const session = sessions.collectionOf(services).findOne({ ocode, ayear: ACTIVE_YEAR }) as unknown as FeeSession;
  for (const payment of payments()) collect(services, session, payment);
}
