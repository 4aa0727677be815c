import type { SubjectBook } from '../../providers/subjectbook/subjectbook.model';

/** A listed book: the record with its authors as the one text the list and the form show. */
export type BookView = SubjectBook & { author: string };

/** The books of one subject, in the order they were found. */
export interface BookGroup {
  sname: string;
  subjectbooks: BookView[];
}

/** The display copy of a book: its authors joined by "," without blanks. */
export function displayCopy(book: SubjectBook): BookView {
  return { ...book, author: (book.authors ?? []).join(',') };
}

/** The authors typed in the form, each trimmed; empty pieces stay, so two commas in a row give an empty name. */
export function splitAuthors(author: string): string[] {
  return author.split(',').map((name) => name.trim());
}

/** One empty group per subject, in the subjects' order. */
export function subjectGroups(subjects: readonly { sname: string }[]): BookGroup[] {
  return subjects.map(({ sname }) => ({ sname, subjectbooks: [] }));
}

/** Appends the book to the group of its subject; answers that group's position, -1 when its subject has none. */
export function addToGroup(groups: BookGroup[], book: BookView): number {
  const position = groups.findIndex((group) => group.sname === book.sname);
  if (position >= 0) groups[position].subjectbooks.push(book);
  return position;
}
