import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { StatementRow } from '../../providers/transaction/transaction.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { IncomeExpenditureStatementPage } from './iestatement';
import { statementTotals } from './statement-totals';

const main = (path: string) => `${environment.baseUrl}/${path}`;
const row = (type: string, amount: number | string, acname = 'Donations'): StatementRow => ({
  type,
  income: type === 'Income' ? amount : 0,
  expenditure: type === 'Income' ? 0 : amount,
  acname,
  tdate: new Date(2027, 0, 1, 11).toISOString(),
});

describe('IncomeExpenditureStatementPage', () => {
  let fixture: ComponentFixture<IncomeExpenditureStatementPage>;
  let page: IncomeExpenditureStatementPage;

  async function open(metadata: unknown = {}, fails = false) {
    signedInTestBed({ user: { userid: 'admin', ocode: 'VKS001' } });
    fixture = openPage(IncomeExpenditureStatementPage);
    page = fixture.componentInstance;
    await connection(metadata, fails);
  }
  const connection = async (metadata: unknown, fails: boolean) => {
    const request = TestBed.inject(HttpTestingController).expectOne(main('appmeta/app-metadata-merged.json'));
    if (fails) request.flush({ error: metadata }, { status: 0, statusText: 'Unknown Error' });
    else request.flush(metadata as object);
    await settle();
    fixture.detectChanges();
  };
  const generate = (rows: unknown, fails = false) => {
    page.onFilter();
    return answerAndRender(fixture, main('transaction/ieStatement'), rows, fails);
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('sums numeric texts as numbers, shows the profit in the en-US form, and lists each kind under its tab as received', async () => {
    await open();
    expect([text(), headerButton(fixture, 'list')]).toEqual([expect.not.stringContaining('Total Income'), null]);
    const sent = await generate([
      row('Income', 12000.1, 'Tuition Fees'),
      row('Income', '499.95'),
      row('Expenditure', '0.1', 'Stationery'),
      row('Expenditure', 0.2, 'Electricity'),
      row('Transfer', 100),
    ]);
    // The picked start goes one day back, the end as picked: with the month's opening, the last day of the month before.
    const start = new Date(page.criteria.start);
    start.setDate(start.getDate() - 1);
    expect(sent).toEqual({ ocode: 'VKS001', start: start.toISOString(), end: page.criteria.end });
    expect([page.tincome, page.texpenditure, page.balance, page.btype]).toEqual([12500.05, 100.3, 12399.75, 'Profit']);
    expect(text()).toContain('Total IncomeRs.12,500.05/-Total ExpenditureRs.100.30/-ProfitRs.12,399.75/-');
    expect(fixture.nativeElement.querySelector('ion-text').color).toBe('success');

    page.showList(true);
    fixture.detectChanges();
    expect(text()).toContain('Donations On January 01, 2027Rs. 499.95/-');
    expect(text()).toContain('Total Income Rs. 12500.05/-');
    page.showList(false);
    fixture.detectChanges();
    expect(page.ietransactions.map((shown) => shown.acname)).toEqual(['Stationery', 'Electricity']);
    expect(text()).toContain('Total Expenditure Rs. 100.30/-');
    page.backToFilter();
    fixture.detectChanges();
    expect([text(), headerButton(fixture, 'list')]).toEqual([expect.stringContaining('Rs.12,399.75/-'), expect.anything()]);
  });

  it('works out profit or loss in paise, a row of another type counting as expenditure', () => {
    const cases: [StatementRow[], [number, number, number, string]][] = [
      [
        [row('Income', 5000), row('Expenditure', 3000)],
        [5000, 3000, 2000, 'Profit'],
      ],
      [
        [row('Income', 3000), row('Expenditure', 5000)],
        [3000, 5000, 2000, 'Loss'],
      ],
      [
        [row('Income', 0.1), row('Income', 0.2), row('Expenditure', '0.3')],
        [0.3, 0.3, 0, 'Loss'],
      ],
      [[row('Income', '1250')], [1250, 0, 1250, 'Profit']],
      [
        [row('Expenditure', 1250), row('Refund', 10)],
        [0, 1260, 1260, 'Loss'],
      ],
      [[], [0, 0, 0, 'Loss']],
    ];
    for (const [rows, expected] of cases) {
      const totals = statementTotals(rows);
      expect([totals.tincome, totals.texpenditure, totals.balance, totals.btype]).toEqual(expected);
    }
  });

  it('refuses a range that ends before it starts, with a toast and no request', async () => {
    await open();
    Object.assign(page.criteria, { start: new Date(2027, 0, 10).toISOString(), end: new Date(2027, 0, 9).toISOString() });
    page.onFilter();
    TestBed.inject(HttpTestingController).expectNone(main('transaction/ieStatement'));
    expect(nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass])).toEqual([
      ['Date To cannot be before Date From', 'error-toast'],
    ]);
  });

  it('shows the no-connection block until a retry reaches the service; a failed statement clears the last one', async () => {
    await open(NO_CONNECTION_TEXT, true);
    expect([page.firstLoad.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
    page.retryToConnect();
    await connection({}, false);
    expect(page.firstLoad.noremote).toBe(false);

    await generate([row('Income', 10)]);
    await generate('Database busy', true);
    expect([page.transactions, page.tincome, page.loading, headerButton(fixture, 'list')]).toEqual([[], 0, false, null]);
    expect([nativeDoubles().toasts.messages(), nativeDoubles().loadings.showing()]).toEqual([['Database busy'], 0]);
    expect(text()).not.toContain('Total Income');
  });
});
