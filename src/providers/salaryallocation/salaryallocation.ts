import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { AllocationCriteria, SalaryAllocation } from '../../domain/models/salaryallocation.model';

/** Client of the main API's resource "salaryallocation": the salary structure that applies to each staff member. */
@Injectable({ providedIn: 'root' })
export class SalaryallocationService extends ApiClient {
  constructor() {
    super('salaryallocation');
  }

  /** Stores a new allocation; no page calls it, allocations being kept outside the app. */
  create(allocation: SalaryAllocation): Promise<SalaryAllocation> {
    return this.sendStamped('create', allocation);
  }

  /** Saves an edited allocation; no page calls it. */
  update(allocation: SalaryAllocation): Promise<SalaryAllocation> {
    return this.sendStamped('update', allocation);
  }

  /** Deletes the allocation; no page calls it. */
  delete(allocation: SalaryAllocation): Promise<unknown> {
    return this.sendStamped('delete', allocation);
  }

  /** Every allocation of the organization; no page calls it. */
  showAll(ocode: string): Promise<SalaryAllocation[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The allocation with that identifier, or null; no page calls it. */
  show(id: string): Promise<SalaryAllocation | null> {
    return this.sendLookup('show', id);
  }

  /**
   * The allocation that applies to the staff member, with its `salary` lines and totals (it becomes the member's row of
   * the salary sheet), or null when none applies and the member is left off the sheet; never a failure for that.
   */
  showAllocation(criteria: AllocationCriteria): Promise<SalaryAllocation | null> {
    return this.sendPost('showAllocation', criteria);
  }
}
