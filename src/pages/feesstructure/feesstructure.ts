import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, create, list, trash } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { ADMISSION, ANNUAL, PERIODIC } from '../../domain/fee-rules';
import { readAmount, sumRupees } from '../../domain/money';
import { LatestAnswer } from '../../kit/latest-answer';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { isLinkedAccount } from '../../kit/user-type-branch';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { presentConfirm } from '../../kit/confirm';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { FeesallocationService } from '../../providers/feesallocation/feesallocation';
import type { FeesAllocation } from '../../providers/feesallocation/feesallocation.model';
import { FeescategoryService } from '../../providers/feescategory/feescategory';
import type { FeesCategory } from '../../providers/feescategory/feescategory.model';
import { FeesPeriodService } from '../../providers/feesperiod/feesperiod';
import { StudentService } from '../../providers/student/student';
import { StudentfeesallocationService } from '../../providers/studentfeesallocation/studentfeesallocation';
import type { StudentFeesAllocation } from '../../providers/studentfeesallocation/studentfeesallocation.model';
import type { SignedUser } from '../../providers/user/user.model';
import { MoneyPipe } from '../../pipes/rupees';

addIcons({ cash, create, list, trash });

const EDIT_RIGHT = 'Edit Fees Allocation';
// The section and roll choices that stand for the whole class and the whole section.
const ALL = 'All';

/** A listed allocation: a class's, or with `studentid` a student's own. */
type AllocatedFee = Omit<Partial<FeesAllocation> & Partial<StudentFeesAllocation>, 'amount'> & {
  category: string;
  /** Rupees; what was typed while the form holds it. */
  amount: number | string;
};

/** The filter: class, section ("All" for every section), roll number ("All" or one) and its student, collection time. */
interface StructureFilter {
  cname: string;
  section: string;
  rollno: string | number;
  studentid: string;
  collectiontime: string;
}

/** The student chosen by roll number, for the card. */
interface StudentCard {
  studentid: string;
  firstname: string;
  lastname?: string;
  image?: string;
  imageURL: string;
  cname: string;
  section: string;
}

/** What each class, section or student owes per fee category and collection time: listed with its total, and edited. */
@Component({
  selector: 'page-feesstructure',
  templateUrl: 'feesstructure.html',
  imports: [
    MoneyPipe,
    ListButton,
    EditButton,
    DeleteButton,
    EmptyListNotice,
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class FeesStructurePage {
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly feesPeriodService = inject(FeesPeriodService);
  private readonly feescategoryService = inject(FeescategoryService);
  private readonly feesallocationService = inject(FeesallocationService);
  private readonly studentfeesallocationService = inject(StudentfeesallocationService);
  private readonly studentService = inject(StudentService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  editable = false;
  criteria: StructureFilter = { cname: '', section: '', rollno: '', studentid: '', collectiontime: ADMISSION };
  collectiontimes = [ADMISSION, ANNUAL];
  categories: FeesCategory[] = [];
  student: StudentCard | null = null;
  /** The form: a new allocation's category and amount, or a copy of the chosen row. */
  efeesallocation: AllocatedFee = { category: '', amount: '' };
  allocatedfees: AllocatedFee[] = [];
  total = 0;
  selectedIndex = -1;
  updateFlag = false;
  listFlag = true;
  loading = false;
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section', 'roll'],
    firstChosen: ['class', 'roll'],
    // Guardians and students choose among their own students only; everyone else may take a whole class or section.
    leading: (account) => (isLinkedAccount(account) ? {} : { section: [ALL], roll: [ALL] }),
    rollsFor: (section) => section !== ALL && section !== '',
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
    onChangeRoll: () => this.onChangeRoll(),
  });
  // The kind of the organization's fees period, which stands for the collection time "Periodic".
  private periodKind = '';
  // A newer search supersedes the answers of those before it.
  private readonly searches = new LatestAnswer();

  ionViewDidLoad(): void {
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    this.user = this.context.readAccount();
    this.editable = this.context.holds(EDIT_RIGHT);
    this.showAll();
  }

  /** The three opening loads, side by side: the collection times, the categories and the classes. */
  showAll(): void {
    void this.firstLoad.runAll([() => this.showFeesPeriod(), () => this.showCategories(), () => this.cascade.showClasses()]);
  }

  retryToConnect(): void {
    this.showAll();
  }

  /** The collection times: "Admission", "Annual" and the kind of the fees period, which is chosen; "Admission" without one. */
  async showFeesPeriod(): Promise<void> {
    this.collectiontimes = [ADMISSION, ANNUAL];
    this.criteria.collectiontime = ADMISSION;
    const period = await this.feesPeriodService.show(this.context.ocode);
    if (!period) return;
    this.periodKind = period.period;
    this.collectiontimes.push(period.period);
    this.criteria.collectiontime = period.period;
  }

  /** The categories; the first is the form's default. */
  async showCategories(): Promise<void> {
    this.categories = (await this.feescategoryService.showAll(this.context.ocode)) ?? [];
    if (this.categories.length) this.efeesallocation.category = this.categories[0].category;
  }

  /** A new class: no section is chosen, so nothing is listed until one is. */
  onChangeClass(): void {
    this.efeesallocation.cname = this.criteria.cname;
    this.criteria.section = '';
    this.onChangeSection();
  }

  /** A new section (or none): the roll choice, the student and the list start again, and the section is searched. */
  onChangeSection(): void {
    Object.assign(this.criteria, { rollno: '', studentid: '' });
    this.student = null;
    this.emptyList();
    this.efeesallocation.section = this.criteria.section;
    void this.search();
  }

  /** A new roll number: "All" lists the section, any other loads its student, whose own allocations join the list. */
  onChangeRoll(): void {
    this.student = null;
    const { rollno, studentid } = this.criteria;
    if (rollno === ALL || !studentid) void this.search();
    else void this.showStudent(studentid);
  }

  /** Loads the chosen student for the card, then searches; a failed load is toasted and searches nothing. */
  async showStudent(studentid: string): Promise<void> {
    this.emptyList();
    let found;
    try {
      found = await this.studentService.showStudent(this.context.ocode, studentid);
    } catch (failure) {
      this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      return;
    }
    if (found) {
      const { firstname, lastname, image } = found;
      const imageURL = this.studentService.studentPic(image);
      this.student = { studentid, firstname, lastname, image, imageURL, cname: this.criteria.cname, section: this.criteria.section };
    }
    await this.search();
  }

  /** Lists the allocations of the class (or section) at the collection time, then the chosen student's own, and their total. */
  async search(): Promise<void> {
    const { cname, section } = this.criteria;
    const run = this.searches.next();
    if (!section) return;
    this.loading = true;
    this.emptyList();
    const collectiontime = this.timeToSend();
    const studentid = this.student?.studentid;
    try {
      await whileLoading(this.loadingCtrl, async () => {
        const query = { ocode: this.context.ocode, cname, ...(section === ALL ? {} : { section }), collectiontime, status: 'all' as const };
        const rows = (await this.feesallocationService.showForClass(query)) ?? [];
        if (!run()) return;
        this.allocatedfees = rows;
        if (!studentid) return;
        const own =
          (await this.studentfeesallocationService.showForStudent({ ocode: this.context.ocode, collectiontime, studentid })) ?? [];
        if (run()) this.allocatedfees = [...this.allocatedfees, ...own];
      });
    } catch (failure) {
      if (run()) this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
    } finally {
      if (run()) {
        this.changeAmount();
        this.loading = false;
      }
    }
  }

  /** The total of the listed amounts; an empty amount becomes 0 in its row. */
  changeAmount(): void {
    for (const row of this.allocatedfees) if (row.amount === '' || row.amount === null || row.amount === undefined) row.amount = 0;
    this.total = sumRupees(this.allocatedfees.map((row) => row.amount));
  }

  /** A new collection time is searched at once. */
  pickCollectionTime(collectiontime: string): void {
    this.criteria.collectiontime = collectiontime;
    void this.search();
  }

  editFeesStructure(): void {
    this.listFlag = false;
  }

  cancelEdit(): void {
    this.listFlag = true;
    this.release();
  }

  /** In the form, a tap chooses a row to edit, or releases the chosen one. */
  selectAllocatedFees(index: number): void {
    if (this.listFlag) return;
    if (index === this.selectedIndex) {
      this.release();
      return;
    }
    this.selectedIndex = index;
    this.updateFlag = true;
    this.efeesallocation = structuredClone(this.allocatedfees[index]);
    // A row chosen under "All" is sent back without a section, so it stays the class's.
    if (this.criteria.section === ALL) this.efeesallocation.section = ALL;
  }

  /** Changes the chosen row, or adds an allocation: the student's own when a student is chosen, else the class's or section's. */
  onSave(): void {
    const typed = String(this.efeesallocation.amount ?? '').trim();
    if (!typed) return this.refuse('Please enter amount');
    const amount = readAmount(typed);
    if (amount === undefined) return this.refuse('Please enter the amount in rupees, not negative, with at most two decimals');
    const request: AllocatedFee = { ...structuredClone(this.efeesallocation), amount, userid: this.user.userid };
    if (request.section === ALL) delete request.section;
    const editing = this.updateFlag;
    const own = editing ? Boolean(request.studentid) : Boolean(this.student);
    if (!editing) {
      const { cname, section } = this.criteria;
      Object.assign(request, { collectiontime: this.timeToSend(), ocode: this.context.ocode, cname, section });
      delete request._id;
      if (own) {
        request.studentid = this.student!.studentid;
        delete request.cname;
      }
      // A class's allocation names its section only when one section is chosen.
      if (own || section === ALL) delete request.section;
    }
    void this.saving.run(async () => {
      try {
        const saved = await whileLoading(this.loadingCtrl, () => this.send(request, editing, own), 'Please Wait...');
        if (editing) {
          this.allocatedfees[this.selectedIndex] = saved;
          this.release();
        } else {
          this.allocatedfees.push(saved);
          this.efeesallocation.amount = '';
        }
        this.changeAmount();
      } catch (failure) {
        this.refuse(String(failure));
      }
    });
  }

  showConfirm(): void {
    const row = this.allocatedfees[this.selectedIndex];
    if (!row) return;
    presentConfirm(this.alertCtrl, {
      title: 'Delete Allocated Fees',
      message: `Do you agree to delete the ${row.category} from the fees struecture?`,
      onConfirm: () => this.deleteAllocatedFees(),
    });
  }

  /** Deletes the chosen row; it leaves the list once the service has answered. */
  deleteAllocatedFees(): void {
    const row = this.allocatedfees[this.selectedIndex];
    if (!row) return;
    const request = { ...structuredClone(row), userid: this.user.userid };
    void this.saving.run(async () => {
      try {
        await (request.studentid
          ? this.studentfeesallocationService.delete(request as StudentFeesAllocation)
          : this.feesallocationService.delete(request as FeesAllocation));
      } catch (failure) {
        this.refuse(String(failure));
        return;
      }
      this.allocatedfees = this.allocatedfees.filter((listed) => listed !== row);
      this.release();
      this.changeAmount();
    });
  }

  private send(request: AllocatedFee, editing: boolean, own: boolean): Promise<AllocatedFee> {
    if (own) {
      const allocation = request as StudentFeesAllocation;
      return editing ? this.studentfeesallocationService.update(allocation) : this.studentfeesallocationService.create(allocation);
    }
    const allocation = request as FeesAllocation;
    return editing ? this.feesallocationService.update(allocation) : this.feesallocationService.create(allocation);
  }

  // No row chosen; the form keeps its category for the next entry and takes the class and section of the filter.
  private release(): void {
    this.selectedIndex = -1;
    this.updateFlag = false;
    const { _id: _row, studentid: _student, ...form } = this.efeesallocation;
    this.efeesallocation = { ...form, amount: '', cname: this.criteria.cname, section: this.criteria.section };
  }

  private emptyList(): void {
    this.allocatedfees = [];
    this.total = 0;
    this.selectedIndex = -1;
  }

  // The period's kind goes out as "Periodic".
  private timeToSend(): string {
    return this.periodKind && this.criteria.collectiontime === this.periodKind ? PERIODIC : this.criteria.collectiontime;
  }

  private refuse(message: string): void {
    this.commonService.showToastMessage(message, 'error-toast', 2000);
  }
}
