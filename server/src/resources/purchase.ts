import type { Static } from '@sinclair/typebox';
import { purchaseAmount } from '../../../src/domain/purchase-amount';
import type { Doc, Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Instant, Label, numberIn, Numeric, NonBlank } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { codeCriterion, keepingStock, Quantity, requireMaterial } from './material';
import { amountOf, requiredNumber, storedInstant } from './shared/record-checks';
import { requisitions } from './requisition';

const BELOW_ZERO = (material: Doc) => `The stock of ${material.mname} cannot fall below zero: it has been used`;

/**
 * Purchases of one material each, against an approved requisition or none. The service works the amount out from
 * the quantity and the unit price itself, and names the material by its stored code.
 */
export const purchases = tableActions({
  collection: 'purchase',
  keepsActor: true,
  label: 'Purchase',
  members: {
    requisitionno: Code,
    pdate: Instant,
    mcode: Label,
    quantity: Quantity,
    unitprice: numberIn({ minimum: 0, maximum: 1e9 }),
    amount: Numeric,
  },
  pageOnly: ['mname'],
  sort: { pdate: 1 },
  indexes: [
    ['ocode', 'pdate'],
    ['ocode', 'mcode', 'pdate'],
    ['ocode', 'requisitionno', 'pdate'],
  ],
  prepare(record, services, stored) {
    const { ocode } = record;
    requiredNumber(record, 'unitprice');
    const unitprice = amountOf(record, 'unitprice');
    const amount = purchaseAmount(requiredNumber(record, 'quantity'), unitprice);
    if (amount === 0) throw badRequest('Amount must not be zero');
    const checked: Draft = {
      ...record,
      pdate: storedInstant(record, 'pdate'),
      mcode: requireMaterial(services, ocode, record.mcode).mcode,
      amount,
    };
    const requisitionno = optionalText(record, 'requisitionno');
    if (!requisitionno) {
      delete checked.requisitionno;
      return checked;
    }
    // A new purchase, or one moved to another requisition, answers a requisition that is approved.
    if (requisitionno !== stored?.requisitionno) {
      const requisition = requisitions.collectionOf(services).findOne({ ocode, requisitionno });
      if (requisition?.status !== 'Approved') throw badRequest(`Requisition ${requisitionno} is not an approved requisition`);
    }
    return checked;
  },
});

// A purchase brings stock in, so only changing or deleting one can leave too little for what has been used.
const update = action(purchases.schemas.update, (request, services) =>
  keepingStock(
    services,
    () => {
      const before = purchases.stored(request, services);
      const saved = purchases.update.handle(request, services) as Doc;
      return { result: saved, touched: [before, saved] };
    },
    BELOW_ZERO,
  ),
);
const remove = action(purchases.schemas.named, (request, services) =>
  keepingStock(
    services,
    () => {
      const before = purchases.stored(request, services);
      return { result: purchases.delete.handle(request, services), touched: [before] };
    },
    BELOW_ZERO,
  ),
);

const searchRequest = body({ ocode: NonBlank, start: Instant, end: Instant }, { mcode: Label, requisitionno: Code });

/** Purchases on the days of the range, of one material and one requisition when the criteria name them. */
function search(request: Static<typeof searchRequest>, services: Services): Doc[] {
  const filter: Filter = {
    ocode: request.ocode,
    pdate: { between: dayBounds(request.start, request.end) },
    mcode: codeCriterion(request.mcode),
    requisitionno: request.requisitionno || undefined,
  };
  return purchases.collectionOf(services).find(filter, purchases.sort);
}

export const purchaseResource = defineResource({
  root: 'purchase',
  indexes: purchases.indexes,
  post: {
    create: purchases.create,
    update,
    delete: remove,
    search: read(searchRequest, search),
  },
  get: { showAll: purchases.showAll, show: purchases.show },
});
