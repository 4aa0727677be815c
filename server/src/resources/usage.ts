import type { Static } from '@sinclair/typebox';
import type { Doc, Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { action, defineResource, read, type JsonAction } from '../registry';
import { body, Code, Instant, Label, oneOfTexts, NonBlank } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { codeCriterion, keepingStock, Quantity, requireMaterial } from './material';
import { requiredNumber, storedInstant } from './shared/record-checks';
import { requireStaff } from './staff';
import { requireStudent } from './student';

const TAKERS = ['Student', 'Staff'] as const;
// The page's own refusal, for a usage that the stock it showed no longer covers.
const NOT_IN_STOCK = () => 'Requested quantity is not present in the stock';

/** A student may take material while "Active", a staff member while "Working". */
function requireTaker(services: Services, record: Draft): void {
  const { ocode, takenby, sid } = record;
  const taker = takenby === 'Student' ? requireStudent(services, ocode, sid) : requireStaff(services, ocode, sid);
  const allowed = takenby === 'Student' ? 'Active' : 'Working';
  if (taker.status !== allowed) throw badRequest(`The selected ${takenby} is ${taker.status ?? ''}`);
}

/** Materials taken from the store by students and staff members; the stock is checked and drawn in one step. */
export const usages = tableActions({
  collection: 'usage',
  keepsActor: true,
  label: 'Usage',
  members: { mcode: Label, takenon: Instant, takenby: oneOfTexts(TAKERS), sid: Code, quantity: Quantity },
  required: ['takenby', 'sid'],
  pageOnly: ['mname'],
  sort: { takenon: 1 },
  indexes: [
    ['ocode', 'takenby', 'takenon'],
    ['ocode', 'sid', 'takenon'],
    ['ocode', 'mcode', 'takenon'],
  ],
  prepare(record, services, stored) {
    requiredNumber(record, 'quantity');
    const sid = record.sid.trim();
    const checked: Draft = {
      ...record,
      sid,
      takenon: storedInstant(record, 'takenon'),
      mcode: requireMaterial(services, record.ocode, record.mcode).mcode,
    };
    // The taker is checked when named: an entry of a student who has left since can still be corrected.
    if (!stored || stored.takenby !== checked.takenby || stored.sid !== sid) requireTaker(services, checked);
    return checked;
  },
});

// Only a new or a changed usage draws stock; a delete gives its quantity back.
const drawingStock = (write: JsonAction) =>
  action(write.body, (request, services) =>
    keepingStock(
      services,
      () => {
        const saved = write.handle(request, services) as Doc;
        return { result: saved, touched: [saved] };
      },
      NOT_IN_STOCK,
    ),
  );

const searchRequest = body({ ocode: NonBlank, takenby: oneOfTexts(TAKERS), start: Instant, end: Instant }, { mcode: Label, sid: Code });

/** Usages by one kind of taker on the days of the range, of one material and one taker when the criteria name them. */
function search(request: Static<typeof searchRequest>, services: Services): Doc[] {
  const sid = request.sid?.trim();
  const filter: Filter = {
    ocode: request.ocode,
    takenby: request.takenby,
    takenon: { between: dayBounds(request.start, request.end) },
    mcode: codeCriterion(request.mcode),
    sid: sid || undefined,
  };
  return usages.collectionOf(services).find(filter, usages.sort);
}

export const usageResource = defineResource({
  root: 'usage',
  indexes: usages.indexes,
  post: {
    create: drawingStock(usages.create),
    update: drawingStock(usages.update),
    delete: usages.delete,
    search: read(searchRequest, search),
  },
  get: { showAll: usages.showAll, show: usages.show },
});
