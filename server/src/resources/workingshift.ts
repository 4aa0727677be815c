import { defineResource } from '../registry';
import { Instant, Name, numeric } from '../schema';
import { tableActions } from './collection-actions';
import { instant, optionalNumeric } from './record-checks';

/** Working shifts: their clock times as instants, the working hours and the least hours that count as present. */
export const shifts = tableActions({
  collection: 'workingshift',
  label: 'Working shift',
  members: {
    shift: Name,
    timefrom: Instant,
    timeto: Instant,
    // The page counts the hours from the two picked times: an end picked before the start gives a negative count.
    noofhours: numeric({ minimum: -24, maximum: 24 }),
    minhours: numeric({ minimum: 0, maximum: 24 }),
  },
  required: ['shift'],
  unique: ['shift'],
  searchable: ['shift'],
  prepare(record) {
    instant(record, 'timefrom');
    instant(record, 'timeto');
    optionalNumeric(record, 'noofhours');
    optionalNumeric(record, 'minhours');
    return record;
  },
});

export const workingshiftResource = defineResource({
  root: 'workingshift',
  indexes: shifts.indexes,
  post: { ...shifts.writes, search: shifts.search },
  get: { showAll: shifts.showAll, show: shifts.show },
});
