import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { SalaryHead } from '../../domain/models/salaryhead.model';

/** Client of the main API's resource "salaryhead": the earning and deduction heads of salaries. */
@Injectable({ providedIn: 'root' })
export class SalaryheadService extends ApiClient {
  constructor() {
    super('salaryhead');
  }

  /** Stores a new head; no page calls it, heads being kept outside the app. */
  create(head: SalaryHead): Promise<SalaryHead> {
    return this.sendStamped('create', head);
  }

  /** Saves an edited head; no page calls it. */
  update(head: SalaryHead): Promise<SalaryHead> {
    return this.sendStamped('update', head);
  }

  /** Deletes the head; no page calls it. */
  delete(head: SalaryHead): Promise<unknown> {
    return this.sendStamped('delete', head);
  }

  /** Every head of the organization, in a stable order: the salary line form starts on the first `name`. */
  showAll(ocode: string): Promise<SalaryHead[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The head with that identifier, or null; no page calls it. */
  show(id: string): Promise<SalaryHead | null> {
    return this.sendLookup('show', id);
  }

  /** Looks a head up by name; no page calls it, and its body and answer are the service's to define. */
  showByName(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('showByName', query);
  }
}
