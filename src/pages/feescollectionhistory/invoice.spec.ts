/*
 * Checks how one fee collection becomes invoice text, totals and a PDF definition, by calling the
 * functions directly without a page or HTTP. The document's content is a flat list, so the tests
 * find its parts by position: school name, title, four paired lines, then the table from header to
 * totals. Adding or moving a block therefore shifts the indexes used in both tests.
 */
import type { FeesCollection } from '../../domain/models/feescollection.model';
import { invoiceDocument, invoicePayment, invoiceTotals, listedPayment } from './invoice';

/**
 * The third line carries the awkward values: no `duefor`, and "-" as its discount, both cast past
 * the type. `total` is deliberately not the sum of the lines' paid amounts, which is 2000 + 100 +
 * 10.5 = 2110.5, so the totals row reveals which of the two it prints.
 */
const collection: FeesCollection = {
  _id: 'c1',
  ocode: 'VKS001',
  studentid: 'SD0002',
  cname: 'Class I',
  section: 'A',
  ayear: '2026-2027',
  period: ['Admission', 'Annual', 'April', 'May'],
  fees: [
    { category: 'Tuition Fee', rate: 1200, duefor: 2, due: 2400, discount: 200, payable: 2200, amount: 2000 },
    { category: 'Fine', rate: 50, duefor: 2, due: 100, discount: 0, payable: 100, amount: 100 },
    { category: 'Late Form', rate: 10.5, duefor: undefined as never, due: 10.5, discount: '-' as never, payable: 10.5, amount: 10.5 },
  ],
  total: 2150.5,
  totalpayable: 2310.5,
  paidon: new Date(2026, 4, 5, 11, 30).toISOString(),
  pmode: 'Cheque',
  cno: '456123',
  receiptno: '',
  transactionid: '',
  status: 'Paid',
  invoiceno: '12',
};

describe('the invoice', () => {
  it('lays out a collection: the school, the invoice, the student and payment, the fee table and the totals row', () => {
    const invoice = invoiceDocument(collection, { firstname: 'Diya', lastname: 'Kapoor' }, 'Varkelo Demo School');
    expect([invoice.fileName, invoice.word, invoice.askPermission]).toEqual(['Invoce of SD0002_12.pdf', 'Invoice', true]);
    const [header, subheader, ...rows] = invoice.definition.content as any[];
    expect([header, subheader]).toEqual([
      { text: 'Varkelo Demo School', style: 'header' },
      { text: 'INVOICE', style: 'subheader' },
    ]);
    // After the school name and title are taken off, the first four entries are the paired lines
    // and the rest is the table.
    const pairs = rows.slice(0, 4);
    expect(pairs.map((row) => row.columns.map((column: any) => column.text))).toEqual([
      ['Invoice #: 12', 'Paid On: May 05, 2026'],
      ['Name: Diya Kapoor', 'Student Id: SD0002'],
      ['Class: Class I-A', 'Academic Year: 2026-2027'],
      ['Paid For: Admission,Annual,April,May', 'Mode: Cheque-456123'],
    ]);
    expect(pairs[0]).toEqual({
      columns: [
        { width: 'auto', text: 'Invoice #: 12', style: 'subheaderleft' },
        { width: '*', text: 'Paid On: May 05, 2026', style: 'subheaderright' },
      ],
      columnGap: 10,
    });

    const table = rows.slice(4);
    expect(table.map((row) => [row.style, row.columnGap])).toEqual([
      ['tableheader', 1],
      ['tablerow', 1],
      ['tablerow', 1],
      ['tablerow', 1],
      ['tablefooter', 1],
    ]);
    // A cell without an alignment of its own is read as left, so the expected table can state one
    // for every cell.
    const cells = (row: any) => row.columns.map((column: any) => [column.text, column.alignment ?? 'left']);
    // Due adds up as 2400 + 100 + 10.5 = 2510.50, and payable as 2200 + 100 + 10.5 = 2310.50. The
    // "-" discount counts as 0, leaving 200. A discount of 0 prints as an empty centred cell, and
    // a line without `duefor` shows its rate alone.
    expect(table.map(cells)).toEqual([
      [
        ['Sl No.', 'left'],
        ['Fee', 'left'],
        ['Amount(Rs.)', 'right'],
        ['Due(Rs.)', 'right'],
        ['Discount(Rs.)', 'right'],
        ['Payable(Rs.)', 'right'],
        ['Paid(Rs.)', 'right'],
      ],
      [
        ['1', 'left'],
        ['Tuition Fee', 'left'],
        ['1200 x 2', 'right'],
        ['2400', 'right'],
        ['200', 'right'],
        ['2200', 'right'],
        ['2000', 'right'],
      ],
      [
        ['2', 'left'],
        ['Fine', 'left'],
        ['50 x 2', 'right'],
        ['100', 'right'],
        ['', 'center'],
        ['100', 'right'],
        ['100', 'right'],
      ],
      [
        ['3', 'left'],
        ['Late Form', 'left'],
        ['10.50', 'right'],
        ['10.50', 'right'],
        ['-', 'center'],
        ['10.50', 'right'],
        ['10.50', 'right'],
      ],
      // The paid total is the collection's own; the others add the lines up.
      [
        ['', 'left'],
        ['Total Fee', 'left'],
        ['', 'right'],
        ['2510.50', 'right'],
        ['200', 'right'],
        ['2310.50', 'right'],
        ['2150.50', 'right'],
      ],
    ]);
    // Widths are assigned by column index in the header, fee and totals rows alike, which keeps
    // the columns aligned.
    expect(table[0].columns.map((column: any) => column.width)).toEqual([20, 90, 110, 60, 80, 70, 80]);
    // The content refers to these styles by key, so a key has to be renamed in both places
    // together.
    expect(invoice.definition.styles).toEqual({
      header: { fontSize: 18, bold: true, alignment: 'center' },
      subheader: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] },
      subheaderleft: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
      subheaderright: { fontSize: 14, bold: true, alignment: 'right', margin: [0, 15, 0, 0] },
      tableheader: { bold: true, margin: [0, 25, 0, 0] },
      tablerow: { fontSize: 11, margin: [0, 15, 0, 0] },
      tablefooter: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
    });
  });

  it('writes each mode with its number, and a school not loaded yet as an empty first block', () => {
    // Each case holds the changed fields, the PDF's mode text, then label and number for the
    // history row and for the invoice. The last two differ only for "Other Online", which the
    // invoice labels "Txn No.". An empty number also drops the dash, as in "Mode: Challan".
    const cases: [Partial<FeesCollection>, string, [string, string], [string, string]][] = [
      [{ pmode: 'Cash', cno: '' }, 'Mode: Cash', ['', ''], ['', '']],
      [{ pmode: 'Other Online', cno: 'UPI88' }, 'Mode: Online(O)-UPI88', ['Other Online No.', 'UPI88'], ['Txn No.', 'UPI88']],
      [{ pmode: 'Online', cno: '', transactionid: 'pay_1' }, 'Mode: Online-pay_1', ['Txn No.', 'pay_1'], ['Txn No.', 'pay_1']],
      [{ pmode: 'Challan', cno: '' }, 'Mode: Challan', ['Challan No.', ''], ['Challan No.', '']],
    ];
    for (const [mode, text, listed, invoiced] of cases) {
      // The base collection has a cheque number, so Cash and Challan must blank `cno`; otherwise
      // Cash would read "Cash-456123".
      const paid = { ...collection, ...mode };
      const content = invoiceDocument(paid, {}, '').definition.content as any[];
      // Index 5 is the last paired line, whose right column holds the mode. The second argument
      // names the payment mode when a case fails.
      expect([content[0].text, content[5].columns[1].text, listedPayment(paid), invoicePayment(paid)], mode.pmode).toEqual([
        '',
        text,
        { label: listed[0], number: listed[1] },
        { label: invoiced[0], number: invoiced[1] },
      ]);
    }
    // Without fee lines the sums are 0, not blank or NaN.
    expect(invoiceTotals({ fees: [], total: 0 })).toEqual({
      category: 'Total Fee',
      rate: '',
      duefor: '',
      due: 0,
      discount: 0,
      payable: 0,
      amount: 0,
    });
  });
});
