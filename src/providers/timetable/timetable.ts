import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { ActiveTimetableCriteria, Timetable, TimetableCriteria } from './timetable.model';

/** Client of the main API's resource "timetable": the heading records of class timetables. */
@Injectable({ providedIn: 'root' })
export class TimetableService extends ApiClient {
  constructor() {
    super('timetable');
  }

  /** Stores a new timetable; answers it with the `ttcode` and first `status` the service gave it. */
  create(timetable: Timetable): Promise<Timetable> {
    return this.sendStamped('create', timetable);
  }

  /** Saves an edited timetable; answers the saved record (its `ttcode` and `title` head the periods saved next). */
  update(timetable: Timetable): Promise<Timetable> {
    return this.sendStamped('update', timetable);
  }

  /** Deletes the timetable; no page calls it. */
  delete(timetable: Timetable): Promise<unknown> {
    return this.sendStamped('delete', timetable);
  }

  /** The class section's timetables in the order they were created (an empty class or section matches none). */
  search(criteria: TimetableCriteria): Promise<Timetable[]> {
    return this.sendPost('search', criteria);
  }

  /** The organization's timetable of that code, or null; no page calls it. */
  showTimetable(ocode: string, ttcode: string): Promise<Timetable | null> {
    return this.sendLookup('showTimetable', ocode, ttcode);
  }

  /** The timetable with that identifier, or null; no page calls it. */
  show(id: string): Promise<Timetable | null> {
    return this.sendLookup('show', id);
  }

  /** The timetables among `ttcodes` whose `status` is "Active" (an empty list for none). */
  getActives(criteria: ActiveTimetableCriteria): Promise<Timetable[]> {
    return this.sendPost('getActives', criteria);
  }
}
