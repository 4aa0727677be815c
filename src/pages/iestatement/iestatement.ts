import { DatePipe, DecimalPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, list, search } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { monthOpening, rangeBounds, rangeRefusal } from '../../domain/date-range';
import { FirstLoad } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { whileLoading } from '../../kit/loading';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { MoneyPipe } from '../../pipes/rupees';
import { CommonProvider } from '../../providers/common/common';
import { TransactionService } from '../../providers/transaction/transaction';
import type { StatementRow } from '../../providers/transaction/transaction.model';
import type { SignedUser } from '../../providers/user/user.model';
import { statementTotals, type StatementTotals } from './statement-totals';

addIcons({ grid, list, search });

/** The income and expenditure of a range: the two totals, the profit or loss, and the entries of either kind. */
@Component({
  selector: 'page-iestatement',
  templateUrl: 'iestatement.html',
  imports: [
    ListButton,
    EmptyListNotice,
    MoneyPipe,
    DatePipe,
    DecimalPipe,
    PageHeaderComponent,
    NoConnectionBlock,
    DateRangeFilter,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSegment,
    IonSegmentButton,
    IonText,
    IonToolbar,
  ],
})
export class IncomeExpenditureStatementPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly transactionService = inject(TransactionService);

  user: Partial<SignedUser> = {};
  criteria = monthOpening();
  /** The rows of the last answer, and those of the tab shown. */
  transactions: StatementRow[] = [];
  ietransactions: StatementRow[] = [];
  tincome = 0;
  texpenditure = 0;
  balance = 0;
  btype: StatementTotals['btype'] = 'Profit';
  /** The Income tab is shown, else the Expenditure tab. */
  income = true;
  listFlag = false;
  loading = false;
  readonly firstLoad = new FirstLoad();

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.checkConnection();
  }

  /** The page needs nothing to open, so it only tests the connection. */
  checkConnection(): void {
    void this.firstLoad.probeConnection();
  }

  retryToConnect(): void {
    this.checkConnection();
  }

  /** Asks for the statement of the range (the start one day back) and sums it; a failure leaves it empty. */
  onFilter(): void {
    const refusal = rangeRefusal(this.criteria);
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    this.transactions = [];
    this.calculateTotal();
    this.loading = true;
    const criteria = { ocode: this.user.ocode ?? '', ...rangeBounds(this.criteria, 'start back') };
    void whileLoading(this.loadingCtrl, () => this.transactionService.ieStatement(criteria))
      .then(
        (rows) => {
          this.transactions = rows ?? [];
          this.calculateTotal();
        },
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      )
      .finally(() => (this.loading = false));
  }

  calculateTotal(): void {
    Object.assign(this, statementTotals(this.transactions));
  }

  /** Shows the income rows (true) or the expenditure rows (false). */
  showList(income: boolean): void {
    this.income = income;
    this.showTransactions();
    this.listFlag = true;
  }

  showTransactions(): void {
    const type = this.income ? 'Income' : 'Expenditure';
    this.ietransactions = this.transactions.filter((row) => row.type === type);
  }

  /** Back to the filter; the statement and its summary stay. */
  backToFilter(): void {
    this.listFlag = false;
  }
}
