/** The kinds of calendar entries, in the order every list of them follows. */
export const ENTRY_TYPES = ['General', 'Holiday', 'Vacation', 'Event', 'Activity', 'Examination', 'Academic Session'];

/** One entry of an organization's academic calendar for one session. */
export interface CalendarEntry {
  _id?: string;
  ocode: string;
  /** The session's label, as `ayear` of the academic year. */
  ayear: string;
  /** "General", "Holiday", "Vacation", "Event", "Activity", "Examination" or "Academic Session". */
  type: string;
  details: string;
  /** The first and last day, ISO texts. */
  datefrom: string;
  dateto: string;
  /** Calendar days from the first day to the last, both counted. */
  days: number;
  /** The acting account, on every write. */
  userid?: string;
}

/** Criteria of a calendar search: the organization's entries of one session. */
export interface CalendarCriteria {
  ocode: string;
  ayear: string;
}
