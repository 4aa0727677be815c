/*
 * Keeps an organization's leave types and exposes them under the `leave` root. The staff leave
 * application code reads `noofdays` from here as the allowance from which it subtracts the days
 * already taken.
 */
import { defineResource } from '../registry';
import { Code, Name, numeric } from '../schema';
import { tableActions } from './shared/collection-actions';
import { oneOf, optionalNumeric } from './shared/record-checks';

/** Leave types: the days allowed and the gender a type applies to ("All" for everyone). */
export const leaveTypes = tableActions({
  collection: 'leave',
  label: 'Leave type',
  members: { ltype: Name, noofdays: numeric({ minimum: 0, maximum: 366 }), gender: Code },
  required: ['ltype'],
  unique: ['ltype'],
  searchable: ['ltype', 'gender'],
  // Without `noofdays` a type is stored with 0, so an application counting one day is refused: 1
  // exceeds 0.
  prepare: (record) => ({
    ...record,
    noofdays: optionalNumeric(record, 'noofdays') ?? 0,
    gender: oneOf(record, 'gender', ['All', 'Male', 'Female', 'Transgender'], 'All'),
  }),
});

export const leaveResource = defineResource({
  root: 'leave',
  indexes: leaveTypes.indexes,
  post: { ...leaveTypes.writes, showByType: leaveTypes.search },
  get: { showAll: leaveTypes.showAll, show: leaveTypes.show },
});
