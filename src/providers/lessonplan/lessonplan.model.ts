import type { ClassDocument, ClassDocumentCriteria } from '../syllabus/syllabus.model';

/** A lesson plan of one class, section, subject and book for one month of a term: typed text, a stored PDF, or both. */
export interface LessonPlan extends ClassDocument {
  /** The subject book. */
  bname: string;
  term: string;
  /** A month's full English name. */
  month: string;
  /** The planned period, ISO texts. */
  datefrom: string;
  dateto: string;
  days: number;
  topic: string;
}

/** Criteria of a lesson-plan search. */
export interface LessonPlanCriteria extends ClassDocumentCriteria {
  term?: string;
  month?: string;
}
