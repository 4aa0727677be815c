import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { checkmark, person, school, search, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../app/landing';
import { PageOpener } from '../../app/page-opener';
import { Session } from '../../app/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { AlertController } from '../../native/alert-controller';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../providers/student/student.model';
import type { SignedUser } from '../../providers/user/user.model';
import { ALL_ROLLS, ANY_SECTION, historyCriteria, STATUSES, type StudentCriteria, studentRows } from './student-search';

addIcons({ checkmark, person, school, search, trash });

const DELETE_RIGHT = 'Delete Student';

/** Finds the students of a class in a session, narrowed by section, roll number, status and name; opens or deletes one. */
@Component({
  selector: 'page-students',
  templateUrl: 'students.html',
  imports: [
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonAvatar,
  ],
})
export class StudentsPage {
  private readonly session = inject(Session);
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pages = inject(PageOpener);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly studentService = inject(StudentService);

  readonly statuses = STATUSES;
  user = {} as SignedUser;
  academicyear: Partial<AcademicYear> = {};
  listFlag = false;
  loading = false;
  noremote = false;
  selectedIndex = -1;
  deletable = false;
  criteria: StudentCriteria = { cname: '', section: '', rollno: '', ayear: '', name: '', status: 'Running' };
  classes: { cname: string }[] = [];
  sections: { section?: string }[] = [];
  rolls: Partial<AcademicHistory>[] = [];
  academicyears: AcademicYear[] = [];
  students: Student[] = [];
  // A newer class, session or section choice supersedes the section and roll answers asked for before it.
  private readonly runs = { sections: 0, rolls: 0 };

  /** Reads the session and the right, then loads the sessions and the classes side by side. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? ({} as SignedUser);
    this.deletable = holdsPrivilege(this.commonService.getUserRole(), DELETE_RIGHT);
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    this.showAcademicYears();
    this.showClasses();
  }

  /** Loads the sessions and chooses the current one. */
  showAcademicYears(): void {
    this.academicyearService.showAll(this.ocode()).then(
      (sessions) => {
        this.academicyears = sessions ?? [];
        this.noremote = false;
        this.choose('ayear', this.academicyear.ayear ?? '', () => this.onChangeClass());
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** Loads the classes and chooses the first. */
  showClasses(): void {
    this.classService.showAll(this.ocode()).then(
      (classes) => {
        this.classes = classes ?? [];
        this.noremote = false;
        if (this.classes.length > 0) this.choose('cname', this.classes[0].cname, () => this.onChangeClass());
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** "Tap to Retry": the first load again. */
  retryToConnect(): void {
    this.showAcademicYears();
    this.showClasses();
  }

  /** A new class or session: no section or roll number chosen until the class's sections have arrived. */
  onChangeClass(): void {
    this.sections = [];
    this.rolls = [];
    this.criteria.section = '';
    this.criteria.rollno = '';
    const run = ++this.runs.sections;
    this.runs.rolls++;
    if (!this.criteria.cname) return;
    this.sectionService.showByClass(this.ocode(), this.criteria.cname).then(
      (sections) => {
        if (run !== this.runs.sections) return;
        this.sections = [{ section: ANY_SECTION }, ...(sections ?? [])];
        this.choose('section', ANY_SECTION, () => this.onChangeSection());
      },
      (error: string) => {
        if (run === this.runs.sections) this.toast(error, 3000);
      },
    );
  }

  /** A new section: its roll numbers, "All" first; "Any" offers none and clears the roll number. */
  onChangeSection(): void {
    this.rolls = [];
    this.criteria.rollno = '';
    const run = ++this.runs.rolls;
    if (this.sections.length === 0 || this.criteria.section === ANY_SECTION) return;
    const { cname, section, ayear } = this.criteria;
    this.academichistoryService.search({ ocode: this.ocode(), cname, section, ayear, sort: 'rollno' }).then(
      (placings) => {
        if (run !== this.runs.rolls) return;
        this.rolls = [{ rollno: ALL_ROLLS }, ...(placings ?? []).filter((placing) => placing.rollno)];
        this.criteria.rollno = ALL_ROLLS;
      },
      (error: string) => {
        if (run === this.runs.rolls) this.toast(error, 3000);
      },
    );
  }

  /** "Filter": the placings the criteria find, then their students, shown as the list. */
  onFilter(): void {
    this.loading = true;
    this.students = [];
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    this.academichistoryService.search(historyCriteria(this.criteria, this.ocode())).then(
      (placings) => {
        this.listFlag = true;
        if (placings?.length) this.showStudents(placings, loader);
        else this.stopLoading(loader);
      },
      (error: string) => this.stopLoading(loader, error),
    );
  }

  /** Loads the found placings' students with the chosen status; their rows keep the students' order. */
  showStudents(placings: AcademicHistory[], loader: OverlayHandle): void {
    const criteria = { ocode: this.ocode(), studentid: placings.map((placing) => placing.studentid), status: this.criteria.status };
    this.studentService.showStudents(criteria).then(
      (students) => {
        this.students = studentRows(students ?? [], placings, this.criteria.name, (image) => this.studentService.studentPic(image));
        this.stopLoading(loader);
      },
      (error: string) => this.stopLoading(loader, error),
    );
  }

  /** Chooses the tapped row, or clears the choice when it was the chosen one. */
  selectStudent(index: number): void {
    this.selectedIndex = index === this.selectedIndex ? -1 : index;
  }

  /** Back to the filter as it was, no row chosen. */
  backToFilter(): void {
    this.listFlag = false;
    this.selectedIndex = -1;
  }

  /** Opens the chosen student's profile on a copy; the student it hands back replaces the row. */
  async showStudentProfile(): Promise<void> {
    const index = this.selectedIndex;
    if (index < 0) return;
    const modal = await this.pages.modal<{ student?: Student }>('StudentProfilePage', { student: structuredClone(this.students[index]) });
    modal?.onDidDismiss((data) => {
      if (!data?.student) return;
      this.students[index] = { ...data.student, imageURL: this.studentService.studentPic(data.student.image) };
    });
  }

  /** Asks before deleting the chosen student. */
  showConfirm(): void {
    const student = this.students[this.selectedIndex];
    void this.alertCtrl
      .create({
        title: 'Delete Student',
        message: `Do you agree to delete the student ${student.studentid}?`,
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Ok, Delete it', handler: () => this.deleteStudent() },
        ],
      })
      .present();
  }

  /** Deletes the chosen student; its row leaves the list once the service has answered. */
  deleteStudent(): void {
    const student = this.students[this.selectedIndex];
    this.studentService.delete({ ...structuredClone(student), userid: this.user.userid }).then(
      (answer) => {
        this.commonService.showToastMessage(answer?.message ?? '', 'success-toast', 3000);
        this.students = this.students.filter((row) => row !== student);
        this.selectedIndex = -1;
      },
      (error: string) => this.toast(error, 3000),
    );
  }

  // Setting a select's value runs its change handler, as a person's choice would; the value it holds runs nothing.
  private choose(member: 'ayear' | 'cname' | 'section', value: string, changed: () => void): void {
    if (this.criteria[member] === value) return;
    this.criteria[member] = value;
    changed();
  }

  private stopLoading(loader: OverlayHandle, error?: string): void {
    this.loading = false;
    void loader.dismiss();
    if (error !== undefined) this.toast(error, 3000);
  }

  private toast(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
