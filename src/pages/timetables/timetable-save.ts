import type { TimetableService } from '../../providers/timetable/timetable';
import type { Timetable } from '../../providers/timetable/timetable.model';
import type { TimingService } from '../../providers/timing/timing';
import { timingBatch, type TimetableDay } from './periods';

/** The clients a save goes through, as the page holds them. */
export interface SaveClients {
  timetableService: Pick<TimetableService, 'create' | 'update'>;
  timingService: Pick<TimingService, 'remove' | 'create'>;
}

/** What a save writes: the editor's timetable and days, for the signed-in account. */
export interface SaveRequest {
  timetable: Timetable;
  timings: readonly TimetableDay[];
  account: { ocode: string; userid: string };
  /** The editor holds a stored timetable: an update, else a create. */
  updating: boolean;
}

/**
 * Saves a timetable with its periods, one request after another: the timetable's create or update, then, for an
 * update, the removal of its periods (always, even when no period is left, so none outlives the save), then the new
 * periods in one batch under the `ttcode` and `title` the service answered. `saved` runs as soon as the timetable
 * itself is stored, so the page's list shows it even when a later step fails. Rejects with the first failure's text;
 * the steps after it are not sent.
 */
export async function saveTimetable(
  clients: SaveClients,
  { timetable, timings, account, updating }: SaveRequest,
  saved: (stored: Timetable) => void,
): Promise<Timetable> {
  const request: Timetable = { ...structuredClone(timetable), ocode: account.ocode, userid: account.userid };
  let stored: Timetable;
  if (updating) {
    stored = await clients.timetableService.update(request);
  } else {
    delete request._id;
    delete request.ttcode;
    delete request.status;
    stored = await clients.timetableService.create(request);
  }
  saved(stored);
  const batch = timingBatch(stored, account, timings);
  if (updating)
    await clients.timingService.remove({ ttcode: batch.ttcode, title: batch.title, ocode: account.ocode, userid: account.userid });
  await clients.timingService.create(batch);
  return stored;
}
