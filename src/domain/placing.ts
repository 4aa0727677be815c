/**
 * A student's academic-history record stays when the student is deleted ("Deleted") or removed ("Student Removed"),
 * for the records that name the student; it then places the student in no class, section or roll number.
 */
const UNPLACED_STATUSES: readonly string[] = ['Deleted', 'Student Removed'];

/** Whether an academic-history record still places its student. */
export function stillPlaces(record: object): boolean {
  const { status } = record as { status?: unknown };
  return !UNPLACED_STATUSES.includes(typeof status === 'string' ? status : '');
}
