/*
 * Defines the class records of an organization and the check other resources can use before they
 * refer to a class by name. The shared table actions do the storing and listing, with `prepare`
 * adding the rules particular to classes.
 */
import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Name, numeric, Numeric } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { oneOf, optionalNumeric } from './shared/record-checks';

/** Classes of an organization, in class-number order (pre-primary classes carry numbers up to 0). */
export const classes = tableActions({
  collection: 'class',
  keepsActor: true,
  label: 'Class',
  members: { cname: Name, ctype: Name, cnumber: Numeric, attendancetype: Name, minattendance: numeric({ minimum: 0, maximum: 100 }) },
  required: ['cname'],
  unique: ['cname'],
  sort: { cnumber: 1 },
  // The two numeric calls serve as checks, their results unused; a record without an attendance
  // type gets "Daily".
  prepare(record) {
    optionalNumeric(record, 'cnumber');
    optionalNumeric(record, 'minattendance');
    return { ...record, attendancetype: oneOf(record, 'attendancetype', ['Daily', 'Subject Wise'], 'Daily') };
  },
});

export const classResource = defineResource({
  root: 'class',
  indexes: classes.indexes,
  post: classes.writes,
  get: {
    showAll: classes.showAll,
    show: classes.show,
    showClass: classes.showBy('cname'),
  },
});

/** Refuses a class name that the organization does not have. */
export function requireClass(services: Services, ocode: string, cname: string): void {
  // The name must match exactly within this organization; a class of the same name elsewhere does
  // not count.
  if (!classes.collectionOf(services).findOne({ ocode, cname })) throw badRequest(`Class "${cname}" does not exist`);
}
