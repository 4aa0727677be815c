import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { MonthlySalary, MonthlySalaryCriteria } from './monthlysalary.model';

/** Client of the main API's resource "monthlysalary": the salaries paid, month by month. */
@Injectable({ providedIn: 'root' })
export class MonthlysalaryService extends ApiClient {
  constructor() {
    super('monthlysalary');
  }

  /**
   * Stores a salary paid; answers it, read for `staffid` (the members to notify). A second salary of one staff member
   * for the same `pmonth` and `pyear` is refused with an `error`, which the sheet must tell apart from other failures.
   */
  create(salary: MonthlySalary): Promise<MonthlySalary> {
    return this.sendStamped('create', salary);
  }

  /** Saves an edited salary; no page calls it. */
  update(salary: MonthlySalary): Promise<MonthlySalary> {
    return this.sendStamped('update', salary);
  }

  /** Deletes the salary; the answer is not read (the report lowers its total by the salary's `netpay`). */
  delete(salary: MonthlySalary): Promise<unknown> {
    return this.sendStamped('delete', salary);
  }

  /** Every salary of the organization; no page calls it. */
  showAll(ocode: string): Promise<MonthlySalary[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The salary with that identifier, or null; no page calls it. */
  show(id: string): Promise<MonthlySalary | null> {
    return this.sendLookup('show', id);
  }

  /** The salaries the criteria select, read for `staffid`, `netpay` (summed), `leave` and `absent`. */
  search(criteria: MonthlySalaryCriteria): Promise<MonthlySalary[]> {
    return this.sendPost('search', criteria);
  }

  /** The staff member's salaries in the organization, each shown whole as a pay slip. */
  showByStaffid(ocode: string, staffid: string): Promise<MonthlySalary[]> {
    return this.sendLookup('showByStaffid', ocode, staffid);
  }
}
