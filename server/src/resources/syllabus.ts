import { MessageText, Name } from '../schema';
import { classDocuments } from './shared/class-documents';

/** The syllabus of each class (or section), subject and term: typed text, a stored PDF, or both. */
export const syllabuses = classDocuments({
  root: 'syllabus',
  label: 'Syllabus',
  folder: 'syllabuses',
  members: { term: Name, details: MessageText },
  required: ['term'],
  searched: ['term'],
});

export const syllabusResource = syllabuses.resource;
