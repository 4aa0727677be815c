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
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { presentConfirm } from '../../kit/confirm';
import { FirstLoad } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { stillPlaces } from '../../domain/placing';
import type { SignedUser } from '../../providers/user/user.model';
import { ALL_ROLLS, ANY_SECTION, historyCriteria, STATUSES, type StudentCriteria, studentRows } from './student-search';

addIcons({ checkmark, person, school, search, trash });

const DELETE_RIGHT = 'Delete Student';

/** Finds the students of a class in a session, narrowed by section, roll number, status and name; opens or deletes one. */
@Component({
  selector: 'page-students',
  templateUrl: 'students.html',
  imports: [
    DeleteButton,
    SelectedMark,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    ClassSectionRoll,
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
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pages = inject(PageOpener);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly studentService = inject(StudentService);
  private readonly context = new PageContext();

  readonly statuses = STATUSES;
  user = {} as SignedUser;
  academicyear: Partial<AcademicYear> = {};
  listFlag = false;
  /** A filter's search is running. */
  loading = false;
  selectedIndex = -1;
  deletable = false;
  criteria: StudentCriteria = { cname: '', section: '', rollno: '', ayear: '', name: '', status: 'Running' };
  /**
   * The class, section and roll number of the chosen session, for every account: the first class is chosen, "Any"
   * heads and is chosen among the sections and offers no roll numbers; "All" heads and is chosen among the rolls.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    firstChosen: ['class', 'section', 'roll'],
    leading: { section: [ANY_SECTION], roll: [ALL_ROLLS] },
    rollsFor: (section) => section !== ANY_SECTION,
    ownStudents: () => null,
    toastMs: { section: 3000, roll: 3000 },
    // No section or roll number is chosen until the lists they come from have arrived.
    onChangeClass: () => {
      this.criteria.section = '';
      this.criteria.rollno = '';
    },
    onChangeSection: () => (this.criteria.rollno = ''),
  });
  readonly firstLoad = new FirstLoad();
  /** A delete while it has not answered: the delete button waits for it. */
  readonly deleting = new SavePending();
  academicyears: AcademicYear[] = [];
  students: Student[] = [];

  /** Reads the session and the right, then loads the sessions and the classes side by side. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount() as SignedUser;
    this.deletable = this.context.holds(DELETE_RIGHT);
    this.academicyear = this.session.academicYear();
    this.retryToConnect();
  }

  /** The first load, and "Tap to Retry": the sessions and the classes. */
  retryToConnect(): void {
    void this.firstLoad.runAll([() => this.showAcademicYears(), () => this.cascade.showClasses()]);
  }

  /** Loads the sessions and chooses the current one, which loads the class's sections of that session. */
  async showAcademicYears(): Promise<void> {
    this.academicyears = (await this.academicyearService.showAll(this.context.ocode)) ?? [];
    const current = this.academicyear.ayear ?? '';
    if (this.criteria.ayear === current) return;
    this.criteria.ayear = current;
    this.onChangeSession();
  }

  /** A new session: the class's sections and roll numbers are asked for again, nothing below the class chosen. */
  onChangeSession(): void {
    this.cascade.pickClass(this.criteria.cname);
  }

  /** "Filter": the placings the criteria find, then their students, shown as the list. */
  onFilter(): void {
    this.loading = true;
    this.students = [];
    void whileLoading(this.loadingCtrl, () => this.findStudents(), 'Please wait...')
      .catch((error: string) => this.context.toast(error, 3000))
      .finally(() => (this.loading = false));
  }

  /** The placings the criteria find, then their students with the chosen status; the rows keep the students' order. */
  private async findStudents(): Promise<void> {
    const found = (await this.academichistoryService.search(historyCriteria(this.criteria, this.context.ocode))) ?? [];
    const placings = found.filter(stillPlaces);
    this.listFlag = true;
    if (placings.length === 0) return;
    const criteria = { ocode: this.context.ocode, studentid: placings.map((placing) => placing.studentid), status: this.criteria.status };
    const students = (await this.studentService.showStudents(criteria)) ?? [];
    this.students = studentRows(students, placings, this.criteria.name, (image) => this.studentService.studentPic(image));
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
    if (!student) return;
    presentConfirm(this.alertCtrl, {
      title: 'Delete Student',
      message: `Do you agree to delete the student ${student.studentid}?`,
      onConfirm: () => this.deleteStudent(),
    });
  }

  /** Deletes the chosen student; its row leaves the list once the service has answered. */
  deleteStudent(): void {
    const student = this.students[this.selectedIndex];
    void this.deleting.run(() =>
      this.studentService.delete({ ...structuredClone(student), userid: this.user.userid }).then(
        (answer) => {
          this.commonService.showToastMessage(answer?.message ?? '', 'success-toast', 3000);
          this.students = this.students.filter((row) => row !== student);
          this.selectedIndex = -1;
        },
        (error: string) => this.context.toast(error, 3000),
      ),
    );
  }
}
