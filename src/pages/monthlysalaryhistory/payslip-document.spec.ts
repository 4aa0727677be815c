/*
 * Builds pay slip documents from small slips and compares their rows, styles and file name,
 * without producing a PDF. The cases cover several salary lines, one line and none.
 */
import type { MonthlySalary } from '../../providers/monthlysalary/monthlysalary.model';
import { payslipDocument } from './payslip-document';

/**
 * The slash in the staff id is there for the file name check. `totals` holds gross pay, deduction
 * and net pay in that order.
 */
const slip = (salary: MonthlySalary['salary'], totals: [number, number, number]): MonthlySalary => ({
  ocode: 'VKS001',
  staffid: 'ST/04',
  pmonth: 'March',
  pyear: 2024,
  paidon: new Date(2024, 2, 5, 10).toISOString(),
  workingday: 26,
  salary,
  grosspay: totals[0],
  deduction: totals[1],
  netpay: totals[2],
});

/** Each row of columns as its texts. */
const rows = (content: object[]) =>
  content.filter((block) => 'columns' in block).map((block) => (block as { columns: { text: string }[] }).columns.map((cell) => cell.text));

describe('pay slip document', () => {
  it('numbers every line, writes every amount as money (zero too), and names the file after the slip', () => {
    const document = payslipDocument(
      slip(
        [
          { category: 'Basic', amount: 30000 },
          { category: 'HRA', percentageof: 'Basic', percentage: 40, amount: 12000.5 },
        ],
        [42000.5, 0, 42000.5],
      ),
      { firstname: 'Priya', lastname: 'Sharma' },
      'Varkelo Demo School',
    );
    // The two headings are plain text blocks without columns, so `rows` leaves them out and they
    // are checked here.
    expect(document.definition.content.slice(0, 2)).toEqual([
      { text: 'Varkelo Demo School', style: 'header' },
      { text: 'PAYSLIP', style: 'subheader' },
    ]);
    // Amounts are printed as stored: 40 percent of 30000 would be 12000, but the line's own
    // 12000.5 appears. Whole rupees are written without decimals, others with two.
    expect(rows(document.definition.content)).toEqual([
      ['Month: March,2024', 'Paid On: March 05, 2024'],
      ['Name: Priya Sharma', 'Staff Id: ST/04'],
      ['Sl No.', 'Category', 'Amount'],
      ['1', 'Basic', 'Rs.30000/-'],
      ['2', 'HRA', 'Rs.12000.50/-'],
      ['', 'Total Earning', 'Rs.42000.50/-'],
      ['', 'Total Deduction', 'Rs.0/-'],
      ['', 'Net Pay', 'Rs.42000.50/-'],
    ]);
    expect(document.definition.styles['tablefooter']).toEqual({ fontSize: 18, bold: true, margin: [0, 15, 0, 0] });
    // The slash in "ST/04" becomes an underscore in the file name, while the slip itself keeps the
    // id as stored.
    expect([document.fileName, document.word]).toEqual(['Payslip of ST_04_March_2024.pdf', 'Payslip']);
  });

  it('keeps the header row and the totals of a slip without lines, and numbers a single line', () => {
    // `slice(2)` skips the month row and the name row, leaving the table.
    expect(rows(payslipDocument(slip([], [0, 0, 0]), {}, '').definition.content).slice(2)).toEqual([
      ['Sl No.', 'Category', 'Amount'],
      ['', 'Total Earning', 'Rs.0/-'],
      ['', 'Total Deduction', 'Rs.0/-'],
      ['', 'Net Pay', 'Rs.0/-'],
    ]);
    // Index 3 is the first salary line, after the month row, the name row and the table header.
    expect(rows(payslipDocument(slip([{ category: 'Basic', amount: 5 }], [5, 0, 5]), {}, '').definition.content)[3]).toEqual([
      '1',
      'Basic',
      'Rs.5/-',
    ]);
  });
});
