import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { FacultyTimingCriteria, TeacherCriteria, Timing, TimingBatch, TimingCriteria, TimingRemoval } from './timing.model';

/**
 * Client of the main API's resource "timing": the periods of timetables. Lists of periods come ordered by `daycode`,
 * then `timefrom`: readers show them in the order received and start a new day wherever `daycode` changes.
 */
@Injectable({ providedIn: 'root' })
export class TimingService extends ApiClient {
  constructor() {
    super('timing');
  }

  /** Stores one period per entry of the batch (an empty batch stores none); the answer is not read. */
  create(batch: TimingBatch): Promise<unknown> {
    return this.sendStamped('create', batch);
  }

  /** Saves one edited period; no page calls it. */
  update(timing: Timing): Promise<unknown> {
    return this.sendStamped('update', timing);
  }

  /** Deletes one period; no page calls it. */
  delete(timing: Timing): Promise<unknown> {
    return this.sendStamped('delete', timing);
  }

  /** Deletes every period of the timetable `ttcode`; the answer is not read. */
  remove(removal: TimingRemoval): Promise<unknown> {
    return this.sendStamped('remove', removal);
  }

  /** That weekday's periods of the timetable, in time order. */
  search(criteria: TimingCriteria): Promise<Timing[]> {
    return this.sendPost('search', criteria);
  }

  /** Every period of the organization's timetable `ttcode`, by `daycode`, then `timefrom`. */
  showTiming(ocode: string, ttcode: string): Promise<Timing[]> {
    return this.sendLookup('showTiming', ocode, ttcode);
  }

  /** The period with that identifier, or null; no page calls it. */
  show(id: string): Promise<Timing | null> {
    return this.sendLookup('show', id);
  }

  /** The `ttcode` of each timetable in which the teacher has periods, each once (an empty list for none). */
  getCodes(criteria: TeacherCriteria): Promise<string[]> {
    return this.sendPost('getCodes', criteria);
  }

  /** The teacher's periods in the listed timetables, by `daycode`, then `timefrom`. */
  getFacultyTiming(criteria: FacultyTimingCriteria): Promise<Timing[]> {
    return this.sendPost('getFacultyTiming', criteria);
  }

  /** Stores the period's new `onlineclasslink`, changing nothing else; answers the saved period. */
  setOnlineClass(timing: Timing): Promise<Timing> {
    return this.sendStamped('setOnlineClass', timing);
  }

  /** Clears the period's `onlineclasslink`, changing nothing else; answers the saved period with an empty link. */
  resetOnlineClass(timing: Timing): Promise<Timing> {
    return this.sendStamped('resetOnlineClass', timing);
  }
}
