/*
 * Defines the academic sessions of an organization and finds the one in force. A record passes
 * through `prepare`, which checks its period and derives its label, and `afterSave` then makes the
 * organization's other active sessions inactive. `activeSession` relies on that step, since it
 * takes a single "Active" record.
 */
import { academicYearLabel, months } from '../../../src/domain/academic-year-form';
import type { Doc } from '../db';
import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Code, Name } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { lookupArgs, oneOf } from './shared/record-checks';

const YEAR = /^\d{4}$/;

/** Sessions of an organization; the service keeps at most one of them "Active". */
export const sessions = tableActions({
  collection: 'academicyear',
  label: 'Academic year',
  members: { startmonth: Name, endmonth: Name, startyear: Code, endyear: Code, ayear: Code, status: Code },
  indexes: [['ocode', 'status']],
  required: ['startyear', 'endyear'],
  unique: ['ayear'],
  prepare(record) {
    const start = months.indexOf(oneOf(record, 'startmonth', months));
    const end = months.indexOf(oneOf(record, 'endmonth', months));
    const { startyear, endyear } = record;
    // This must precede the arithmetic below: a non-numeric year would become NaN, and a
    // comparison with NaN is false, so the order check would let it pass.
    if (!YEAR.test(startyear) || !YEAR.test(endyear)) throw badRequest('startyear and endyear must be years of four digits');
    // Compares months counted from year zero: 2024 with month index 3 gives 24291, 2025 with index
    // 2 gives 24302, so that session is accepted. Equal values pass too, allowing a one-month
    // session.
    if (Number(endyear) * 12 + end < Number(startyear) * 12 + start) throw badRequest('The session ends before it starts');
    // The label follows the session's years, so that every record of the session carries the same text.
    const ayear = academicYearLabel({ startyear, endyear });
    // Coming after the spread, the derived label replaces any `ayear` in the record.
    return { ...record, ayear, status: oneOf(record, 'status', ['Active', 'Inactive'], 'Inactive') };
  },
  afterSave(saved, services) {
    if (saved.status !== 'Active') return;
    const years = sessions.collectionOf(services);
    for (const other of years.find({ ocode: saved.ocode, status: 'Active' })) {
      // Without the `_id` test the session just saved would be deactivated as well.
      if (other._id !== saved._id) years.update(other._id, { status: 'Inactive' });
    }
  },
});

/** The organization's active session, or null when none is active. */
export function activeSession(services: Services, ocode: string): Doc | null {
  return sessions.collectionOf(services).findOne({ ocode, status: 'Active' });
}

export const academicyearResource = defineResource({
  root: 'academicyear',
  indexes: sessions.indexes,
  post: sessions.writes,
  get: {
    showAll: sessions.showAll,
    show: sessions.show,
    getActive: (args, services) => activeSession(services, lookupArgs(args, 'ocode')[0]),
  },
});
