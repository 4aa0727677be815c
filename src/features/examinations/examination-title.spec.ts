/*
 * Pins down, by a table of names, when "Examination" is added to an examination's name, and when a
 * section is mentioned.
 */
import { examinationPhrase, examinationTitle, sectionPhrase } from './examination-title';

describe('examination title rule', () => {
  // Titles add a capital "Examination" and phrases a small "examination"; a name whose last word
  // starts with "exam" stays untouched in both.
  const cases: [name: string, title: string, phrase: string][] = [
    ['Half Yearly', 'Half Yearly Examination', 'Half Yearly examination'],
    ['Unit Test', 'Unit Test Examination', 'Unit Test examination'],
    ['Annual Exam', 'Annual Exam', 'Annual Exam'],
    ['Final EXAMS', 'Final EXAMS', 'Final EXAMS'],
    ['Final Examinations', 'Final Examinations', 'Final Examinations'],
    ['Exam', 'Exam', 'Exam'],
    ['examination', 'examination', 'examination'],
    // Only the last word counts, and a trailing blank leaves an empty last word.
    ['Exam Week', 'Exam Week Examination', 'Exam Week examination'],
    ['Annual Exam ', 'Annual Exam  Examination', 'Annual Exam  examination'],
    // "Exa" is not "exam"; "Examiner" begins with it.
    ['Mid Exa', 'Mid Exa Examination', 'Mid Exa examination'],
    ['Chief Examiner', 'Chief Examiner', 'Chief Examiner'],
    ['', ' Examination', ' examination'],
  ];
  // One test per row, so a failure names the examination it concerns.
  for (const [name, title, phrase] of cases) {
    it(`names "${name}"`, () => expect([examinationTitle(name), examinationPhrase(name)]).toEqual([title, phrase]));
  }

  it('names a section only when the examination is for one', () => {
    // "Any", an empty section and a missing one all stand for the whole class and give an empty
    // text.
    expect(['B', 'Any', '', undefined].map(sectionPhrase)).toEqual(['Section B', '', '', '']);
  });
});
