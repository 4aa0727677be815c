import { ENTRY_TYPES } from '../../../src/domain/models/academiccalendar.model';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Instant, numeric, Paragraph, NonBlank } from '../schema';
import { tableActions } from './shared/collection-actions';
import { instant, oneOf } from './shared/record-checks';

/** The dated entries of each academic session's calendar: holidays, vacations, events, examinations. */
export const calendarEntries = tableActions({
  collection: 'academiccalendar',
  keepsActor: true,
  label: 'Calendar entry',
  members: {
    ayear: Code,
    type: Code,
    details: Paragraph,
    datefrom: Instant,
    dateto: Instant,
    days: numeric({ minimum: 1, maximum: 3660 }),
  },
  required: ['ayear', 'details', 'datefrom', 'dateto'],
  searchable: ['ayear'],
  sort: { datefrom: 1 },
  prepare(record) {
    const type = oneOf(record, 'type', ENTRY_TYPES);
    // The picker keeps the time of day when a day is picked, so an entry's last day never reads earlier than its first.
    if (Date.parse(instant(record, 'dateto')) < Date.parse(instant(record, 'datefrom'))) {
      throw badRequest('The last day of an entry cannot come before its first day');
    }
    return { ...record, type };
  },
});

export const academiccalendarResource = defineResource({
  root: 'academiccalendar',
  indexes: calendarEntries.indexes,
  post: {
    ...calendarEntries.writes,
    search: calendarEntries.search,
    // The sessions that have entries: the page offers the earlier ones as calendars to copy from.
    sessions: read(body({ ocode: NonBlank }), (request, services) =>
      calendarEntries.collectionOf(services).distinct('ayear', { ocode: request.ocode }),
    ),
  },
  get: { show: calendarEntries.show },
});
