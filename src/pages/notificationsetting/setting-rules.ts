import { stillPlaces } from '../../domain/placing';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';

/** A student's placing to show: the first record of the session in cookie "academicyear", else the last record. */
export function currentHistory(records: readonly AcademicHistory[], ayear: string | undefined): AcademicHistory | undefined {
  return records.find((record) => record.ayear === ayear) ?? records[records.length - 1];
}

/** A candidate is offered only while its placing still places it in a class. */
export function placesStudent(history: AcademicHistory | undefined): history is AcademicHistory {
  return !!history && !!history.cname && stillPlaces(history);
}

/** A candidate of the selection; `selected` is set once its placing has been looked up. */
export interface Candidate {
  studentid: string;
  selected?: boolean;
}

/**
 * The followed students after a save: each looked-up candidate that is chosen is added, each one that is not is taken
 * out. Students that are no candidate, and candidates whose look-up never ran, stay as they were.
 */
export function followedAfterSave(
  followed: readonly string[] | undefined,
  candidates: readonly Candidate[],
): { students: string[]; changed: boolean } {
  const students = [...(followed ?? [])];
  let changed = false;
  for (const { studentid, selected } of candidates) {
    if (selected === undefined) continue;
    const index = students.indexOf(studentid);
    if (selected && index < 0) {
      students.push(studentid);
      changed = true;
    } else if (!selected && index >= 0) {
      students.splice(index, 1);
      changed = true;
    }
  }
  return { students, changed };
}

/** The approvers after a save: listed staff users added or taken out by their marks; unlisted approvers stay. */
export function approversAfterSave(canapprove: readonly string[], staffusers: readonly { userid: string; selected?: boolean }[]): string[] {
  const approvers = [...canapprove];
  for (const { userid, selected } of staffusers) {
    const index = approvers.indexOf(userid);
    if (selected && index < 0) approvers.push(userid);
    else if (!selected && index >= 0) approvers.splice(index, 1);
  }
  return approvers;
}

/** Notes a flip of a staff user's receive-all mark: a second flip undoes the first, so nothing is left to save for it. */
export function togglePending(pending: string[], userid: string): void {
  const index = pending.indexOf(userid);
  if (index >= 0) pending.splice(index, 1);
  else pending.push(userid);
}
