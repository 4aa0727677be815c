import { noticeDate } from '../../domain/notice-date';
import type { FeesCollection } from '../../domain/models/feescollection.model';

/** The periods as the notice names them: "Admission", "Admission and Annual", "Admission, Annual and April". */
function periodList(labels: readonly string[]): string {
  if (labels.length <= 1) return labels[0] ?? '';
  return `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]}`;
}

/** How the collection was paid: "in Cash", "Online(Online txn id. pay_1)", "in Cheque(Cheque No. 456)". */
function paidBy({ pmode, cno, transactionid }: Pick<FeesCollection, 'pmode' | 'cno' | 'transactionid'>): string {
  if (pmode === 'Online') return `${pmode}(${pmode} txn id. ${transactionid ?? ''})`;
  if (pmode === 'Cash') return `in ${pmode}`;
  return `in ${pmode}(${pmode} No. ${cno ?? ''})`;
}

/** The title and message of the notice that tells a student's users of a stored collection. */
export function collectionNotice(
  stored: Pick<FeesCollection, 'period' | 'pmode' | 'cno' | 'transactionid' | 'paidon'>,
  studentName: string,
): { title: string; message: string } {
  return {
    title: `Fees collection of ${studentName}`,
    message:
      `Fees for ${periodList(stored.period ?? [])} has been paid ${paidBy(stored)} on ${noticeDate(stored.paidon)}` +
      ` from the student ${studentName}`,
  };
}
