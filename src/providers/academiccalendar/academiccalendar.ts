import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { CalendarCriteria, CalendarEntry } from '../../domain/models/academiccalendar.model';

/** Client of the main API's resource "academiccalendar": the calendar entries of each academic session. */
@Injectable({ providedIn: 'root' })
export class AcademiccalendarService extends ApiClient {
  constructor() {
    super('academiccalendar');
  }

  /** Stores a new entry; answers it with its `_id`, and it joins the group of its `type`. */
  create(entry: CalendarEntry): Promise<CalendarEntry> {
    return this.sendStamped('create', entry);
  }

  /** Saves an edited entry; answers the saved entry, which replaces the listed one of the same `_id`. */
  update(entry: CalendarEntry): Promise<CalendarEntry> {
    return this.sendStamped('update', entry);
  }

  /** Deletes the entry; the answer is not read. */
  delete(entry: CalendarEntry): Promise<unknown> {
    return this.sendStamped('delete', entry);
  }

  /** The entry with that identifier, or null; no page calls it. */
  show(id: string): Promise<CalendarEntry | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's entries of the session, possibly none: the calendar shown, or an earlier one to copy from. */
  search(criteria: CalendarCriteria): Promise<CalendarEntry[]> {
    return this.sendPost('search', criteria);
  }

  /** The labels (plain texts, not records) of the sessions that have entries; the page offers the earlier ones to copy. */
  sessions(query: { ocode: string }): Promise<string[]> {
    return this.sendPost('sessions', query);
  }
}
