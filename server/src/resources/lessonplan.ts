import { months } from '../../../src/domain/academic-year-form';
import { Instant, MessageText, Name, numeric } from '../schema';
import { classDocuments } from './shared/class-documents';
import { oneOf } from './shared/record-checks';

/** The lesson plans of each class (or section), subject and month of a term: typed text, a stored PDF, or both. */
export const lessonPlans = classDocuments({
  root: 'lessonplan',
  label: 'Lesson plan',
  folder: 'lessonplans',
  members: {
    bname: Name,
    term: Name,
    month: Name,
    datefrom: Instant,
    dateto: Instant,
    days: numeric({ minimum: 0, maximum: 31 }),
    topic: MessageText,
  },
  required: ['term', 'month'],
  searched: ['term', 'month'],
  prepare: (record) => ({ ...record, month: oneOf(record, 'month', months) }),
});

export const lessonplanResource = lessonPlans.resource;
