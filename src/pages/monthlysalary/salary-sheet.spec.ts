/*
 * Checks the pure text and record builders behind paying a month's salaries, with no Angular
 * set-up or services. Hand-built results go through payResultText to pin wording, style and
 * duration together, and one sheet row goes through paidSalary to pin what is stored. Both tests
 * share one fixed month, so expected texts can be written out literally.
 */
import { paidSalary, payResultText, payrollNotice, type PayResult, type SheetRow } from './salary-sheet';

/**
 * Date counts months from 0, so 2 is March and agrees with pmonth; the hour is local time, which
 * toISOString converts to UTC.
 */
const month = { pmonth: 'March', pyear: 2024, paidon: new Date(2024, 2, 5, 10).toISOString() };
const result = (paid: string[], alreadyPaid: string[], failed: PayResult['failed'] = []): PayResult => ({
  ...month,
  paid,
  alreadyPaid,
  failed,
});
const unreachable = 'Remote server unreachable. Please check your Internet connection.';

describe('salary sheet texts', () => {
  it('tells a month already paid apart from a failure, and names the staff left unpaid', () => {
    // The partial payment case pins the grouping by error text: ST009 and ST011 share one "Not
    // paid" part although ST010 sits between them in the list, and groups follow the order in
    // which each error first appears. The error text is appended as it stands, so the full stop
    // after "connection" comes from the constant.
    const cases: [string, PayResult, string, string, number][] = [
      ['all paid', result(['ST004', 'ST008'], []), 'Monthly salary has been paid to 2 staff(s)', 'success-toast', 2000],
      [
        'already paid to all',
        result([], ['Priya Sharma (ST004)']),
        'Monthly salary has already been paid to selected staff(s) for this month',
        'error-toast',
        4000,
      ],
      [
        'a failure',
        result([], [], [{ name: 'Priya Sharma (ST004)', error: unreachable }]),
        `No monthly salary has been paid. Not paid: Priya Sharma (ST004): ${unreachable}`,
        'error-toast',
        5000,
      ],
      [
        'a partial payment',
        result(
          ['ST008'],
          ['Priya Sharma (ST004)'],
          [
            { name: 'Suresh Pillai (ST009)', error: unreachable },
            { name: 'Farah Khan (ST010)', error: 'Staff ST010 does not exist' },
            { name: 'Anita Verma (ST011)', error: unreachable },
          ],
        ),
        'Monthly salary has been paid to 1 staff(s). Already paid for this month: Priya Sharma (ST004). ' +
          `Not paid: Suresh Pillai (ST009), Anita Verma (ST011): ${unreachable} Not paid: Farah Khan (ST010): Staff ST010 does not exist`,
        'error-toast',
        5000,
      ],
    ];
    // The case name sits on both sides of the comparison so that a mismatch shows which case
    // failed.
    for (const [name, paid, message, cssClass, duration] of cases)
      expect([name, payResultText(paid)]).toEqual([name, { message, cssClass, duration }]);
  });

  it('names the month, the year and the payment day in the notice, and strips the sheet’s own members from a paid salary', () => {
    expect(payrollNotice(month)).toEqual({
      title: 'Monthly salary has been paid for the month of March, 2024',
      message: 'Your salary for the month of March, 2024 has been paid on March 05, 2024.',
    });
    const row: SheetRow = {
      _id: 'a1',
      ocode: 'VKS001',
      designation: 'Teacher',
      staffid: 'ST004',
      firstname: 'Priya',
      lastname: 'Sharma',
      imageURL: 'x',
      selected: true,
      salary: [{ category: 'Basic', amount: 100 }],
      grosspay: 100,
      deduction: 0,
      netpay: 100,
      absent: 0,
      leave: 2,
      grade: 'B2',
    } as SheetRow;
    // toEqual fails on any extra member with a defined value, so a leftover selected or firstname
    // would be caught. The row has no workingday; 26 comes from the payment, whose members are
    // spread last and win over the row's. The grade passes through because paidSalary removes only
    // the members it names.
    expect(paidSalary(row, { ...month, ocode: 'VKS001', userid: 'admin', workingday: 26 })).toEqual({
      ocode: 'VKS001',
      staffid: 'ST004',
      salary: [{ category: 'Basic', amount: 100 }],
      grosspay: 100,
      deduction: 0,
      netpay: 100,
      absent: 0,
      leave: 2,
      grade: 'B2',
      ...month,
      userid: 'admin',
      workingday: 26,
    });
  });
});
