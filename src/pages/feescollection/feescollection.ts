import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { list, search } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { months } from '../../domain/academic-year-form';
import {
  checkedAmount,
  checkedDiscount,
  collectionRequest,
  currentPeriod,
  FINE,
  latePeriods,
  lineOfDue,
  periodLabels,
  selectedThrough,
  totalsOf,
  withFine,
  type CheckedAmount,
  type FeeSession,
} from '../../domain/fee-rules';
import { moneyText, paiseOf } from '../../domain/money';
import { NotificationFanout, type NoticeOutcome } from '../../kit/notification-fanout';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { SavedNotice } from '../../kit/saved-notice';
import { ActionSheetController } from '../../native/action-sheet-controller';
import { AlertController } from '../../native/alert-controller';
import { Checkout, type CheckoutOptions } from '../../native/checkout';
import { CookieService } from '../../native/cookie.service';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { FeescollectionService } from '../../providers/feescollection/feescollection';
import type { FeeLine, FeesCollection } from '../../domain/models/feescollection.model';
import { FeesPeriodService } from '../../providers/feesperiod/feesperiod';
import type { FeesPeriod } from '../../domain/models/feesperiod.model';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { StudentService } from '../../providers/student/student';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { collectionNotice } from './collection-notice';
import { fullName } from '../../domain/person-name';
import { MoneyPipe } from '../../pipes/rupees';

addIcons({ list, search });

const PERIOD_RIGHT = 'Edit Fees Period';
const CASH = 'Cash';
/** The one checkout the page opens. */
const CHECKOUT_PROVIDER = 'Razor Pay';

/** The collection as the page fills it in; `rollno` is the cascade's choice and is never sent. */
export type CollectionForm = FeesCollection & { rollno?: string | number };

/** The chosen student's card. */
export interface StudentCard {
  studentid: string;
  firstname: string;
  lastname?: string;
  imageURL: string;
}

/**
 * A student's fees for the session: the periods to pay, the dues the service works out up to the last one chosen,
 * the fine for late periods and the totals; then the payment. At the counter the whole school is offered; opened
 * for online payment (`type`), each account pays for its own students.
 */
@Component({
  selector: 'page-feescollection',
  templateUrl: 'feescollection.html',
  imports: [
    MoneyPipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    DatePickerComponent,
    EnterKeyDirective,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class FeesCollectionPage {
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pages = inject(PageOpener);
  private readonly navParams = inject(NavParams);
  readonly navCtrl = inject(NavController);
  private readonly organizationService = inject(OrganizationService);
  private readonly feesperiodService = inject(FeesPeriodService);
  private readonly feescollectionService = inject(FeescollectionService);
  private readonly studentService = inject(StudentService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly checkout = inject(Checkout);
  private readonly context = new PageContext();

  readonly months = months;
  title = 'Fees Collection';
  modes = ['Cash', 'Cheque', 'Challan', 'Other Online'];
  /** Opened for online payment: the account's own students only. */
  online = false;
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  feescollection: CollectionForm = {
    ocode: '',
    studentid: '',
    cname: '',
    section: '',
    rollno: '',
    ayear: '',
    period: [],
    fees: [],
    total: 0,
    totalpayable: 0,
    paidon: new Date().toISOString(),
    pmode: '',
    cno: '',
    receiptno: '',
    transactionid: '',
    status: 'Paid',
  };
  feesperiod: FeesPeriod | null = null;
  /** The session's period labels, in order. */
  periods: string[] = [];
  /** The last chosen label. */
  periodUpto = '';
  paidperiods: string[] = [];
  fees: FeeLine[] = [];
  student: StudentCard | null = null;
  organization: (Organization & { logoURL: string }) | null = null;
  listFlag = false;
  payFlag = false;
  loading = false;
  periodeditable = false;
  readonly firstLoad = new FirstLoad();
  /** "Pay Now" or "Save Collection" runs once at a time, from the checkout to the notice. */
  readonly saving = new SavePending();
  /** A stored collection whose notice did not go out: the next save sends only the notice. */
  readonly notice = new SavedNotice<FeesCollection>();
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.feescollection,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section', 'roll', 'student'],
    firstChosen: ['class', 'section', 'roll'],
    ownStudents: (account) => (this.online ? (account.type === 'Student' ? [account.sid ?? ''] : (account.students ?? [])) : null),
    onChangeClass: () => this.closeScreens(),
    onChangeSection: () => this.closeScreens(),
    onChangeRoll: () => this.closeScreens(),
  });

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    const type = this.navParams.get('type');
    if (type) {
      this.online = true;
      this.title = 'Online Fee Payment';
      this.modes = [type, ...this.modes];
    }
    this.feescollection.pmode = this.modes[0];
    this.periodeditable = this.context.holds(PERIOD_RIGHT);
    this.loadPage();
  }

  /** The organization, the fees period with the session's periods and the classes, side by side. */
  loadPage(): void {
    void this.firstLoad.runAll([() => this.getOrganization(), () => this.showPeriods(), () => this.cascade.showClasses()]);
  }

  retryToConnect(): void {
    this.loadPage();
  }

  async getOrganization(): Promise<void> {
    const organization = await this.organizationService.showByCode(this.context.ocode);
    this.organization = organization && { ...organization, logoURL: this.organizationService.orgLogo(organization.logo) };
  }

  /**
   * The session's periods by the fees period, chosen through the current one. Without a period (or when it cannot be
   * read for another reason than a lost connection) a role that may set one gets the fees period page on top.
   */
  async showPeriods(): Promise<void> {
    this.periods = [];
    let found: FeesPeriod | null = null;
    try {
      found = await this.feesperiodService.show(this.context.ocode);
    } catch (failure) {
      if (String(failure) === NO_CONNECTION_TEXT) throw failure;
    }
    if (!found) {
      if (this.periodeditable) void this.pages.push(this.navCtrl, 'FeesPeriodPage');
      else this.commonService.showToastMessage('Fees collection period is not set. Please contact your administrator', 'error-toast', 3000);
      return;
    }
    this.feesperiod = found;
    this.periods = periodLabels(found.period, this.feeSession());
    this.setPeriod();
  }

  /** Chooses every period through the current one: all of a year, through this quarter or through this month. */
  setPeriod(): void {
    const kind = this.feesperiod?.period ?? '';
    this.choose(selectedThrough(this.periods, currentPeriod(kind, this.feeSession(), new Date())));
  }

  /** "Show Fees": the student, the periods paid and the dues through the current period, with the fine. */
  onFilter(): void {
    this.listFlag = false;
    this.payFlag = false;
    this.fees = [];
    this.notice.forget();
    this.setPeriod();
    void this.underIndicator(() => this.showFees());
  }

  /** A label picked in "Select Period Upto": every period through it is chosen and the dues are asked again. */
  changePeriod(label: string): void {
    this.choose(selectedThrough(this.periods, label));
    void this.underIndicator(() => this.getDueDetails());
  }

  /** The fine of the chosen periods that are late on the paid-on day, in place of any "Fine" line. */
  calculateFine(): void {
    if (!this.feesperiod) return;
    const { period, paidon } = this.feescollection;
    const late = latePeriods(period, this.paidperiods, this.feesperiod, this.feeSession(), paidon);
    this.fees = withFine(this.fees, this.feesperiod.famount, late);
  }

  /** Each line's payable and amount, and the two totals. */
  calculateTotal(): void {
    const { lines, total, totalpayable } = totalsOf(this.fees);
    this.fees = lines;
    Object.assign(this.feescollection, { total, totalpayable });
  }

  /** A new paid-on date moves the fine, once periods beyond "Admission" and "Annual" are chosen. */
  onChangeDate(): void {
    if (this.feescollection.period.length <= 2) return;
    this.calculateFine();
    this.calculateTotal();
  }

  /** Back to the filter, keeping the student and the lines. */
  backToFilter(): void {
    this.listFlag = false;
    this.payFlag = false;
  }

  /** From the payment back to the fees. */
  backToList(): void {
    this.payFlag = false;
    this.listFlag = true;
  }

  /** "Proced to Pay": on to the payment once periods are chosen and fees are due for them. */
  goForPay(): void {
    if (this.feescollection.period.length === 0) return this.refuse('Please select the period', 3000);
    if (this.fees.length === 0) return this.refuse('Fees has not been allocated for this class. Please contact your administrator', 3000);
    this.listFlag = false;
    this.payFlag = true;
  }

  /** A tap on a fee line: at the counter, its discount or its amount; paying online, nothing changes. */
  setDiscountAmount(fee: FeeLine): void {
    if (this.online) return;
    const index = this.fees.findIndex((line) => line.category === fee.category);
    const buttons = [
      { text: 'Add Discount', handler: () => this.addDiscount(index) },
      { text: 'Change Amount', handler: () => this.addAmount(index) },
      { text: 'Cancel', role: 'cancel' as const },
    ];
    void this.actionSheetCtrl.create({ title: 'Select Action', buttons }).present();
  }

  /** Asks for the line's discount; the totals follow it. */
  addDiscount(index: number): void {
    const line = this.fees[index];
    this.askForLine(index, 'Add Discount', { name: 'discount', placeholder: 'Discount', value: line.discount }, [
      "No, Don't Add",
      'Ok, Add',
    ]);
  }

  /** Asks for what is collected on the line (never on the fine); the totals follow it. */
  addAmount(index: number): void {
    const line = this.fees[index];
    if (line.category === FINE) return this.refuse("Sorry! You can't change fine amount", 3000);
    this.askForLine(index, 'Change Amount', { name: 'amount', placeholder: 'Amount', value: line.amount }, ["Don't Change", 'Change']);
  }

  /** "Proced to Pay" opened the payment; the list button goes back to the fees, unless a payment waits for its collection. */
  get paymentAwaitsCollection(): boolean {
    return this.online && !!this.feescollection.transactionid;
  }

  /** The label of the number field by the mode of payment. */
  numberLabel(): string {
    const { pmode } = this.feescollection;
    if (pmode === 'Other Online') return 'Transaction No.';
    if (pmode === CASH) return 'Cheque/Challan No.';
    return `${pmode} No.`;
  }

  /** A new mode of payment: cash has no number. */
  onChangeMode(): void {
    if (this.feescollection.pmode === CASH) this.feescollection.cno = '';
  }

  /**
   * "Pay Now" or "Save Collection". Online, the checkout is opened for the total, and the collection stored with its
   * payment id; a payment whose collection could not be stored, or a stored collection whose notice failed, is
   * finished without paying again.
   */
  onSave(): void {
    void this.saving.run(async () => {
      if (!this.online || this.paymentAwaitsCollection || this.notice.noticePending) return this.addCollection();
      if (this.organization?.opsetting?.provider !== CHECKOUT_PROVIDER) return;
      const paymentId = await this.payWithRazorPay();
      if (!paymentId) return;
      this.feescollection.transactionid = paymentId;
      await this.addCollection();
    });
  }

  /** Opens the checkout for the total in paise; answers the payment id, or null when it failed or was closed. */
  payWithRazorPay(): Promise<string | null> {
    const { organization, user } = this;
    return new Promise((resolve) => {
      const options: CheckoutOptions = {
        description: 'Fees Payment',
        image: organization?.logoURL,
        name: organization?.oname,
        currency: 'INR',
        amount: paiseOf(this.feescollection.total),
        key: organization?.opsetting?.key ?? '',
        prefill: { email: user.email, contact: user.mobile, name: fullName(user) },
        theme: { color: '#D4005C' },
        modal: {
          ondismiss: () => {
            this.refuse('Payment canceled', 2000);
            resolve(null);
          },
        },
      };
      this.checkout.open(options, resolve, (error) => {
        this.refuse(`Payment failed due to ${error.description} (Error ${error.code})`, 4000);
        resolve(null);
      });
    });
  }

  /**
   * Stores the collection and tells the student's users, under "Please Wait..." until both have answered. A failed
   * store is told (with the payment, when one was made, kept for the next try); a failed notice is told by the kit.
   */
  async addCollection(): Promise<void> {
    await whileLoading(
      this.loadingCtrl,
      async () => {
        let stored: FeesCollection;
        let outcome: NoticeOutcome;
        try {
          ({ record: stored, outcome } = await this.notice.run(
            () => this.createCollection(),
            (record) => this.notifyAll(record),
          ));
        } catch (failure) {
          return this.refuse(this.storeFailure(String(failure)), 3000);
        }
        if (outcome.sent) this.onSuccess(stored);
      },
      'Please Wait...',
    );
  }

  /** Tells the users linked to the student of the stored collection: notification, socket event and push. */
  notifyAll(stored: FeesCollection): Promise<NoticeOutcome> {
    const ocode = this.context.ocode;
    const lookup = this.userService.getUserIds({ ocode, students: [stored.studentid] });
    const name = fullName(this.student ?? {});
    const notice = { ocode, type: 'Fees', sender: this.user.userid ?? '', ...collectionNotice(stored, name) };
    return this.fanout.run(lookup, notice, { push: 'app', socket: true, onlyWithIds: true, waitForPush: true });
  }

  /** The collection is complete: the payment fields start afresh and the filter shows. */
  onSuccess(stored: FeesCollection): void {
    Object.assign(this.feescollection, { receiptno: '', cno: '', pmode: this.modes[0], transactionid: '' });
    this.listFlag = false;
    this.payFlag = false;
    this.commonService.showToastMessage(`Fees of student ${stored.studentid} has been successfully collected`, 'success-toast', 3000);
  }

  /** The rate line of a fee: "Rs. 1200 x 3", with its discount when it has one. */
  rateLine(fee: FeeLine): string {
    const discount = Number(fee.discount) ? ` (Discount Rs.${moneyText(fee.discount)})` : '';
    return `Rs. ${moneyText(fee.rate)} x ${fee.duefor}${discount}`;
  }

  // A new class, section or roll number: back to the filter, and the lines belong to no one any more.
  private closeScreens(): void {
    this.backToFilter();
    this.fees = [];
    this.notice.forget();
  }

  private askForLine(
    index: number,
    title: string,
    input: { name: 'discount' | 'amount'; placeholder: string; value: number },
    [dismiss, confirm]: [string, string],
  ): void {
    const take = (data?: Record<string, string>): boolean | void => {
      const typed = String(data?.[input.name] ?? '').trim();
      if (!typed) return;
      const line = this.fees[index];
      const checked: CheckedAmount = input.name === 'discount' ? checkedDiscount(typed, line) : checkedAmount(typed, line);
      if ('refusal' in checked) {
        this.refuse(checked.refusal, 3000);
        return false;
      }
      this.fees[index] = { ...line, [input.name]: checked.value };
      this.calculateTotal();
    };
    const inputs = [{ ...input, type: 'text' as const, value: String(input.value) }];
    void this.alertCtrl
      .create({
        title,
        inputs,
        buttons: [
          { text: dismiss, role: 'cancel' },
          { text: confirm, handler: take },
        ],
      })
      .present();
  }

  // The collection as the form holds it, stored; the answer's periods become the form's.
  private async createCollection(): Promise<FeesCollection> {
    const stamp = { ocode: this.context.ocode, ayear: this.academicyear.ayear ?? '', userid: this.user.userid ?? '' };
    const stored = await this.feescollectionService.create(collectionRequest(this.feescollection, this.fees, stamp));
    this.feescollection.period = stored.period;
    return stored;
  }

  // A payment made online stays the form's: the next "Pay Now" stores its collection without paying again.
  private storeFailure(error: string): string {
    if (!this.paymentAwaitsCollection) return error;
    const paid = this.feescollection.transactionid;
    // A failure text that ends its own sentence gets no second full stop.
    const reason = error.replace(/[.!?]\s*$/, '');
    return `The payment ${paid} has been made, but the collection was not saved: ${reason}. Tap Pay Now to save it again.`;
  }

  private async showFees(): Promise<void> {
    const { studentid } = this.feescollection;
    if (!studentid) return this.refuse('No student present in this class');
    let found;
    try {
      found = await this.studentService.showStudent(this.context.ocode, studentid);
    } catch (failure) {
      return this.refuse(String(failure));
    }
    if (!found) return this.refuse(`Student ${studentid} not found`);
    const { firstname, lastname, image } = found;
    this.student = { studentid, firstname, lastname, imageURL: this.studentService.studentPic(image) };
    this.listFlag = true;
    try {
      this.paidperiods = (await this.feescollectionService.paidPeriods(this.studentSession())) ?? [];
    } catch (failure) {
      return this.refuse(String(failure));
    }
    await this.getDueDetails();
  }

  /** The service's due lines through the last chosen period, then the fine and the totals. */
  private async getDueDetails(): Promise<void> {
    this.fees = [];
    const { cname, section } = this.feescollection;
    const query = { ...this.studentSession(), cname, section, ...(this.periodUpto && { period: this.periodUpto }) };
    try {
      this.fees = ((await this.feescollectionService.dueDetails(query)) ?? []).map(lineOfDue);
    } catch (failure) {
      return this.refuse(String(failure));
    }
    this.calculateFine();
    this.calculateTotal();
  }

  private async underIndicator(work: () => Promise<void>): Promise<void> {
    this.loading = true;
    try {
      await whileLoading(this.loadingCtrl, work);
    } finally {
      this.loading = false;
    }
  }

  private choose(selection: string[]): void {
    this.feescollection.period = selection;
    this.periodUpto = selection[selection.length - 1] ?? '';
  }

  private studentSession() {
    return { ocode: this.context.ocode, ayear: this.academicyear.ayear ?? '', studentid: this.feescollection.studentid };
  }

  private feeSession(): FeeSession {
    const { ayear = '', startmonth = '', endmonth = '', startyear = '', endyear = '' } = this.academicyear;
    return { ayear, startmonth, endmonth, startyear, endyear };
  }

  private refuse(message: string, duration = 2000): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }
}
