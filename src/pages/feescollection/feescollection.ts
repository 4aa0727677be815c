import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { holdsPrivilege } from '../../app/landing';
import { PageOpener } from '../../app/page-opener';
import { Session } from '../../app/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { months } from '../../helpers/academic-year-form';
import {
  currentPeriod,
  latePeriods,
  lineOfDue,
  periodLabels,
  selectedThrough,
  totalsOf,
  withFine,
  type FeeSession,
} from '../../helpers/fee-rules';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../providers/common/failure';
import { FeescollectionService } from '../../providers/feescollection/feescollection';
import type { FeeLine, FeesCollection } from '../../providers/feescollection/feescollection.model';
import { FeesPeriodService } from '../../providers/feesperiod/feesperiod';
import type { FeesPeriod } from '../../providers/feesperiod/feesperiod.model';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ list, search });

const PERIOD_RIGHT = 'Edit Fees Period';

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
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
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
  private readonly session = inject(Session);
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
    this.user = this.session.currentAccount() ?? {};
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    const type = this.navParams.get('type');
    if (type) {
      this.online = true;
      this.title = 'Online Fee Payment';
      this.modes = [type, ...this.modes];
    }
    this.feescollection.pmode = this.modes[0];
    this.periodeditable = holdsPrivilege(this.commonService.getUserRole(), PERIOD_RIGHT);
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
    const organization = await this.organizationService.showByCode(this.ocode());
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
      found = await this.feesperiodService.show(this.ocode());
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

  /** The rate line of a fee: "Rs. 1200 x 3", with its discount when it has one. */
  rateLine(fee: FeeLine): string {
    const discount = Number(fee.discount) ? ` (Discount Rs.${fee.discount})` : '';
    return `Rs. ${fee.rate} x ${fee.duefor}${discount}`;
  }

  // A new class, section or roll number: back to the filter, and the lines belong to no one any more.
  private closeScreens(): void {
    this.backToFilter();
    this.fees = [];
  }

  private async showFees(): Promise<void> {
    const { studentid } = this.feescollection;
    if (!studentid) return this.refuse('No student present in this class');
    let found;
    try {
      found = await this.studentService.showStudent(this.ocode(), studentid);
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
    return { ocode: this.ocode(), ayear: this.academicyear.ayear ?? '', studentid: this.feescollection.studentid };
  }

  private feeSession(): FeeSession {
    const { ayear = '', startmonth = '', endmonth = '', startyear = '', endyear = '' } = this.academicyear;
    return { ayear, startmonth, endmonth, startyear, endyear };
  }

  private refuse(message: string, duration = 2000): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
