/*
 * Pins the year choices, opening values and range correction to fixed years, so no result depends
 * on the clock. Each row of one table passes through `correctYearRange`, which is judged on both
 * its message and its form.
 */
import { AcademicYearForm, correctYearRange, newAcademicYearForm, yearChoices } from './academic-year-form';

/**
 * The label starts empty, so a label in a corrected form must have been computed.
 */
function form(startmonth: string, startyear: string, endmonth: string, endyear: string): AcademicYearForm {
  return { startmonth, startyear, endmonth, endyear, ayear: '' };
}

describe('session form of the set-up', () => {
  it('offers seven start years and eight end years around the current year, opening on that whole year', () => {
    const { syears, eyears } = yearChoices(2024);
    expect(syears).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025']);
    expect(eyears).toEqual([...syears, '2026']);
    expect(newAcademicYearForm(2024)).toEqual({ ...form('January', '2024', 'December', '2024'), ayear: '2024' });
  });

  it('moves an end that lies before the start and relabels every range', () => {
    const monthFirst = "You can't select start month before end month";
    const yearFirst = "You can't select start year before end year";
    // With the years equal, an earlier end month is replaced by the one before the start: June
    // (index 5) gives `months[4]`, May 2025. With the end year earlier, the month stays and only
    // the year moves: July to July gives 2026, January to December stays in 2025.
    const cases: [AcademicYearForm, string | undefined, Partial<AcademicYearForm>][] = [
      [form('April', '2024', 'March', '2024'), monthFirst, { endmonth: 'March', endyear: '2025', ayear: '2024-2025' }],
      [form('June', '2024', 'February', '2024'), monthFirst, { endmonth: 'May', endyear: '2025', ayear: '2024-2025' }],
      [form('January', '2025', 'December', '2024'), yearFirst, { endmonth: 'December', endyear: '2025', ayear: '2025' }],
      [form('July', '2025', 'July', '2023'), yearFirst, { endmonth: 'July', endyear: '2026', ayear: '2025-2026' }],
      [form('July', '2025', 'March', '2023'), yearFirst, { endmonth: 'March', endyear: '2026', ayear: '2025-2026' }],
      [form('April', '2024', 'March', '2025'), undefined, { endmonth: 'March', endyear: '2025', ayear: '2024-2025' }],
      [form('March', '2024', 'March', '2024'), undefined, { endyear: '2024', ayear: '2024' }],
    ];
    for (const [input, message, expected] of cases) {
      const result = correctYearRange(input);
      expect(result.message).toBe(message);
      // `toMatchObject` ignores members a row leaves out, such as `endmonth` in the last.
      expect(result.form).toMatchObject({ startmonth: input.startmonth, startyear: input.startyear, ...expected });
    }
  });
});
