import type { Static } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';
import { WEEKDAY_NAMES } from '../../../src/domain/timetable-days';
import { isWebAddress } from '../../../src/domain/web-address';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, entry, Instant, Line, Link, listOf, Name, oneOfTexts, STAMP, NonBlank } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { tableActions } from './shared/collection-actions';
import { lookupArgs, storedInstant } from './shared/record-checks';
import { requireStaff } from './staff';
import { requireTimetable } from './timetable';

/** Far more periods than a week of any school has; a timetable's periods come in one request. */
const MAX_PERIODS = 500;
const DayCode = Type.Integer({ minimum: 1, maximum: 7 });
const Weekday = oneOfTexts(WEEKDAY_NAMES);
// Lists of periods read as a timetable does: day by day, each day in time order.
const WEEK_ORDER = { daycode: 1, timefrom: 1 } as const;

/**
 * The periods of timetables, one record per period of a weekday. Clock times are instants, kept in one ISO form so
 * that they sort as the times they are. A period's online-class link is written only by its own two actions.
 */
export const periods = tableActions({
  collection: 'timing',
  keepsActor: true,
  label: 'Timing',
  members: { ttcode: Code, daycode: DayCode, day: Weekday, sname: Name, timefrom: Instant, timeto: Instant, takenby: Code, name: Name },
  required: ['ttcode', 'day', 'sname'],
  assigned: ['onlineclasslink'],
  sort: WEEK_ORDER,
  indexes: [
    ['ocode', 'ttcode', 'daycode', 'timefrom'],
    ['ocode', 'ttcode', 'day', 'timefrom'],
    ['ocode', 'takenby', 'daycode', 'timefrom'],
  ],
  prepare(record, services, stored) {
    requireTimetable(services, record.ocode, record.ttcode);
    if (WEEKDAY_NAMES[record.daycode - 1] !== record.day) throw badRequest(`daycode ${record.daycode} is not ${record.day}`);
    const takenby = optionalText(record, 'takenby') ?? '';
    // A break is taken by nobody.
    if (takenby) requireStaff(services, record.ocode, takenby);
    const times = { timefrom: storedInstant(record, 'timefrom'), timeto: storedInstant(record, 'timeto') };
    return { ...record, ...times, takenby, onlineclasslink: stored?.onlineclasslink ?? '' };
  },
});

const period = entry({ daycode: DayCode, day: Weekday, sname: Name, timefrom: Instant, timeto: Instant }, { takenby: Code, name: Name });
const named = { ocode: NonBlank, ttcode: NonBlank };
const actor = { title: Line, userid: Code, ...STAMP };

const replacePeriodsRequest = body({ ...named, timings: listOf(period, MAX_PERIODS) }, actor);

/**
 * Stores a timetable's periods, one per entry of the batch, in place of those it had, as one transaction: either
 * the new periods are stored, or the earlier ones stay. An empty batch leaves the timetable without periods.
 */
function replacePeriods(request: Static<typeof replacePeriodsRequest>, services: Services) {
  const { ocode, ttcode } = request;
  requireTimetable(services, ocode, ttcode);
  periods.collectionOf(services).removeWhere({ ocode, ttcode });
  for (const entry of request.timings) periods.insert({ ...entry, ocode, ttcode, ...periods.actorOf(request) }, services);
  return { ttcode, count: request.timings.length };
}

export const timingResource = defineResource({
  root: 'timing',
  indexes: periods.indexes,
  post: {
    create: action(replacePeriodsRequest, replacePeriods),
    update: periods.update,
    delete: periods.delete,
    // A save sends the removal first, then the new periods: the removal names the timetable, and the create that
    // follows replaces its periods in one transaction, so a save that fails between the two loses none of them.
    remove: action(body(named, actor), (request, services) => {
      const { ttcode, title } = requireTimetable(services, request.ocode, request.ttcode);
      return { ttcode, message: `The timings of ${title} are replaced by the timings saved next` };
    }),
    search: read(body({ ...named, day: Weekday }), (request, services) =>
      periods.collectionOf(services).find({ ocode: request.ocode, ttcode: request.ttcode, day: request.day }, periods.sort),
    ),
    getCodes: read(body({ ocode: Code, takenby: Code }), (request, services) => {
      if (!request.takenby) return [];
      const taught = periods.collectionOf(services).find({ ocode: request.ocode, takenby: request.takenby });
      return [...new Set(taught.map((timing) => timing.ttcode))];
    }),
    getFacultyTiming: read(body({ ocode: Code, takenby: Code, ttcodes: Codes }), (request, services) => {
      if (!request.takenby) return [];
      const filter = { ocode: request.ocode, takenby: request.takenby, ttcode: { in: request.ttcodes } };
      return periods.collectionOf(services).find(filter, periods.sort);
    }),
    // The app opens the link when a person taps "Join": only a web address is stored, and only the link is written.
    setOnlineClass: action(body({ _id: Code, ocode: Code, onlineclasslink: Link }, actor), (request, services) => {
      if (!isWebAddress(request.onlineclasslink)) throw badRequest('onlineclasslink must be an http or https address');
      return periods.setMembers(request, services, { onlineclasslink: request.onlineclasslink.trim() });
    }),
    resetOnlineClass: action(body({ _id: Code, ocode: Code }, actor), (request, services) =>
      periods.setMembers(request, services, { onlineclasslink: '' }),
    ),
  },
  get: {
    show: periods.show,
    showTiming(args, services) {
      const [ocode, ttcode] = lookupArgs(args, 'ocode', 'ttcode');
      return periods.collectionOf(services).find({ ocode, ttcode }, periods.sort);
    },
  },
});
