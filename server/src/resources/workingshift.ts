import { defineResource } from '../registry';
import { Instant, Name, numeric } from '../schema';
import { tableActions } from './shared/collection-actions';
import { instant, optionalNumeric } from './shared/record-checks';

// The page counts the hours from the two picked times: an end picked before the start gives a negative count.
const HOURS_BACK_OR_FORWARD = { minimum: -24, maximum: 24 };
const HOURS_OF_A_DAY = { minimum: 0, maximum: 24 };

/** Working shifts: their clock times as instants, the working hours and the least hours that count as present. */
export const shifts = tableActions({
  collection: 'workingshift',
  keepsActor: true,
  label: 'Working shift',
  members: {
    shift: Name,
    timefrom: Instant,
    timeto: Instant,
    noofhours: numeric(HOURS_BACK_OR_FORWARD),
    minhours: numeric(HOURS_OF_A_DAY),
  },
  required: ['shift'],
  unique: ['shift'],
  searchable: ['shift'],
  prepare(record) {
    instant(record, 'timefrom');
    instant(record, 'timeto');
    optionalNumeric(record, 'noofhours', HOURS_BACK_OR_FORWARD);
    optionalNumeric(record, 'minhours', HOURS_OF_A_DAY);
    return record;
  },
});

export const workingshiftResource = defineResource({
  root: 'workingshift',
  indexes: shifts.indexes,
  post: { ...shifts.writes, search: shifts.search },
  get: { showAll: shifts.showAll, show: shifts.show },
});
