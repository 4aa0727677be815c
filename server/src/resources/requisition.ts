import type { Static } from '@sinclair/typebox';
import type { Doc, Draft } from '../db';
import { ApiError, badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, entry, Instant, Label, listOf, NonBlank } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { Quantity } from './material';
import { firstRepeated, oneOf, storedInstant } from './shared/record-checks';
import { actsWithPrivilege } from './role';
import { nextOrganizationCode } from './shared/shared-records';

const STATUSES = ['Added', 'Approved', 'Rejected'];
const DECISIONS = ['Approved', 'Rejected'];
const APPROVAL_RIGHT = 'Asset Requisition Approval';

const LINE = entry({ mcode: Label, quantity: Quantity });

/** The lines as stored: code (as text) and quantity only, at least one, each material once. */
function storedLines(record: Draft): { mcode: string; quantity: number }[] {
  const lines: Draft[] = record.materials ?? [];
  if (lines.length === 0) throw badRequest('A requisition needs at least one material');
  const stored = lines.map(({ mcode, quantity }) => ({ mcode: String(mcode), quantity }));
  const repeated = firstRepeated(stored.map((line) => line.mcode));
  if (repeated !== undefined) throw badRequest(`Material/Asset ${repeated} has already been added to the list.`);
  return stored;
}

/** Material requisitions: raised "Added" with a number of the service's, then approved or rejected by an approver. */
export const requisitions = tableActions({
  collection: 'requisition',
  keepsActor: true,
  label: 'Requisition',
  members: { requisitionno: Code, requestedon: Instant, status: Code, materials: listOf(LINE, 500) },
  required: [],
  assigned: ['requisitionno'],
  sort: { requestedon: 1 },
  indexes: [
    ['ocode', 'status', 'requestedon'],
    ['ocode', 'requisitionno'],
  ],
  prepare(record, services, stored) {
    const checked = { ...record, requestedon: storedInstant(record, 'requestedon'), materials: storedLines(record) };
    if (stored) return { ...checked, status: oneOf(record, 'status', STATUSES) };
    return { ...checked, status: 'Added', requisitionno: nextOrganizationCode(services, 'requisitionno', record.ocode, 'RQ') };
  },
});

const linesOf = (record: Draft) => JSON.stringify(storedLines(record));

/**
 * A decision (a new status "Approved" or "Rejected") changes the status alone, and only for an account that holds the
 * approval right. Any other update is an edit of the date and the lines, which keeps the status, except that an
 * approved requisition whose date or lines change goes back to "Added", to be approved again.
 */
function update(request: Static<typeof requisitions.schemas.update>, services: Services): Doc {
  const stored = requisitions.stored(request, services);
  const status = oneOf(request, 'status', STATUSES);
  if (DECISIONS.includes(status) && status !== stored.status) {
    if (!actsWithPrivilege(services, stored.ocode, request.userid, APPROVAL_RIGHT)) {
      throw new ApiError(403, 'Only an approver of asset requisitions can confirm or reject a requisition');
    }
    return requisitions.save(stored, { status, userid: request.userid }, services);
  }
  const edit = { requestedon: request.requestedon, materials: request.materials };
  const changed = storedInstant(edit, 'requestedon') !== stored.requestedon || linesOf(edit) !== linesOf(stored);
  const kept = stored.status === 'Approved' && changed ? 'Added' : stored.status;
  return requisitions.save(stored, { ...edit, status: kept, userid: request.userid }, services);
}

// Requisitions of one status requested on the days of the range, both ends included.
const search = read(body({ ocode: NonBlank, status: NonBlank, start: Instant, end: Instant }), (request, services) =>
  requisitions.collectionOf(services).find(
    {
      ocode: request.ocode,
      status: request.status,
      requestedon: { between: dayBounds(request.start, request.end) },
    },
    requisitions.sort,
  ),
);

export const requisitionResource = defineResource({
  root: 'requisition',
  indexes: requisitions.indexes,
  post: {
    create: requisitions.create,
    update: action(requisitions.schemas.update, update),
    delete: requisitions.delete,
    search,
  },
  get: {
    showAll: requisitions.showAll,
    show: requisitions.show,
    showByNo: requisitions.showBy('requisitionno'),
    showByStatus: requisitions.listBy('status'),
  },
});
