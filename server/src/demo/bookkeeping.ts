/*
 * Fills the demo school's books through the resources' own functions: accounts first, then dated
 * entries against them, then collection categories and the payments staff made towards them.
 * Entries are dated back from the school's current day and the collections fall in the calendar
 * year before it, so the data stays recent whenever seeding runs. Later steps refer to accounts
 * and categories by name, so the order of the steps and the spelling of the names both matter.
 */
import { schoolClock, schoolInstant } from '../../../src/domain/school-zone';
import { accounts } from '../resources/account';
import { collectFromStaff } from '../resources/collection';
import { collectionCategories } from '../resources/collectioncategory';
import { transactions } from '../resources/transaction';
import type { Services } from '../services';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

/**
 * The keys become each account's type. Every row of ENTRIES names an account listed here under the
 * same type, so rename in both places.
 */
const ACCOUNTS = {
  Income: ['Tuition Fees', 'Donations', 'Canteen Sales', 'Hall Rent'],
  Expenditure: ['Salaries', 'Electricity', 'Stationery', 'Maintenance'],
};

// The last month of entries: days back from today, type, account, mode, amount and note. Today has both kinds, so
// that the current month's statement always shows a profit or a loss.
const ENTRIES: [number, 'Income' | 'Expenditure', string, string, number, string][] = [
  [0, 'Income', 'Canteen Sales', 'Cash', 1850.5, 'Canteen takings'],
  [0, 'Expenditure', 'Maintenance', 'Cash', 450.6, 'Tap washers for the junior block'],
  [2, 'Expenditure', 'Stationery', 'Cash', 1240.75, 'Chalk, registers and printer paper'],
  [4, 'Income', 'Donations', 'Cheque', 25000, 'Parents association'],
  [6, 'Expenditure', 'Electricity', 'Draft', 8420.3, 'Electricity bill'],
  [9, 'Income', 'Tuition Fees', 'Cash', 45000, 'Coaching classes'],
  [12, 'Expenditure', 'Maintenance', 'Cash', 3600, 'Plumbing repairs'],
  [15, 'Income', 'Canteen Sales', 'Cash', 1620.25, 'Canteen takings'],
  [18, 'Expenditure', 'Salaries', 'Cheque', 62000, 'Part-time staff'],
  [21, 'Income', 'Hall Rent', 'Cheque', 5000, 'Saturday function'],
  [25, 'Expenditure', 'Stationery', 'Cash', 860.4, 'Answer sheets'],
  [28, 'Income', 'Tuition Fees', 'Draft', 38000, 'Coaching classes'],
];

/**
 * The demo school's accounts with a month of income and expenditure, three collection categories (monthly, quarterly,
 * yearly) due from last year, and some collections already taken from staff.
 */
export function seedBookkeeping(services: Services): void {
  const now = schoolClock(new Date());
  const year = now.year;
  // The day may fall to zero or below, and schoolInstant has to carry it into the month before: on
  // 5 March, 9 days back asks for day -4, meaning 24 February in a common year.
  const day = (back: number) => schoolInstant(year, now.month, now.day - back, 11).toISOString();
  for (const [type, names] of Object.entries(ACCOUNTS)) {
    for (const acname of names) accounts.create.handle({ ocode, type, acname }, services);
  }
  for (const [back, type, acname, tmode, amount, note] of ENTRIES) {
    transactions.create.handle({ ocode, tdate: day(back), type, acname, tmode, amount, note, userid: 'admin' }, services);
  }

  // Months count from 0, so 7 is August. Seeded in 2026, the funds start on 1 August, 1 January
  // and 1 April 2025, no later than the first period collected for each below.
  const categories = [
    { name: 'Staff Welfare Fund', period: 'Monthly', amount: 100, cstartdate: schoolInstant(year - 1, 7, 1).toISOString() },
    { name: 'Sports Club', period: 'Quarterly', amount: 250, cstartdate: schoolInstant(year - 1, 0, 1).toISOString() },
    { name: 'Annual Picnic', period: 'Yearly', amount: 500, cstartdate: schoolInstant(year - 1, 3, 1).toISOString() },
  ];
  for (const category of categories) collectionCategories.create.handle({ ocode, ...category }, services);
  const collect = (collectfrom: string, collectedon: Date, collections: Record<string, unknown>[]) =>
    collectFromStaff({ ocode, collectfrom, collectedon: collectedon.toISOString(), collectedby: 'collector', collections }, services);
  // Period labels join the name and the year with a comma and no space, as in "August,2025". The
  // five months run from the fund's start to the year's end, 500 in all at 100 each.
  const august = ['August', 'September', 'October', 'November', 'December'].map((month) => `${month},${year - 1}`);
  collect('ST004', schoolInstant(year - 1, 11, 15), [{ category: 'Staff Welfare Fund', period: august, discount: 0 }]);
  const quarters = [1, 2, 3, 4].map((quarter) => `Quarter ${quarter},${year - 1}`);
  collect('ST001', schoolInstant(year - 1, 9, 5), [{ category: 'Sports Club', period: quarters, discount: 100 }]);
  // A yearly category takes the bare year as a number, where the other two take text labels.
  collect('ST002', schoolInstant(year - 1, 5, 20), [{ category: 'Annual Picnic', period: [year - 1], discount: 0 }]);
}
