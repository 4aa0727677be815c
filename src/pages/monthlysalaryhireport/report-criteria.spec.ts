/*
 * Checks how the report's filter becomes a search body and which years it offers, comparing whole
 * objects so that an unchosen field sent by mistake fails the case.
 */
import { reportCriteria, reportYears, type ReportFilter } from './report-criteria';

/**
 * Built from local time and turned into ISO text; month index 2 is March.
 */
const day = (date: number, hours = 0, minutes = 0, ms = 0) => new Date(2024, 2, date, hours, minutes, 0, ms).toISOString();
const startOf = (date: number) => day(date);
const endOf = (date: number) => new Date(2024, 2, date, 23, 59, 59, 999).toISOString();

describe('salary report criteria', () => {
  it('sends only what was chosen, and payment days as whole days', () => {
    const picked = day(5, 10, 30);
    // Each pair holds the changes to an empty filter and the fields expected beside `ocode`.
    const cases: [Partial<ReportFilter>, object][] = [
      [{}, {}],
      [{ pyear: 2024 }, { pyear: 2024 }],
      [{ pmonth: 'March' }, { pmonth: 'March' }],
      [{ start: picked }, { start: startOf(5), end: endOf(5) }],
      [
        { start: picked, end: day(9, 8) },
        { start: startOf(5), end: endOf(9) },
      ],
      [{ end: day(9, 8) }, { start: startOf(9) }],
    ];
    for (const [filter, sent] of cases) {
      expect(reportCriteria('VKS001', { pyear: 'None', pmonth: 'None', start: '', end: '', ...filter })).toEqual({
        ocode: 'VKS001',
        ...sent,
      });
    }
    // Nine years from 2024 + 1 down to 2017.
    expect(reportYears(2024)).toEqual(['None', 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]);
  });
});
