/*
 * Keeps an organization's subjects and lists them whole, by name or by type. Writes settle the
 * type in `prepare`, and the type lists match that stored text exactly.
 */
import { defineResource, type LookupAction } from '../registry';
import { Name } from '../schema';
import { tableActions } from './shared/collection-actions';
import { lookupArgs, oneOf } from './shared/record-checks';

/** The organization's subjects, each a main subject or an elective. */
export const subjects = tableActions({
  collection: 'subject',
  label: 'Subject',
  members: { sname: Name, type: Name },
  indexes: [['ocode', 'type']],
  required: ['sname'],
  unique: ['sname'],
  // Type is not required: a subject sent without one falls back to "Main" and so appears under
  // `showMain`.
  prepare: (record) => ({ ...record, type: oneOf(record, 'type', ['Main', 'Elective'], 'Main') }),
});

/**
 * The type is fixed when the resource is defined; only `ocode` comes from the caller's arguments.
 */
const ofType =
  (type: string): LookupAction =>
  (args, services) =>
    subjects.collectionOf(services).find({ ocode: lookupArgs(args, 'ocode')[0], type });

export const subjectResource = defineResource({
  root: 'subject',
  indexes: subjects.indexes,
  post: subjects.writes,
  get: {
    showAll: subjects.showAll,
    showMain: ofType('Main'),
    showElective: ofType('Elective'),
    showBySubject: subjects.showBy('sname'),
    show: subjects.show,
  },
});
