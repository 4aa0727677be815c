import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { UserLogCriteria, UserLogEntry } from './userlog.model';

/** Client of the main API's resource "userlog"; it stamps nothing. */
@Injectable({ providedIn: 'root' })
export class UserlogService extends ApiClient {
  constructor() {
    super('userlog');
  }

  /** How many log entries the criteria find. */
  searchCount(criteria: UserLogCriteria): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** One page of the log entries the criteria find, newest first. */
  search(criteria: UserLogCriteria): Promise<UserLogEntry[]> {
    return this.sendPost('search', criteria);
  }

  /** One page of an organization's log: its code, then skip and limit. */
  showAll(ocode: string, skip: number | string, limit: number | string): Promise<UserLogEntry[]> {
    return this.sendLookup('showAll', ocode, skip, limit);
  }

  /** How many entries an organization's log holds. */
  countAll(ocode: string): Promise<number> {
    return this.sendLookup('countAll', ocode);
  }
}
