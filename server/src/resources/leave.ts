import { defineResource } from '../registry';
import { tableActions } from './collection-actions';
import { oneOf, optionalNumeric } from './record-checks';

/** Leave types: the days allowed and the gender a type applies to ("All" for everyone). */
export const leaveTypes = tableActions({
  collection: 'leave',
  label: 'Leave type',
  required: ['ltype'],
  unique: ['ltype'],
  searchable: ['ltype', 'gender'],
  prepare: (record) => ({
    ...record,
    noofdays: optionalNumeric(record, 'noofdays') ?? 0,
    gender: oneOf(record, 'gender', ['All', 'Male', 'Female', 'Transgender'], 'All'),
  }),
});

export const leaveResource = defineResource({
  root: 'leave',
  post: { ...leaveTypes.writes, showByType: leaveTypes.search },
  get: { showAll: leaveTypes.showAll, show: leaveTypes.show },
});
