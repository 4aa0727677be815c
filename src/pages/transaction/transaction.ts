import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, grid } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { readPages } from '../../kit/count-then-pages';
import { IdList } from '../../kit/id-list';
import { readAmount, sumRupees } from '../../domain/money';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { FirstLoad } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { PageContext } from '../../kit/page-context';
import { SearchedListButtons } from '../../kit/searched-list/searched-list-buttons';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { MoneyPipe } from '../../pipes/rupees';
import { AccountService } from '../../providers/account/account';
import type { Account } from '../../providers/account/account.model';
import { CommonProvider } from '../../providers/common/common';
import { TransactionService } from '../../providers/transaction/transaction';
import type { Transaction, TransactionCriteria } from '../../providers/transaction/transaction.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ add, grid });

const EDIT_RIGHT = 'Edit Transaction';
const DELETE_RIGHT = 'Delete Transaction';
// The filter's account choice that searches every account; it is never an entry's account.
const NONE = 'None';
const PAGE_SIZE = 100;

/** A fresh entry of the page's type; it keeps the date, account and mode of the form it follows. */
function freshEntry(type: string, current?: Transaction): Transaction {
  return {
    ocode: '',
    tdate: current?.tdate ?? new Date().toISOString(),
    acname: current?.acname ?? '',
    type,
    tmode: current?.tmode ?? 'Cash',
    amount: 0,
    note: '',
  };
}

/** The organization's income entries or its expenditure entries (the `type` it is opened with): filter, list, add, edit, delete. */
@Component({
  selector: 'page-transaction',
  templateUrl: 'transaction.html',
  imports: [
    EmptyListNotice,
    MoneyPipe,
    DatePipe,
    FormsModule,
    EnterKeyDirective,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    DateRangeFilter,
    SearchedListButtons,
    DatePickerComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTextarea,
    IonToolbar,
  ],
})
export class TransactionPage {
  private readonly commonService = inject(CommonProvider);
  private readonly accountService = inject(AccountService);
  private readonly transactionService = inject(TransactionService);
  private readonly context = new PageContext();

  readonly none = NONE;
  readonly tmodes = ['Cash', 'Cheque', 'Draft'];
  /** "Income" or "Expenditure": the page's title and the type of every account and entry it handles. */
  readonly title: string = inject(NavParams).get('type') ?? '';
  user: Partial<SignedUser> = {};
  editable = false;
  deletable = false;
  /** The accounts of the type; the filter offers "None" before them, the form only them. */
  accounts: Account[] = [];
  criteria = { all: false, acname: '', ...monthOpening() };
  /** The filter, the found entries (`list`) with the selected one, and the entry form. */
  readonly transactions = new SearchedListForm<Transaction>({
    freshForm: (current) => freshEntry(this.title, current),
    canSelect: () => this.editable || this.deletable,
  });
  readonly firstLoad = new FirstLoad();
  /** The sum of the listed amounts, in rupees, added in paise. */
  total = 0;

  /** The entry form's record. */
  get transaction(): Transaction {
    return this.transactions.form;
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds(EDIT_RIGHT);
    this.deletable = this.context.holds(DELETE_RIGHT);
    this.getAccounts();
  }

  /** Loads the accounts of the type; the filter then searches every account. */
  getAccounts(): void {
    void this.firstLoad.run(async () => {
      this.accounts = (await this.accountService.search({ ocode: this.context.ocode, type: this.title })) ?? [];
      this.criteria.acname = NONE;
    });
  }

  retryToConnect(): void {
    this.getAccounts();
  }

  /** Counts the entries the filter selects, reads them a hundred at a time and shows them with their total. */
  onFilter(): void {
    this.total = 0;
    void this.transactions.search(() => this.searchTransactions(this.query())).then(() => this.recount());
  }

  /** Reads every page of the count, one after another; an entry that an earlier page brought already is not listed twice. */
  async searchTransactions(query: TransactionCriteria): Promise<Transaction[]> {
    const count = Number(await this.transactionService.searchCount(query)) || 0;
    const found = new IdList<Transaction>();
    await readPages(
      (skip, limit) => this.transactionService.search({ ...query, skip, limit }),
      count,
      PAGE_SIZE,
      (entries) => entries.filter((entry) => found.append(entry)).length,
    );
    return found.items;
  }

  /** Back to the filter, which keeps its criteria. */
  backToFilter(): void {
    this.transactions.backToFilter();
  }

  selectTransaction(index: number): void {
    this.transactions.select(index);
  }

  /** Opens the form for a new entry, on the account it held last when that is still one of the type's. */
  addTransaction(): void {
    this.transactions.add();
    if (!this.isAccount(this.transaction.acname)) this.transaction.acname = this.accounts[0]?.acname ?? '';
  }

  editTransaction(): void {
    this.transactions.edit();
  }

  /** Back to the list; the form keeps its date, account and mode for the next entry. */
  cancelEdit(): void {
    this.transactions.cancel();
  }

  /**
   * Saves the form: an edit replaces its row, a new entry is announced and leads back to the filter. The amount must
   * be a number above 0 in rupees and paise, and the account one of the type's.
   */
  saveTransaction(): void {
    const typed: unknown = this.transaction.amount;
    const amount = readAmount(typed ?? '', 0);
    const refusal =
      amount === 0
        ? 'Please enter amount'
        : amount === undefined
          ? 'Amount must be a number above 0 with at most two decimals'
          : !this.isAccount(this.transaction.acname)
            ? 'Please select an account'
            : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    void this.transactions.save({
      content: 'Saving...',
      // A new entry shows after the next filter, which may not find it.
      listed: () => false,
      send: (request, editing) => {
        Object.assign(request, { amount, userid: this.user.userid });
        return editing
          ? this.transactionService.update(request)
          : this.transactionService.create({ ...request, ocode: this.context.ocode });
      },
      saved: (_saved, editing) => {
        this.recount();
        if (editing) return;
        this.commonService.showToastMessage(`${this.title} has been added`, 'success-toast', 2000);
        this.backToFilter();
      },
    });
  }

  showConfirm(): void {
    const entry = this.transactions.selected;
    if (!entry) return;
    this.transactions.confirmDelete(
      'Delete Transaction',
      `Do you agree to delete the ${entry.type} entry for account ${entry.acname}?`,
      () => this.deleteTransaction(),
    );
  }

  /** Deletes the selected entry; it leaves the list and the total once the service has answered. */
  deleteTransaction(): void {
    void this.transactions.deleteSelected({
      send: (request) => this.transactionService.delete({ ...request, userid: this.user.userid }),
      deleted: () => this.recount(),
    });
  }

  private query(): TransactionCriteria {
    const { acname, all, start, end } = this.criteria;
    return {
      ocode: this.context.ocode,
      type: this.title,
      ...(acname && acname !== NONE ? { acname } : {}),
      ...(all ? {} : rangeBounds({ start, end }, 'start back')),
    };
  }

  private recount(): void {
    this.total = sumRupees(this.transactions.list.map((entry) => entry.amount));
  }

  private isAccount(acname: string): boolean {
    return this.accounts.some((account) => account.acname === acname);
  }
}
