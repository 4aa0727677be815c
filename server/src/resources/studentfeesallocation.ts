/*
 * Keeps fee amounts that belong to one student and serves them over the shared table actions. Each
 * write goes through `prepare`, which ties the record to a student of its organization and then
 * applies the allocation check taken from the class allocations. One added query lists a student's
 * amounts for a single collection time.
 */
import { COLLECTION_TIMES } from '../../../src/domain/fee-rules';
import { defineResource, read } from '../registry';
import { body, Code, oneOfTexts } from '../schema';
import { tableActions } from './shared/collection-actions';
import { ALLOCATION_MEMBERS, checkedAllocation } from './feesallocation';
import { requireStudent } from './student';

/** A category's amount for one student, on top of the allocations of the student's class; it names no class or section. */
export const studentAllocations = tableActions({
  collection: 'studentfeesallocation',
  keepsActor: true,
  label: 'Student fees allocation',
  members: { studentid: Code, ...ALLOCATION_MEMBERS },
  required: ['studentid', 'category', 'collectiontime'],
  pageOnly: ['cname', 'section'],
  indexes: [['ocode', 'studentid', 'collectiontime']],
  // The student lookup is called only to refuse an unknown student; the record to store is what
  // `checkedAllocation` returns.
  prepare(record, services) {
    requireStudent(services, record.ocode, record.studentid);
    return checkedAllocation(record, services);
  },
});

/**
 * `showForStudent` filters by exactly the three fields of the table's index, so change the two
 * together.
 */
export const studentfeesallocationResource = defineResource({
  root: 'studentfeesallocation',
  indexes: studentAllocations.indexes,
  post: {
    ...studentAllocations.writes,
    showForStudent: read(
      body({ ocode: Code, collectiontime: oneOfTexts(COLLECTION_TIMES), studentid: Code }),
      ({ ocode, collectiontime, studentid }, services) =>
        studentAllocations.collectionOf(services).find({ ocode, studentid, collectiontime }),
    ),
  },
  get: { showAll: studentAllocations.showAll, show: studentAllocations.show },
});
