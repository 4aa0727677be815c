import { onSchoolClock } from '../../domain/school-dates';
import { moneyText, paiseOf, sumRupees } from '../../domain/money';
import type { PdfDocument, PdfStyle } from '../../kit/pdf-export';
import { fileNamePart } from '../../native/file-name';
import type { FeeLine, FeesCollection } from '../../domain/models/feescollection.model';
import { fullName } from '../../domain/person-name';

/** The invoice's totals line: the sums of the lines' due, discount and payable, and the collection's stored total. */
export interface InvoiceTotals {
  category: 'Total Fee';
  rate: '';
  duefor: '';
  due: number;
  discount: number;
  payable: number;
  amount: number;
}

/** The student the invoice names. */
export interface InvoiceStudent {
  firstname?: string;
  lastname?: string;
}

/** A line's amount as a number; a text that is not one (such as "-") counts for nothing. */
const counted = (value: unknown) => (Number.isNaN(paiseOf(value as string)) ? 0 : (value as number | string));

/** The totals line of a collection: what the lines add up to, and `total` as stored (what was paid). */
export function invoiceTotals(collection: Pick<FeesCollection, 'fees' | 'total'>): InvoiceTotals {
  const fees = collection.fees ?? [];
  const sum = (member: 'due' | 'discount' | 'payable') => sumRupees(fees.map((line) => counted(line[member])));
  return {
    category: 'Total Fee',
    rate: '',
    duefor: '',
    due: sum('due'),
    discount: sum('discount'),
    payable: sum('payable'),
    amount: collection.total,
  };
}

/** A date as the history and the invoice write it: "April 05, 2024". */
export function paidOnText(paidon: string): string {
  return onSchoolClock(paidon).format('MMMM DD, YYYY');
}

/** The periods paid for, as the history and the invoice write them: "Admission,Annual,April". */
export function periodText(collection: Pick<FeesCollection, 'period'>): string {
  return (collection.period ?? []).join(',');
}

/** The mode's number label and number in a row of the history: a transaction id online, none for cash. */
export function listedPayment({ pmode, cno, transactionid }: FeesCollection): { label: string; number: string } {
  if (pmode === 'Online') return { label: 'Txn No.', number: transactionid ?? '' };
  if (pmode === 'Cash') return { label: '', number: '' };
  return { label: `${pmode} No.`, number: cno ?? '' };
}

/** The mode's number label and number on the invoice: "Other Online" reads "Txn No." with its typed number. */
export function invoicePayment(collection: FeesCollection): { label: string; number: string } {
  if (collection.pmode === 'Other Online') return { label: 'Txn No.', number: collection.cno ?? '' };
  return listedPayment(collection);
}

const STYLES: Record<string, PdfStyle> = {
  header: { fontSize: 18, bold: true, alignment: 'center' },
  subheader: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] },
  subheaderleft: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
  subheaderright: { fontSize: 14, bold: true, alignment: 'right', margin: [0, 15, 0, 0] },
  tableheader: { bold: true, margin: [0, 25, 0, 0] },
  tablerow: { fontSize: 11, margin: [0, 15, 0, 0] },
  tablefooter: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
};

/** Two texts on one line: the left as wide as it needs, the right one in the rest. */
const pair = (left: string, right: string) => ({
  columns: [
    { width: 'auto', text: left, style: 'subheaderleft' },
    { width: '*', text: right, style: 'subheaderright' },
  ],
  columnGap: 10,
});

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (isSet(value) ? String(value) : '');
/** An amount of the table: whole rupees as they are, a fraction with two decimals; empty when not set. */
const money = (value: unknown) => (isSet(value) ? moneyText(value as number | string) : '');

// The seven columns of the fee table (516 points with their gaps): widths, and alignments unless a cell sets its own.
const WIDTHS = [20, 90, 110, 60, 80, 70, 80];
const RIGHT = [false, false, true, true, true, true, true];

/** A discount cell: the amount on the right when above 0, "-" centred, otherwise empty and centred. */
function discountCell(discount: unknown): { text: string; alignment: 'right' | 'center' } {
  if (discount === '-') return { text: '-', alignment: 'center' };
  return paiseOf(discount as number) > 0 ? { text: money(discount), alignment: 'right' } : { text: '', alignment: 'center' };
}

function tableRow(cells: (string | { text: string; alignment: 'right' | 'center' })[], style: string) {
  return {
    columns: cells.map((cell, index) => ({
      width: WIDTHS[index],
      ...(typeof cell === 'string' ? { text: cell, ...(RIGHT[index] && { alignment: 'right' }) } : cell),
    })),
    columnGap: 1,
    style,
  };
}

/** The "Amount(Rs.)" cell: the rate, and " x " with the periods when the line covers a number of them. */
const rateCell = (line: Partial<FeeLine>) => `${money(line.rate)}${isSet(line.duefor) ? ` x ${String(line.duefor)}` : ''}`;

/** The mode as the invoice writes it: "Online(O)" for other online payments, then its number when there is one. */
function modeText(collection: FeesCollection): string {
  const mode = collection.pmode === 'Other Online' ? 'Online(O)' : collection.pmode;
  const number = collection.pmode === 'Online' ? collection.transactionid : collection.cno;
  return number ? `${mode}-${number}` : mode;
}

/**
 * The invoice of one collection as a PDF document: the school, "INVOICE", the invoice, student, class and payment,
 * and the fee table with its header, one row per line and the totals row. The file is told apart by the student and
 * the invoice number; saving it again replaces it.
 */
export function invoiceDocument(collection: FeesCollection, student: InvoiceStudent, oname: string): PdfDocument {
  const totals = invoiceTotals(collection);
  const fees = collection.fees ?? [];
  const content = [
    { text: oname, style: 'header' },
    { text: 'INVOICE', style: 'subheader' },
    pair(`Invoice #: ${text(collection.invoiceno)}`, `Paid On: ${paidOnText(collection.paidon)}`),
    pair(`Name: ${fullName(student)}`, `Student Id: ${collection.studentid}`),
    pair(`Class: ${collection.cname}-${collection.section ?? ''}`, `Academic Year: ${collection.ayear}`),
    pair(`Paid For: ${periodText(collection)}`, `Mode: ${modeText(collection)}`),
    tableRow(['Sl No.', 'Fee', 'Amount(Rs.)', 'Due(Rs.)', 'Discount(Rs.)', 'Payable(Rs.)', 'Paid(Rs.)'], 'tableheader'),
    ...fees.map((line, index) =>
      tableRow(
        [
          String(index + 1),
          line.category,
          rateCell(line),
          money(line.due),
          discountCell(line.discount),
          money(line.payable),
          money(line.amount),
        ],
        'tablerow',
      ),
    ),
    tableRow(
      ['', totals.category, '', money(totals.due), discountCell(totals.discount), money(totals.payable), money(totals.amount)],
      'tablefooter',
    ),
  ];
  return {
    definition: { content, styles: STYLES },
    fileName: `Invoce of ${fileNamePart(collection.studentid)}_${fileNamePart(collection.invoiceno)}.pdf`,
    word: 'Invoice',
    askPermission: true,
  };
}
