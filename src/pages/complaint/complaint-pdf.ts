/*
 * Turns a complaint into a declarative PDF definition and gives the name to save it under. Both
 * functions work from their arguments alone and leave rendering and saving to the caller. Blocks
 * refer to entries of one shared style table by key, so a key and its uses must change together.
 */
import { onSchoolClock } from '../../domain/school-dates';
import type { PdfDefinition, PdfStyle } from '../../kit/pdf-export';
import type { ListedComplaint } from '../../providers/complaint/complaint.model';

const RULE = '_'.repeat(70);

const STYLES: Record<string, PdfStyle> = {
  header: { fontSize: 18, bold: true, alignment: 'center' },
  subheader: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] },
  subheaderleft: { fontSize: 14, bold: true, alignment: 'left', margin: [0, 15, 0, 0] },
  subheaderright: { fontSize: 14, bold: true, alignment: 'right', margin: [0, 15, 0, 0] },
  title: { fontSize: 16, bold: true, alignment: 'left', margin: [0, 25, 0, 0] },
  content: { fontSize: 12, bold: false, alignment: 'left', margin: [0, 25, 0, 0] },
};

/** The file a grievance is exported as; a second export of it replaces the first. */
export function grievanceFileName(id: string | undefined): string {
  // A missing id becomes an empty string instead of the word "undefined": `c1` gives
  // `Grivence_c1.pdf`, no id gives `Grivence_.pdf`.
  return `Grivence_${id ?? ''}.pdf`;
}

/** The document of a grievance: its number and date, title and description, and who lodged it. */
export function grievanceDocument(
  complaint: Pick<ListedComplaint, '_id' | 'lodgedon' | 'title' | 'description' | 'lname'>,
  lodgerLine: string,
): PdfDefinition {
  // The date is read on the school's clock, and a record without one keeps the label with nothing
  // after it. `lodgerLine` comes ready-made because it rests on details the record does not hold.
  return {
    content: [
      { text: 'Grivence', style: 'header' },
      {
        columns: [
          { width: 'auto', text: `Sl #: ${complaint._id ?? ''}`, style: 'subheaderleft' },
          {
            width: '*',
            text: `Lodged On: ${complaint.lodgedon ? onSchoolClock(complaint.lodgedon).format('MMMM DD, YYYY') : ''}`,
            style: 'subheaderright',
          },
        ],
        columnGap: 10,
      },
      { text: RULE, style: 'subheader' },
      { text: complaint.title, style: 'title' },
      { text: complaint.description, style: 'content' },
      { text: RULE, style: 'subheader' },
      { text: 'Lodged By', style: 'content' },
      { text: complaint.lname ?? '', style: 'content' },
      { text: lodgerLine, style: 'content' },
    ],
    styles: STYLES,
  };
}
