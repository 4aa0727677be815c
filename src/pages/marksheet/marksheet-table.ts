import { namesItselfExamination } from '../../features/examinations/examination-title';
import type { ExamScheduleItem } from '../../domain/models/examination.model';
import type { MarksRecord } from '../../providers/marks/marks.model';

/** One line of the sheet's table: a paper with its marks, or the total. */
export interface SheetRow {
  sname: string;
  /** 0 shows as "-"; a record whose paper is not in the schedule has none. */
  fullmarks: number;
  passmarks: number;
  score: number;
  /** Empty shows as "-". */
  grade: string;
  /** Fixed-point text, 0 for no marks, "-" where the paper is unknown. */
  percentage: string | number;
}

const CLASS_WORDS = ['Class', 'Standard', 'Grade'];

/**
 * `value` as fixed-point text with `decimals` digits, a half going up (2.675 gives 2.68, where toFixed gives 2.67):
 * the shift is done on the decimal text, so no binary rounding error moves the result.
 */
export function halfUp(value: number, decimals: number): string {
  const shifted = /e/i.test(String(value)) ? value * 10 ** decimals : Number(`${value}e${decimals}`);
  return (Math.round(shifted) / 10 ** decimals).toFixed(decimals);
}

/**
 * The table rows of a student's marks, in the records' order, and the total row. A paper's percentage is its score's
 * share of the full marks; the total's is the mean of the papers' unrounded percentages, not the share of the summed
 * marks (papers of 50 and 100 with 25 and 100 give 75.00).
 */
export function sheetRows(records: readonly MarksRecord[], schedule: readonly ExamScheduleItem[]): SheetRow[] {
  const rows: SheetRow[] = [];
  const total = { fullmarks: 0, passmarks: 0, score: 0, percentages: 0, papers: 0 };
  for (const record of records) {
    const score = Number(record.score) || 0;
    const paper = schedule.find((item) => item.sname === record.sname);
    const row = { sname: record.sname, score, grade: record.grade ?? '', fullmarks: 0, passmarks: 0 };
    if (!paper) {
      // Marks of a paper the schedule no longer has: shown, but without a share and outside the sums.
      rows.push({ ...row, percentage: '-' });
      continue;
    }
    const fullmarks = Number(paper.fullmarks) || 0;
    const passmarks = Number(paper.passmarks) || 0;
    const percentage = score === 0 ? 0 : (score / fullmarks) * 100;
    rows.push({ ...row, fullmarks, passmarks, percentage: score === 0 ? 0 : halfUp(percentage, 1) });
    total.fullmarks += fullmarks;
    total.passmarks += passmarks;
    total.score += score;
    total.percentages += percentage;
    total.papers += 1;
  }
  const mean = total.score === 0 ? 0 : halfUp(total.percentages / total.papers, 2);
  rows.push({ sname: 'Total', fullmarks: total.fullmarks, passmarks: total.passmarks, score: total.score, grade: '', percentage: mean });
  return rows;
}

/** The sheet's title: "Marksheet", " Copy" for students and guardians, the examination's name and session. */
export function sheetTitle(role: string | undefined, name: string, ayear: string): string {
  const copy = role === 'STUDENT' || role === 'GUARDIAN' ? ' Copy' : '';
  return `Marksheet${copy} for ${name} ${ayear}${namesItselfExamination(name) ? '' : ' Examination'}`;
}

/** The label of the class line: the class name's own first word when it is Class, Standard or Grade, else "Class". */
export function classLabel(cname: string): string {
  const first = cname.split(' ')[0];
  return CLASS_WORDS.includes(first) ? first : 'Class';
}
