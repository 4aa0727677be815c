import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { download, list, search, trash } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, ListButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { PdfExport } from '../../kit/pdf-export';
import type { HistoryRecord } from '../../kit/user-type-branch';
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
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { FeescollectionService } from '../../providers/feescollection/feescollection';
import type { FeesCollection } from '../../domain/models/feescollection.model';
import { OrganizationService } from '../../providers/organization/organization';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';
import { invoiceDocument, invoicePayment, invoiceTotals, listedPayment, paidOnText, periodText, type InvoiceTotals } from './invoice';
import { MoneyPipe } from '../../pipes/rupees';

addIcons({ download, list, search, trash });

const EDIT_RIGHT = 'Edit Fees Collection';
const LIST_TITLE = 'Collection History';

/** The student whose collections are listed. */
interface HistoryStudent {
  studentid: string;
  cname: string;
  section: string;
  rollno: string | number;
  firstname?: string;
  lastname?: string;
  imageURL?: string;
}

/**
 * One student's fee collections of a session, each opened as an invoice that can be saved as a PDF; holders of
 * "Edit Fees Collection" may delete the last one. Guardians and students choose among their own students.
 */
@Component({
  selector: 'page-feescollectionhistory',
  templateUrl: 'feescollectionhistory.html',
  imports: [
    MoneyPipe,
    ListButton,
    DeleteButton,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    ClassSectionRoll,
    IonAvatar,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
  ],
})
export class FeesCollectionHistoryPage {
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly organizationService = inject(OrganizationService);
  private readonly studentService = inject(StudentService);
  private readonly feescollectionService = inject(FeescollectionService);
  private readonly context = new PageContext();

  readonly periodText = periodText;
  readonly paidOnText = paidOnText;
  readonly listedPayment = listedPayment;
  readonly invoicePayment = invoicePayment;
  user: Partial<SignedUser> = {};
  criteria = { ayear: '', cname: '', section: '', rollno: '' as string | number };
  academicyears: AcademicYear[] = [];
  student: HistoryStudent | null = null;
  feescollections: FeesCollection[] = [];
  /** The collection shown as invoice: the list's own element. */
  feescollection: FeesCollection | null = null;
  selectedIndex = -1;
  lastInvoice = false;
  totalJson: InvoiceTotals | null = null;
  organization: { oname?: string } = {};
  title = LIST_TITLE;
  listFlag = false;
  invoiceFlag = false;
  loading = false;
  editable = false;
  readonly firstLoad = new FirstLoad();
  readonly deleting = new SavePending();
  readonly pdf = new PdfExport();
  /**
   * Class, section and roll number in the chosen session; only the roll number chooses its first entry. Guardians'
   * and students' classes are those of the session shown when the page opened.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section', 'roll'],
    firstChosen: ['roll'],
    toastMs: { section: 2000, roll: 3000 },
    onChangeClass: () => this.onChangeClass(),
  });

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds(EDIT_RIGHT);
    this.criteria.ayear = this.cookieService.getObject('academicyear')?.ayear ?? '';
    this.retryToConnect();
  }

  /** The sessions, the classes and the school, side by side. */
  retryToConnect(): void {
    void this.firstLoad.runAll([() => this.showAcademicYears(), () => this.cascade.showClasses(), () => this.getSchool()]);
  }

  async showAcademicYears(): Promise<void> {
    this.academicyears = (await this.academicyearService.showAll(this.context.ocode)) ?? [];
  }

  async getSchool(): Promise<void> {
    const school = await this.organizationService.showByCode(this.context.ocode);
    this.organization = { oname: school?.oname };
  }

  /** Another class, or another session: the found collections go, and the class's sections load again. */
  onChangeClass(): void {
    this.listFlag = false;
    this.invoiceFlag = false;
    this.feescollections = [];
    this.criteria.section = '';
    this.criteria.rollno = '';
  }

  /** Another session counts as another class: section and roll number are chosen again for it. */
  onChangeSession(): void {
    this.cascade.pickClass(this.criteria.cname);
  }

  /** "Filter": the chosen roll number's student and their collections of the chosen session. */
  onFilter(): void {
    this.listFlag = false;
    this.invoiceFlag = false;
    this.feescollections = [];
    const { rollno } = this.criteria;
    const roll = rollno === '' ? undefined : this.cascade.rolls[this.commonService.findItem(this.cascade.rolls, 'rollno', rollno)];
    if (!roll) return this.refuse('No student present in this class', 2000);
    this.loading = true;
    whileLoading(this.loadingCtrl, () => this.searchStudent(roll), 'Please wait...')
      .then(
        () => (this.listFlag = true),
        (error: unknown) => this.refuse(String(error), 3000),
      )
      .finally(() => (this.loading = false));
  }

  /** Opens a collection as invoice; only the last one of the list may be deleted. */
  showinvoice(index: number): void {
    this.lastInvoice = index === this.feescollections.length - 1;
    this.selectedIndex = index;
    this.feescollection = this.feescollections[index];
    this.totalJson = invoiceTotals(this.feescollection);
    this.invoiceFlag = true;
    this.listFlag = false;
    this.title = 'Fees Invoice';
  }

  backToFilter(): void {
    this.listFlag = false;
    this.invoiceFlag = false;
    this.title = LIST_TITLE;
  }

  backToList(): void {
    this.invoiceFlag = false;
    this.listFlag = true;
    this.title = LIST_TITLE;
  }

  /** Saves the invoice shown as a PDF in the Download folder. */
  createPdf(): Promise<boolean> {
    if (!this.feescollection) return Promise.resolve(false);
    return this.pdf.createPdf(invoiceDocument(this.feescollection, this.student ?? {}, this.organization.oname ?? ''));
  }

  showConfirm(): void {
    const invoiceno = this.feescollection?.invoiceno ?? '';
    presentConfirm(this.alertCtrl, {
      title: 'Delete Fees Collection',
      message: `Do you agree to delete the fees collection Invoice# ${invoiceno}?`,
      onConfirm: () => void this.deleteFeesCollection(),
    });
  }

  /** Deletes the collection shown (the list's last); the list shows without it. Its button waits for the answer. */
  deleteFeesCollection(): Promise<void> {
    return this.deleting
      .run(async () => {
        const shown = this.feescollection;
        if (!shown) return;
        try {
          await this.feescollectionService.delete({ ...structuredClone(shown), userid: this.user.userid });
        } catch (failure) {
          return this.refuse(String(failure), 2000);
        }
        this.feescollections = this.feescollections.filter((collection) => collection !== shown);
        this.selectedIndex = -1;
        this.feescollection = null;
        this.backToList();
      })
      .then(() => undefined);
  }

  // The roll's student, then their collections of the chosen session.
  private async searchStudent(roll: HistoryRecord): Promise<void> {
    const { studentid, cname, section = '', rollno = '' } = roll;
    this.student = { studentid, cname, section, rollno };
    const found = await this.studentService.showStudent(this.context.ocode, studentid);
    Object.assign(this.student, {
      firstname: found?.firstname,
      lastname: found?.lastname,
      imageURL: this.studentService.studentPic(found?.image),
    });
    this.feescollections =
      (await this.feescollectionService.search({ studentid, ocode: this.context.ocode, ayear: this.criteria.ayear })) ?? [];
  }

  private refuse(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }
}
