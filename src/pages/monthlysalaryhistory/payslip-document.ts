import { onSchoolClock } from '../../domain/school-dates';
import { rupees } from '../../domain/money';
import type { PdfDocument, PdfStyle } from '../../kit/pdf-export';
import { fileNamePart } from '../../native/file-name';
import type { MonthlySalary } from '../../providers/monthlysalary/monthlysalary.model';
import { fullName } from '../../domain/person-name';

const STYLES: Record<string, PdfStyle> = {
  header: { fontSize: 18, bold: true, alignment: 'center' },
  subheader: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] },
  subheaderrow: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
  tableheader: { bold: true, margin: [0, 25, 0, 0] },
  tablerow: { margin: [0, 15, 0, 0] },
  tablefooter: { fontSize: 18, bold: true, margin: [0, 15, 0, 0] },
};

/** A date as the pay slip writes it: "March 05, 2024". */
export function slipDate(date: string): string {
  return onSchoolClock(date).format('MMMM DD, YYYY');
}

/** Two texts on one line, the left as wide as it needs and the right one right-aligned in the rest. */
const pair = (left: string, right: string) => ({
  columns: [
    { width: 'auto', text: left },
    { width: '*', text: right, alignment: 'right' },
  ],
  columnGap: 10,
  style: 'subheaderrow',
});

/** A row of the salary table: serial number, category, amount on the right. */
const tableRow = (serial: string, category: string, amount: string, style: string) => ({
  columns: [
    { width: 40, text: serial },
    { width: '*', text: category },
    { width: 110, text: amount, alignment: 'right' },
  ],
  columnGap: 1,
  style,
});

/**
 * The pay slip of one monthly salary as a PDF document: the school, the month and payment day, the staff member, every
 * salary line numbered from 1, and the three stored totals, all money written as "Rs.850/-".
 */
export function payslipDocument(slip: MonthlySalary, staff: { firstname?: string; lastname?: string }, oname: string): PdfDocument {
  const content = [
    { text: oname, style: 'header' },
    { text: 'PAYSLIP', style: 'subheader' },
    pair(`Month: ${slip.pmonth},${slip.pyear}`, `Paid On: ${slipDate(slip.paidon)}`),
    pair(`Name: ${fullName(staff)}`, `Staff Id: ${slip.staffid}`),
    tableRow('Sl No.', 'Category', 'Amount', 'tableheader'),
    ...(slip.salary ?? []).map((line, index) => tableRow(String(index + 1), line.category, rupees(line.amount), 'tablerow')),
    tableRow('', 'Total Earning', rupees(slip.grosspay), 'tablefooter'),
    tableRow('', 'Total Deduction', rupees(slip.deduction), 'tablefooter'),
    tableRow('', 'Net Pay', rupees(slip.netpay), 'tablefooter'),
  ];
  return {
    definition: { content, styles: STYLES },
    fileName: `Payslip of ${fileNamePart(slip.staffid)}_${fileNamePart(slip.pmonth)}_${fileNamePart(slip.pyear)}.pdf`,
    word: 'Payslip',
  };
}
