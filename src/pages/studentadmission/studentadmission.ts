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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { happy } from 'ionicons/icons';
import { Session } from '../../app/session';
import { StudentPersonalFields } from '../../components/student-personal-fields/student-personal-fields';
import { CookieService } from '../../native/cookie.service';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../providers/student/student.model';
import type { SignedUser } from '../../providers/user/user.model';
import { academicFault, type Admitter, freshStudent, historyToCreate, personalFault, studentToCreate } from './admission-records';

addIcons({ happy });

const blankHistory = (cname = ''): AcademicHistory => ({ _id: '', ocode: '', studentid: '', ayear: '', cname });

/** Admits one student after another in three steps: personal, contact and academic information, then the save. */
@Component({
  selector: 'page-studentadmission',
  templateUrl: 'studentadmission.html',
  imports: [
    FormsModule,
    StudentPersonalFields,
    PageHeaderComponent,
    DatePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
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
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);

  user = {} as SignedUser;
  academicyear: Partial<AcademicYear> = {};
  title = 'Personal Information';
  personal = true;
  contact = false;
  academic = false;
  success = false;
  buttontext = 'Next';
  saving = false;
  student: Student = freshStudent();
  academichistory: AcademicHistory = blankHistory();
  classes: { cname: string }[] = [];
  sections: { section?: string }[] = [];
  section = '';
  asection = false;
  // Each class choice supersedes the section answers asked for before it.
  private sectionRun = 0;

  /** Reads the account and the current session, then loads the classes. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? ({} as SignedUser);
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    this.showClasses();
  }

  /** Loads the organization's classes and chooses the first. */
  showClasses(): void {
    this.classService.showAll(this.user.ocode ?? '').then(
      (classes) => {
        this.classes = classes ?? [];
        if (this.classes.length === 0) return;
        this.academichistory.cname = this.classes[0].cname;
        this.onChangeClass();
      },
      (error: string) => this.toast(error, 3000),
    );
  }

  /** A new class: no section until its sections have arrived. */
  onChangeClass(): void {
    this.sections = [];
    this.section = '';
    this.showSections();
  }

  /** Loads the chosen class's sections and holds the first. */
  showSections(): void {
    const cname = this.academichistory.cname;
    if (!cname) return;
    const run = ++this.sectionRun;
    this.sectionService.showByClass(this.user.ocode ?? '', cname).then(
      (sections) => {
        if (run !== this.sectionRun) return;
        this.sections = sections ?? [];
        this.section = this.sections[0]?.section ?? '';
      },
      (error: string) => {
        if (run === this.sectionRun) this.toast(error, 3000);
      },
    );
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
      this.toast(fault, 2000);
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
   * Saves: creates the student, then its placing. A student the service has already created (the placing failed
   * last time) is not created again: only the placing is.
   */
  processAcademic(): void {
    if (this.saving) return;
    const fault = academicFault(this.academichistory);
    if (fault) {
      this.toast(fault, 2000);
      return;
    }
    this.saving = true;
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    if (this.student.studentid) {
      this.createAcademicHistory(loader);
      return;
    }
    this.studentService.create(studentToCreate(this.student, this.admitter(), this.assignedSection())).then(
      (created) => {
        this.student = created;
        this.createAcademicHistory(loader);
      },
      (error: string) => this.failed(loader, error),
    );
  }

  /** Places the created student in the chosen class, and in the section when one is assigned. */
  createAcademicHistory(loader: OverlayHandle): void {
    const placing = historyToCreate(this.academichistory, this.student.studentid, this.admitter(), this.assignedSection());
    this.academichistoryService.create(placing).then(
      (created) => {
        this.academichistory = created;
        this.saving = false;
        void loader.dismiss();
        this.step('success', 'Student Admission');
        this.buttontext = 'Next';
      },
      (error: string) => this.failed(loader, error),
    );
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
    this.student = freshStudent();
    this.academichistory = blankHistory(this.academichistory.cname);
    this.step('personal', 'Personal Information');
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
    return this.asection && this.section ? this.section : undefined;
  }

  private admitter(): Admitter {
    return { ocode: this.user.ocode ?? '', userid: this.user.userid ?? '', ayear: this.academicyear.ayear ?? '' };
  }

  private failed(loader: OverlayHandle, error: string): void {
    this.saving = false;
    void loader.dismiss();
    this.toast(error, 2000);
  }

  private toast(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }
}
