import { examinationPhrase, sectionPhrase } from '../../features/examinations/examination-title';
import { startOfSchoolDay } from '../../domain/school-zone';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';

/** The page's privilege flags, each raised by one privilege string held exactly as stored. */
export const RIGHTS = {
  editable: 'Edit Examination',
  deletable: 'Delete Examination',
  publish: 'Publish Examination',
  complete: 'Complete Examination',
  viewtabulation: 'View Marks Tabulation',
  edittabulation: 'Edit Marks Tabulation',
} as const;

export type Rights = Record<keyof typeof RIGHTS, boolean>;

/** The colour of a status in the list. */
export function statusColour(status: string): string {
  return status === 'Prepared' ? '#FBC02D' : status === 'Published' ? '#01579B' : '#2E7D32';
}

/** The actions menu of a selected examination, by its status and the user's rights, in the order shown. */
export function actionItems(status: string, rights: Rights): string[] {
  const byStatus: Record<string, [string, boolean][]> = {
    Prepared: [
      ['Edit', rights.editable],
      ['Publish', rights.publish],
    ],
    Published: [
      ['Complete', rights.complete],
      ['Tabulation', rights.viewtabulation],
    ],
    Completed: [
      ['Publish', rights.publish],
      ['Tabulation', rights.viewtabulation],
    ],
  };
  const items: [string, boolean][] = [['Schedule', true], ['Delete', rights.deletable], ...(byStatus[status] ?? [])];
  return items.filter(([, offered]) => offered).map(([item]) => item);
}

/** Whether a paper's switch is offered: to editors, in a published online examination, from the paper's day on. */
export function offersActivation(editable: boolean, examination: Examination, paper: ExamScheduleItem, today = new Date()): boolean {
  // A paper without a readable day never opens.
  const dayOf = (date: Date | string) => (Number.isNaN(new Date(date).getTime()) ? NaN : startOfSchoolDay(date).getTime());
  return editable && examination.status === 'Published' && examination.online && dayOf(today) >= dayOf(paper.examdate);
}

/** The title and message telling the class of a published schedule or of published marks. */
export function statusNotice(examination: Examination, status: 'Published' | 'Completed'): { title: string; message: string } {
  const where = `${examination.cname} ${sectionPhrase(examination.section)}`;
  const named = examinationPhrase(examination.name);
  if (status === 'Published') {
    return { title: `Examination Schedule ${status} for ${where}`, message: `${named} schedule has been ${status} for ${where}` };
  }
  return { title: `Marksheet of ${examination.name} for ${where}`, message: `${named} markssheet for ${where} has been published.` };
}
