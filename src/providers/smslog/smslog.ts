import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { SmsLogCriteria, SmsLogEntry } from './smslog.model';

/** Client of the main API's resource "smslog"; it stamps nothing. */
@Injectable({ providedIn: 'root' })
export class SmslogService extends ApiClient {
  constructor() {
    super('smslog');
  }

  /** How many log entries the criteria find. */
  searchCount(criteria: SmsLogCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** One page of the log entries the criteria find, newest first. */
  search(criteria: SmsLogCriteria): Promise<SmsLogEntry[]> {
    return this.sendPost('search', criteria);
  }

  /** The credits the messages the criteria find have used. */
  totalCredits(criteria: SmsLogCriteria): Promise<number> {
    return this.sendPost('totalCredits', criteria);
  }
}
