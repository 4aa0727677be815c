import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { FeesPeriod } from '../../domain/models/feesperiod.model';

/** Client of the main API's resource "feesperiod": each organization's one collection period and fine rule. */
@Injectable({ providedIn: 'root' })
export class FeesPeriodService extends ApiClient {
  constructor() {
    super('feesperiod');
  }

  /** Stores the organization's period; answers it with its `_id`. */
  create(period: FeesPeriod): Promise<FeesPeriod> {
    return this.sendStamped('create', period);
  }

  /** Saves the changed period (with its `_id`); answers the saved record. */
  update(period: FeesPeriod): Promise<FeesPeriod> {
    return this.sendStamped('update', period);
  }

  /** Deletes the period; answers an object whose `message` the page shows as its success toast. */
  delete(period: FeesPeriod): Promise<{ message: string }> {
    return this.sendStamped('delete', period);
  }

  /** The organization's period, found by its code, or null when none is set (not a failure). */
  show(ocode: string): Promise<FeesPeriod | null> {
    return this.sendLookup('show', ocode);
  }
}
