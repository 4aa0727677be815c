import { COLLECTION_TIMES } from '../../../src/domain/fee-rules';
import type { Doc, Draft } from '../db';
import { defineResource, read } from '../registry';
import { body, Code, Money, Name, oneOfTexts } from '../schema';
import type { Services } from '../services';
import { optionalText, text } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';
import { requireCategory } from './feescategory';
import { amountOf } from './shared/record-checks';
import { requireSection } from './section';

/** The members both kinds of allocation share: a category's amount at a collection time. */
export const ALLOCATION_MEMBERS = { category: Name, amount: Money, collectiontime: oneOfTexts(COLLECTION_TIMES) };

/** Checks an allocation's category and amount; the amount is stored as a number. */
export function checkedAllocation(record: Draft, services: Services): Draft {
  requireCategory(services, record.ocode, text(record, 'category'));
  return { ...record, amount: amountOf(record, 'amount') };
}

/** A category's amount for every student of a class, or of one section of it (a class-wide one has no `section`). */
export const classAllocations = tableActions({
  collection: 'feesallocation',
  keepsActor: true,
  label: 'Fees allocation',
  members: { cname: Name, section: Name, ...ALLOCATION_MEMBERS },
  required: ['cname', 'category', 'collectiontime'],
  indexes: [['ocode', 'cname', 'collectiontime']],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    const { section, ...rest } = checkedAllocation(record, services);
    if (!optionalText(record, 'section')) return rest;
    requireSection(services, record.ocode, record.cname, section);
    return { ...rest, section };
  },
});

/** The allocations that reach a class's section: the class-wide ones, then the section's own; without a section the class-wide ones. */
export function allocationsFor(
  services: Services,
  ocode: string,
  cname: string,
  section: string | undefined,
  collectiontime?: string,
): Doc[] {
  const found = classAllocations.collectionOf(services).find({ ocode, cname, collectiontime });
  return [
    ...found.filter((allocation) => !allocation.section),
    ...(section ? found.filter((allocation) => allocation.section === section) : []),
  ];
}

export const feesallocationResource = defineResource({
  root: 'feesallocation',
  indexes: classAllocations.indexes,
  post: {
    ...classAllocations.writes,
    showForClass: read(
      body({ ocode: Code, cname: Name, collectiontime: oneOfTexts(COLLECTION_TIMES) }, { section: Name, status: Code }),
      (request, services) => allocationsFor(services, request.ocode, request.cname, request.section ?? undefined, request.collectiontime),
    ),
  },
  get: { showAll: classAllocations.showAll, show: classAllocations.show },
});
