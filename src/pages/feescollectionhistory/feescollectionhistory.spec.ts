/*
 * Drives the fee history page through its rendered template, with each HTTP request answered by
 * hand in the order the page sends it. `open` has to come first, since it fills the `fixture` and
 * `page` that the other helpers share. `chooseSection` calls it and goes on to a chosen class and
 * section, and `filterRoll2` continues from there to a loaded list. The tests then compare page
 * fields, visible text, header icons, toasts and dialogs with what the answers should lead to.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { FeesCollection } from '../../domain/models/feescollection.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerIcons, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { FeesCollectionHistoryPage } from './feescollectionhistory';

const collector = { userid: 'collector', ocode: 'VKS001', type: 'Staff', role: 'COLLECTOR' };
/**
 * `students` decides which roll numbers this account may see: of the two in `rolls`, only SD2
 * remains.
 */
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD2'] };
const rolls = [
  { studentid: 'SD1', cname: 'Class I', section: 'A', rollno: '1', ayear: '2026-2027' },
  { studentid: 'SD2', cname: 'Class I', section: 'A', rollno: '2', ayear: '2026-2027' },
];
/**
 * The single fee line is consistent: 1200 due less 200 discount gives 1000 payable, all of it
 * paid. Months count from 0, so month 3 prints as April. `changes` is spread last and therefore
 * replaces any default.
 */
const paid = (invoiceno: string, pmode: string, period: string[], changes: Partial<FeesCollection> = {}): FeesCollection => ({
  _id: `c${invoiceno}`,
  ocode: 'VKS001',
  studentid: 'SD2',
  cname: 'Class I',
  section: 'A',
  ayear: '2026-2027',
  period,
  fees: [{ category: 'Tuition Fee', rate: 1200, duefor: 1, due: 1200, discount: 200, payable: 1000, amount: 1000 }],
  total: 1000,
  totalpayable: 1000,
  paidon: new Date(2026, 3, 20, 11).toISOString(),
  pmode,
  cno: '',
  receiptno: '',
  transactionid: '',
  status: 'Paid',
  invoiceno,
  ...changes,
});
/**
 * One collection for each way a payment is labelled: a cheque shows `cno`, an online payment shows
 * `transactionid`, and cash shows no number. The order matters, because only the last entry,
 * invoice 9 at index 2, may be deleted.
 */
const collections = [
  paid('3', 'Cheque', ['Admission', 'Annual', 'April'], { cno: '456123' }),
  paid('8', 'Online', ['May'], { transactionid: 'pay_1' }),
  paid('9', 'Cash', ['June']),
];

describe('FeesCollectionHistoryPage', () => {
  let fixture: ComponentFixture<FeesCollectionHistoryPage>;
  let page: FeesCollectionHistoryPage;

  // The account, session and rights must be in place before the page is created, because it reads
  // all three as it opens. The default rights include the one that allows deleting.
  function open(user: object = collector, privilege = ['View Fees Collection History', 'Edit Fees Collection']): void {
    signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'X', privilege } });
    fixture = openPage(FeesCollectionHistoryPage);
    page = fixture.componentInstance;
  }

  // Resolves to the body of the request it answered, which lets a test check what the page sent.
  // With `fails` set, `body` arrives as the error instead.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body, fails);
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.duration]);
  // Runs of blanks and line ends read as one blank; no-break spaces stay as they are.
  const text = () => (fixture.nativeElement.textContent as string).replace(/[ \n]+/g, ' ');

  /** Opens the page at the counter and chooses Class I A, whose first roll number is chosen. */
  async function chooseSection() {
    open();
    await answer('academicyear/showAll/VKS001', [{ ayear: '2025-2026' }, { ayear: '2026-2027' }]);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    await answer('organization/showByCode/VKS001', { oname: 'Varkelo Demo School' });
    // Loaded classes leave both fields blank, because only the roll number picks its first entry
    // by itself.
    expect([page.criteria.cname, page.criteria.section]).toEqual(['', '']);
    page.cascade.pickClass('Class I');
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    expect(page.criteria.section).toBe('');
    page.cascade.pickSection('A');
    // Picking the section is what sends the roll number search, so this request can't be answered
    // any earlier.
    const rollQuery = await answer('academichistory/search', rolls);
    expect(rollQuery).toEqual({ cname: 'Class I', section: 'A', ocode: 'VKS001', ayear: '2026-2027', sort: 'rollno' });
  }

  /** "Filter" for roll number 2: the student, then their collections. */
  async function filterRoll2(found: FeesCollection[] = collections) {
    page.cascade.pickRoll('2');
    page.onFilter();
    // The two answers can't be swapped: the page asks for the collections only after the student
    // has arrived.
    await answer('student/showStudent/VKS001/SD2', { studentid: 'SD2', firstname: 'Diya', lastname: 'Kapoor', image: '' });
    return answer('feescollection/search', found);
  }

  it("lists the chosen student's collections of the session, each with its periods, day, invoice and payment", async () => {
    await chooseSection();
    // Roll 1 was chosen automatically, so SD2 in the next request shows that the later pick of
    // roll 2 is the one used.
    expect(page.criteria.rollno).toBe('1');
    expect(await filterRoll2()).toEqual({ studentid: 'SD2', ocode: 'VKS001', ayear: '2026-2027' });
    expect([page.listFlag, page.loading, nativeDoubles().loadings.showing(), headerIcons(fixture)]).toEqual([true, false, 0, ['search']]);
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.fees-history-row'), (row: Element) =>
      row.textContent!.replace(/[ \n]+/g, ' ').trim(),
    );
    expect(rows).toEqual([
      'Admission,Annual,April Paid on\u00a0April 20, 2026\u00a0By Invoice#\u00a03 Paid in\u00a0Cheque\u00a0Cheque No.\u00a0456123',
      'May Paid on\u00a0April 20, 2026\u00a0By Invoice#\u00a08 Paid in\u00a0Online\u00a0Txn No.\u00a0pay_1',
      'June Paid on\u00a0April 20, 2026\u00a0By Invoice#\u00a09 Paid in\u00a0Cash',
    ]);
    expect(text()).toContain('Diya Kapoor');

    // Another student without collections, and a roll number no one holds.
    await filterRoll2([]);
    // An empty result still counts as a successful search: the list opens and shows its notice
    // instead of rows.
    expect(text()).toContain('No Fees History');
    // With a blank roll number the page refuses before sending anything, so there is no request to
    // answer, only rendering to wait for.
    page.criteria.rollno = '';
    page.onFilter();
    await settle();
    expect([toasts().at(-1), page.listFlag]).toEqual([['No student present in this class', 2000], false]);
    page.cascade.pickRoll('2');
    page.onFilter();
    // When the student request fails, the collections are never asked for. The error text becomes
    // the toast, and the loading state still ends.
    await answer('student/showStudent/VKS001/SD2', 'Student SD2 not found', true);
    expect([toasts().at(-1), page.listFlag, page.loading, nativeDoubles().loadings.showing()]).toEqual([
      ['Student SD2 not found', 3000],
      false,
      false,
      0,
    ]);
  });

  it('shows a fraction of a rupee with two decimals on every amount of the invoice', async () => {
    await chooseSection();
    // 1000.1 less 0.5 is 999.6. Each amount has a single decimal, so a missing second digit would
    // show up in the text.
    const line = { category: 'Tuition Fee', rate: 1000.1, duefor: 1, due: 1000.1, discount: 0.5, payable: 999.6, amount: 999.6 };
    await filterRoll2([paid('4', 'Cash', ['April'], { fees: [line], total: 999.6, totalpayable: 999.6 })]);
    page.showinvoice(0);
    fixture.detectChanges();
    for (const shown of ['Rs. 1000.10 x1', 'Rs. 1000.10 (Discount Rs.0.50)', 'Payable: Rs. 999.60', 'Total Fee']) {
      expect(text()).toContain(shown);
    }
    const amounts = Array.from(fixture.nativeElement.querySelectorAll('ion-note'), (note: Element) => note.textContent!.trim());
    expect(amounts.filter((amount) => amount.startsWith('Rs.'))).toEqual(['Rs. 999.60', 'Rs. 999.60']);
  });

  it('shows an invoice with its totals and saves it as a PDF; only the last one may be deleted, by an editor', async () => {
    await chooseSection();
    await filterRoll2();
    page.showinvoice(0);
    fixture.detectChanges();
    // Index 0 of three isn't the last entry, so the trash icon is absent even for an editor. The
    // totals come from the one fee line, except `amount`, which is the stored `total`.
    expect([page.title, headerIcons(fixture), page.totalJson]).toEqual([
      'Fees Invoice',
      ['list', 'download'],
      { category: 'Total Fee', rate: '', duefor: '', due: 1200, discount: 200, payable: 1000, amount: 1000 },
    ]);
    expect(text()).toContain('Paid In\u00a0Cheque\u00a0Cheque No.\u00a0456123');
    expect(text()).toContain('Rs. 1200 x1');
    expect(text()).toContain('(Discount Rs.200)');

    await page.createPdf();
    const [saved] = nativeDoubles().pdf.saved;
    expect(saved.fileName).toBe('Invoce of SD2_3.pdf');
    expect((saved.definition as { content: { text: string }[] }).content[0].text).toBe('Varkelo Demo School');
    expect(toasts().at(-1)).toEqual(["Invoice Downloaded as PDF format. Please check 'Download' folder of your phone.", 4000]);

    page.backToList();
    // Index 2 equals 3 - 1, so this is the last invoice, and the trash icon joins the other two.
    page.showinvoice(2);
    fixture.detectChanges();
    expect(headerIcons(fixture)).toEqual(['list', 'download', 'trash']);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Delete Fees Collection',
      'Do you agree to delete the fees collection Invoice# 9?',
      ['No', 'Ok, Delete it'],
    ]);
    await alert.press('Ok, Delete it');
    fixture.detectChanges();
    // The delete request is still unanswered here, which is why the button must be disabled.
    const trash = fixture.nativeElement.querySelector('page-header ion-icon[name="trash"]').closest('ion-button');
    expect([page.deleting.pending, trash.disabled]).toEqual([true, true]);
    // Confirms again while the first delete is still waiting. A second request left open by this
    // would make `verify` fail at the end of the test.
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    const deleted = await answer('feescollection/delete', { message: 'Fees collection has been deleted' });
    // The page sends the whole collection plus the user's id; `apptype` isn't part of what it
    // hands to the service.
    expect(deleted).toMatchObject({ ...collections[2], userid: 'collector', apptype: 'Mobile' });
    expect([page.feescollections.map((each) => each.invoiceno), page.listFlag, page.selectedIndex, page.title]).toEqual([
      ['3', '8'],
      true,
      -1,
      'Collection History',
    ]);
    // With invoice 9 gone, invoice 8 at index 1 has become the last one and may be deleted in
    // turn.
    page.showinvoice(1);
    expect(page.lastInvoice).toBe(true);
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    // A refused delete stops before the list is changed, so both collections remain and the
    // invoice stays open.
    await answer('feescollection/delete', 'Fees collection not found', true);
    expect([toasts().at(-1), page.invoiceFlag, page.feescollections.length]).toEqual([['Fees collection not found', 2000], true, 2]);
    TestBed.inject(HttpTestingController).verify();
  });

  it('never offers the delete to a role that may not edit collections; the download to every role', async () => {
    open(collector, ['View Fees Collection History']);
    // Fills the list directly, without any requests. A lone collection is also the last one, so
    // the missing trash icon can only be due to the missing right.
    page.feescollections = [collections[0]];
    page.showinvoice(0);
    fixture.detectChanges();
    expect([page.lastInvoice, headerIcons(fixture)]).toEqual([true, ['list', 'download']]);
  });

  it("offers a guardian their own students' classes of the opening session, and follows another session's roll numbers", async () => {
    open(guardian, ['View Fees Collection History']);
    await answer('academicyear/showAll/VKS001', [{ ayear: '2025-2026' }, { ayear: '2026-2027' }]);
    // A guardian's classes come from the history records of their own students, not from the
    // school's class list.
    expect(await answer('academichistory/search', [rolls[1]])).toEqual({ ocode: 'VKS001', studentids: ['SD2'], ayear: '2026-2027' });
    page.cascade.pickClass('Class I');
    page.cascade.pickSection('A');
    // The answer holds both students of the section, yet only the guardian's own may remain among
    // the roll numbers.
    await answer('academichistory/search', rolls);
    expect(page.cascade.rolls.map((roll) => roll.studentid)).toEqual(['SD2']);

    // The session is set before the handler runs, as the handler picks the same class again under
    // the new value. Section and roll number are cleared, while the sections come back without a
    // request.
    page.criteria.ayear = '2025-2026';
    page.onChangeSession();
    expect([page.criteria.cname, page.criteria.section, page.criteria.rollno, page.cascade.sections]).toEqual([
      'Class I',
      '',
      '',
      [{ section: 'A' }],
    ]);
    page.cascade.pickSection('A');
    expect((await answer('academichistory/search', [])).ayear).toBe('2025-2026');
    // The new session had no records, but the classes still come from the one shown at opening.
    expect(page.cascade.classes).toEqual([rolls[1]]);
  });
});
