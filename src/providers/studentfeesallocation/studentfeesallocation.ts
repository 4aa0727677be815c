import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { StudentFeesAllocation, StudentFeesQuery } from './studentfeesallocation.model';

/** Client of the main API's resource "studentfeesallocation": fee amounts for single students. */
@Injectable({ providedIn: 'root' })
export class StudentfeesallocationService extends ApiClient {
  constructor() {
    super('studentfeesallocation');
  }

  /** Stores a new allocation; answers it with its `_id`. */
  create(allocation: StudentFeesAllocation): Promise<StudentFeesAllocation> {
    return this.sendStamped('create', allocation);
  }

  /** Saves an edited allocation; answers the saved record, which replaces the listed one. */
  update(allocation: StudentFeesAllocation): Promise<StudentFeesAllocation> {
    return this.sendStamped('update', allocation);
  }

  /** Deletes the allocation; the answer is not read. */
  delete(allocation: StudentFeesAllocation): Promise<unknown> {
    return this.sendStamped('delete', allocation);
  }

  /** Every student allocation of the organization; no page calls it. */
  showAll(ocode: string): Promise<StudentFeesAllocation[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The allocation with that identifier, or null; no page calls it. */
  show(id: string): Promise<StudentFeesAllocation | null> {
    return this.sendLookup('show', id);
  }

  /** The student's own allocations at the collection time, each carrying `studentid`. */
  showForStudent(query: StudentFeesQuery): Promise<StudentFeesAllocation[]> {
    return this.sendPost('showForStudent', query);
  }
}
