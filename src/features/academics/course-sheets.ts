import type { LessonPlan } from '../../providers/lessonplan/lessonplan.model';
import type { PdfDefinition, PdfStyle } from '../../kit/pdf-export';
import type { Syllabus } from '../../providers/syllabus/syllabus.model';

// The sheets' paragraph styles; page size, margins and font are the PDF writer's own.
const STYLES: Record<string, PdfStyle> = {
  header: { fontSize: 18, bold: true, alignment: 'center' },
  subheader: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] },
  subheaderleft: { fontSize: 16, bold: true, margin: [0, 40, 0, 0] },
  subheaderright: { fontSize: 14, bold: true, alignment: 'right', margin: [0, 40, 0, 0] },
  line: { margin: [0, 10, 0, 0] },
  detailrow: { margin: [20, 40, 0, 0] },
};
const RULE = { text: '_'.repeat(95), style: 'line' };

/** The class of a record as its sheet and lists name it: the class, with "-" and the section when it has one. */
export function classTitle(record: { cname: string; section?: string }): string {
  return record.section ? `${record.cname}-${record.section}` : record.cname;
}

/** A row of two texts 10 points apart: the left one as wide as it is, the right one taking the rest. */
function pair(left: string, right: string) {
  return {
    columns: [
      { width: 'auto', text: left, style: 'subheaderleft' },
      { width: '*', text: right, style: 'subheaderright' },
    ],
    columnGap: 10,
  };
}

/** The PDF writer's document of a typed syllabus: the class, the subject and term, then the text. */
export function syllabusSheet(syllabus: Syllabus): PdfDefinition {
  return {
    content: [
      { text: classTitle(syllabus), style: 'header' },
      pair(`Subject: ${syllabus.sname}`, syllabus.term),
      { text: syllabus.details ?? '', style: 'detailrow' },
    ],
    styles: STYLES,
  };
}

/** The PDF writer's document of a typed lesson plan: the class, term and month, subject and book, then the topic between rules. */
export function lessonPlanSheet(plan: LessonPlan): PdfDefinition {
  return {
    content: [
      { text: classTitle(plan), style: 'header' },
      { text: `${plan.term}(${plan.month})`, style: 'subheader' },
      pair(`Subject: ${plan.sname}`, `Book: ${plan.bname ?? ''}`),
      RULE,
      { text: plan.topic ?? '', style: 'detailrow' },
      RULE,
    ],
    styles: STYLES,
  };
}
