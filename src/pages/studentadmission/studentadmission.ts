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
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { happy } from 'ionicons/icons';
import { Session } from '../../session/session';
import { StudentPersonalFields } from '../../components/student-personal-fields/student-personal-fields';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import type { SignedUser } from '../../providers/user/user.model';
import { academicFault, type Admitter, freshStudent, historyToCreate, personalFault, studentToCreate } from './admission-records';

addIcons({ happy });

const blankHistory = (cname = '', section = ''): AcademicHistory => ({ _id: '', ocode: '', studentid: '', ayear: '', cname, section });

/** Admits one student after another in three steps: personal, contact and academic information, then the save. */
@Component({
  selector: 'page-studentadmission',
  templateUrl: 'studentadmission.html',
  imports: [
    FormsModule,
    StudentPersonalFields,
    ClassSectionRoll,
    PageHeaderComponent,
    DatePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonText,
    IonFooter,
    IonToolbar,
  ],
})
export class StudentAdmissionPage {
  private readonly session = inject(Session);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly context = new PageContext();

  user = {} as SignedUser;
  academicyear: Partial<AcademicYear> = {};
  title = 'Personal Information';
  personal = true;
  contact = false;
  academic = false;
  success = false;
  buttontext = 'Next';
  readonly saving = new SavePending();
  student: Student = freshStudent();
  /** The placing being admitted into: the chosen class, and the section held for "Assign Section". */
  academichistory: AcademicHistory = blankHistory();
  /** The school's classes, the first chosen, and the chosen class's sections, the first held. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.academichistory,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    firstChosen: ['class', 'section'],
    ownStudents: () => null,
    toastMs: { section: 3000 },
    // No section until the new class's sections have arrived.
    onChangeClass: () => (this.academichistory.section = ''),
  });
  asection = false;

  /** Reads the account and the current session, then loads the classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount() as SignedUser;
    this.academicyear = this.session.academicYear();
    this.showClasses();
  }

  /** Loads the organization's classes; the first is chosen and its sections load. */
  showClasses(): void {
    this.cascade.showClasses().catch((error: string) => this.context.toast(error, 3000));
  }

  /** The footer button: the current step's own action. */
  onNext(): void {
    if (this.personal) this.processPersonal();
    else if (this.contact) this.processContact();
    else if (this.academic) this.processAcademic();
  }

  /** Leaves the personal step once the student has a first name. */
  processPersonal(): void {
    const fault = personalFault(this.student);
    if (fault) {
      this.context.toast(fault, 2000);
      return;
    }
    this.step('contact', 'Contact Information');
  }

  /** Leaves the contact step; nothing on it is required. */
  processContact(): void {
    this.step('academic', 'Academic Information');
    this.buttontext = 'Save';
  }

  /**
   * Saves: creates the student, then places it in the chosen class, and in the section when one is assigned. A
   * student the service has already created (the placing failed last time) is not created again: only the placing is.
   */
  processAcademic(): void {
    const fault = academicFault(this.academichistory, this.student);
    if (fault) {
      this.context.toast(fault, 2000);
      return;
    }
    void this.saving.run(() => this.admit());
  }

  /** The header's "Prev": one step back, every value kept. */
  onPrev(): void {
    if (this.contact) this.step('personal', 'Personal Information');
    else if (this.academic) {
      this.step('contact', 'Contact Information');
      this.buttontext = 'Next';
    }
  }

  /** "Next Admisstion": a fresh student in the same class, section choice and tick box. */
  reset(): void {
    const { cname, section } = this.academichistory;
    this.student = freshStudent();
    this.academichistory = blankHistory(cname, section);
    this.step('personal', 'Personal Information');
  }

  private async admit(): Promise<void> {
    const section = this.assignedSection();
    try {
      await whileLoading(
        this.loadingCtrl,
        async () => {
          if (!this.student.studentid) {
            this.student = await this.studentService.create(studentToCreate(this.student, this.admitter(), section));
          }
          await this.academichistoryService.create(historyToCreate(this.academichistory, this.student.studentid, this.admitter(), section));
        },
        'Please wait...',
      );
    } catch (error) {
      this.context.toast(error, 2000);
      return;
    }
    this.step('success', 'Student Admission');
    this.buttontext = 'Next';
  }

  private step(shown: 'personal' | 'contact' | 'academic' | 'success', title: string): void {
    this.personal = shown === 'personal';
    this.contact = shown === 'contact';
    this.academic = shown === 'academic';
    this.success = shown === 'success';
    this.title = title;
  }

  // The section goes with the admission only when the person ticked "Assign Section".
  private assignedSection(): string | undefined {
    return (this.asection && this.academichistory.section) || undefined;
  }

  private admitter(): Admitter {
    return { ocode: this.user.ocode ?? '', userid: this.user.userid ?? '', ayear: this.academicyear.ayear ?? '' };
  }
}
