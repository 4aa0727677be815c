import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Transaction } from '../../providers/transaction/transaction.model';
import { answerAndRender, answerRequest } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { TransactionPage } from './transaction';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const main = (path: string) => `${environment.baseUrl}/${path}`;
const accounts = [
  { ocode: 'VKS001', type: 'Income', acname: 'Canteen Sales' },
  { ocode: 'VKS001', type: 'Income', acname: 'Donations' },
];

function entry(n: number, amount: number | string, acname = 'Donations'): Transaction {
  const tdate = new Date(2027, 0, n, 11).toISOString();
  return { _id: `t${n}`, ocode: 'VKS001', tdate, acname, type: 'Income', tmode: 'Cash', amount: amount as number, note: `Note ${n}` };
}

describe('TransactionPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TransactionPage>;
  let page: TransactionPage;

  async function open(privilege = ['View Transaction', 'Edit Transaction', 'Delete Transaction'], answer: unknown = accounts) {
    http = signedInTestBed({ user: admin, role: { name: 'ADMIN', privilege } });
    fixture = openPage(TransactionPage, { params: { type: 'Income' } });
    page = fixture.componentInstance;
    return answerAndRender(fixture, main('account/search'), answer, typeof answer === 'string');
  }

  // Filters with the page's criteria and answers the count and each page; answers the bodies sent.
  async function filter(count: number, pages: Transaction[][]) {
    page.onFilter();
    const sent = [(await answerRequest(fixture, main('transaction/searchCount'), count)).request.body];
    for (const rows of pages) sent.push((await answerRequest(fixture, main('transaction/search'), rows)).request.body);
    return sent;
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const toasts = () => nativeDoubles().toasts.messages();

  it('filters the type’s entries: the count, then pages of a hundred, the total added to the paisa', async () => {
    expect(await open()).toEqual({ ocode: 'VKS001', type: 'Income' });
    expect([page.criteria.acname, page.title]).toEqual(['None', 'Income']);
    const first = Array.from({ length: 100 }, (_, i) => entry((i % 28) + 1, 0.1));
    first.forEach((row, i) => (row._id = `p${i}`));
    const sent = await filter(102, [first, [entry(2, '0.2'), entry(3, 1000.1)]]);
    // The picked start goes one day back; the end is the last instant of the picked day.
    const start = new Date(page.criteria.start);
    start.setDate(start.getDate() - 1);
    expect(sent[0]).toEqual({ ocode: 'VKS001', type: 'Income', start: start.toISOString(), end: page.criteria.end });
    expect(sent.slice(1).map(({ skip, limit }) => [skip, limit])).toEqual([
      [0, 100],
      [100, 100],
    ]);
    expect([page.transactions.searched, page.transactions.list.length, page.total, nativeDoubles().loadings.showing()]).toEqual([
      true,
      102,
      1010.3,
      0,
    ]);
    expect(text()).toContain('Total Income Rs. 1010.30/-');
    expect(text()).toContain('Donations On January 02, 2027 In CashNote 2Rs. 0.20/-');

    // An account and "All Incomes": no dates; nothing found shows the empty notice and no total.
    page.backToFilter();
    Object.assign(page.criteria, { acname: 'Donations', all: true });
    expect(await filter(0, [])).toEqual([{ ocode: 'VKS001', type: 'Income', acname: 'Donations' }]);
    http.verify();
    expect([text(), page.total]).toEqual([expect.stringContaining('No Income'), 0]);
    expect(text()).not.toContain('Total Income');
  });

  it('stays on the filter and says why when the count or a page fails', async () => {
    await open();
    page.onFilter();
    await answerRequest(fixture, main('transaction/searchCount'), 'Database busy', true);
    await filter(150, []);
    await answerRequest(fixture, main('transaction/search'), [entry(1, 5)]);
    await answerRequest(fixture, main('transaction/search'), 'Page too far', true);
    expect([page.transactions.searched, page.transactions.loading, nativeDoubles().loadings.showing(), toasts()]).toEqual([
      false,
      false,
      0,
      ['Database busy', 'Page too far'],
    ]);
  });

  it('adds an entry of an account of the type, refusing an empty, negative or sub-paisa amount and a missing account', async () => {
    await open();
    await filter(0, []);
    page.addTransaction();
    fixture.detectChanges();
    // The form offers the type's accounts only, and starts on the first of them.
    const options = Array.from(
      fixture.nativeElement.querySelectorAll('ion-select[label="Select Account"] ion-select-option'),
      (o: Element) => o.textContent!.trim(),
    );
    expect([options, page.transaction.acname, page.transaction.tmode]).toEqual([['Canteen Sales', 'Donations'], 'Canteen Sales', 'Cash']);
    for (const amount of ['', 0, -5, 10.005, '1e3']) {
      page.transaction.amount = amount as number;
      page.saveTransaction();
    }
    Object.assign(page.transaction, { amount: 20, acname: 'None' });
    page.saveTransaction();
    expect(toasts()).toEqual([
      'Please enter amount',
      'Please enter amount',
      'Amount must be a number above 0 with at most two decimals',
      'Amount must be a number above 0 with at most two decimals',
      'Amount must be a number above 0 with at most two decimals',
      'Please select an account',
    ]);
    Object.assign(page.transaction, { amount: '1250.75', acname: 'Donations', tmode: 'Cheque', note: 'Parents association' });
    page.saveTransaction();
    const created = await answerAndRender(fixture, main('transaction/create'), { ...entry(9, 1250.75), tmode: 'Cheque' });
    expect(created).toEqual({
      ocode: 'VKS001',
      tdate: page.transaction.tdate,
      acname: 'Donations',
      type: 'Income',
      tmode: 'Cheque',
      amount: 1250.75,
      note: 'Parents association',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // Back on the filter, the form keeping its date, account and mode for the next entry.
    expect(toasts().at(-1)).toBe('Income has been added');
    expect([page.transactions.filtering, page.transactions.selectedIndex]).toEqual([true, -1]);
    expect([page.transaction.acname, page.transaction.tmode, page.transaction.amount, page.transaction.note]).toEqual([
      'Donations',
      'Cheque',
      0,
      '',
    ]);
  });

  it('edits and deletes the selected entry, the total following each answer', async () => {
    await open();
    await filter(2, [[entry(1, 100.1), entry(2, 0.2)]]);
    page.selectTransaction(0);
    page.editTransaction();
    page.transaction.amount = 50.05;
    page.saveTransaction();
    const updated = await answerAndRender(fixture, main('transaction/update'), entry(1, 50.05));
    expect(updated).toMatchObject({ _id: 't1', amount: 50.05, userid: 'admin' });
    expect([page.total, page.transactions.selectedIndex, page.transactions.listFlag]).toEqual([50.25, 0, true]);

    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options).toMatchObject({
      title: 'Delete Transaction',
      message: 'Do you agree to delete the Income entry for account Donations?',
    });
    await alert.press('Ok, Delete it');
    expect(await answerAndRender(fixture, main('transaction/delete'), {})).toMatchObject({ _id: 't1', userid: 'admin' });
    expect([page.total, page.transactions.list.map((row) => row._id), page.transactions.selectedIndex]).toEqual([0.2, ['t2'], -1]);
  });

  it('lets a role with only "View Transaction" list the entries but neither select nor add', async () => {
    await open(['View Transaction']);
    await filter(1, [[entry(1, 10)]]);
    page.selectTransaction(0);
    fixture.detectChanges();
    expect([page.transactions.selectedIndex, headerButton(fixture, 'add'), headerButton(fixture, 'search')]).toEqual([
      -1,
      null,
      expect.anything(),
    ]);
  });

  it('shows the no-connection block when the accounts cannot be loaded, and loads them on retry', async () => {
    await open(undefined, NO_CONNECTION_TEXT);
    expect([page.firstLoad.noremote, fixture.nativeElement.querySelector('filter-footer')]).toEqual([true, null]);
    page.retryToConnect();
    await answerAndRender(fixture, main('account/search'), accounts);
    expect([page.firstLoad.noremote, page.accounts.length, page.criteria.acname]).toEqual([false, 2, 'None']);
  });
});
