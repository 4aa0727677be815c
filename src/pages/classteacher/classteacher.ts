import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, apps, list } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { staffName } from '../../domain/person-name';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { runStepChain } from '../../kit/step-chain';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ClassService } from '../../providers/class/class';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { SectionService } from '../../providers/section/section';
import type { Section } from '../../providers/section/section.model';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import type { SignedUser } from '../../providers/user/user.model';
import { addToGroup, classGroups, SectionGroup } from './section-groups';

addIcons({ add, apps, list });

const ASSIGN_RIGHT = 'Assign Class Teacher';

function blankSection(): Section {
  return { cname: '', section: '', classteacher: '', _id: '', ocode: '', maxstudent: 0 };
}

/** Every section of the organization, class by class, with its class teacher; assigning and unassigning them. */
@Component({
  selector: 'page-classteacher',
  templateUrl: 'classteacher.html',
  imports: [
    ListButton,
    AddFab,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonFooter,
    IonToolbar,
  ],
})
export class ClassTeacherPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly staffService = inject(StaffService);
  private readonly context = new PageContext();

  classes: SchoolClass[] = [];
  groupsections: SectionGroup[] = [];
  sections: Section[] = [];
  staffs: Staff[] = [];
  section: Section = blankSection();
  assigned = false;
  unassign = false;
  listFlag = true;
  assign = false;
  /** The class load: `loading` until the grouped list has been built, `noremote` after a lost connection. */
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  user: Partial<SignedUser> = {};

  /** Reads the account and its right, then loads the classes and the teachers side by side. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.assign = this.context.holds(ASSIGN_RIGHT);
    void this.showClasses();
    this.showTeachers();
  }

  /**
   * Loads the classes, then the first class's sections for the form and the grouped list; the indicator stays up until
   * the list is built. After a failure other than a lost connection the page shows its notice rather than staying blank.
   */
  showClasses(): Promise<boolean> {
    return this.firstLoad.run(async () => {
      this.classes = (await this.classService.showAll(this.context.ocode)) ?? [];
      if (this.classes.length > 0) {
        this.section.cname = this.classes[0].cname;
        this.showSections();
      }
      await this.showAll();
    });
  }

  /** Repeats the class load (and the section loads after it) once the connection is back; the teachers stay as loaded. */
  retryToConnect(): void {
    void this.showClasses();
  }

  /** Rebuilds the grouped list from every section of the organization; a failure is toasted and lists every class empty. */
  async showAll(): Promise<void> {
    this.groupsections = classGroups(this.classes);
    let sections: Section[];
    try {
      sections = (await this.sectionService.showAll(this.context.ocode)) ?? [];
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 3000);
      return;
    }
    await this.showClassTeacher(sections);
  }

  /** Groups the sections one at a time, reading each class teacher's name; a section whose teacher cannot be read is left out. */
  async showClassTeacher(sections: readonly Section[]): Promise<void> {
    const groups = this.groupsections;
    await runStepChain(
      sections,
      (section) => {
        if (!section.classteacher) {
          addToGroup(groups, section);
          return null;
        }
        const teacher = this.staffService.showStaff(section.ocode, section.classteacher);
        return teacher.then((staff) => addToGroup(groups, { ...section, name: staffName(staff) }));
      },
      'skip',
    );
  }

  /** Loads the sections of the form's class and puts the first of them into the form. */
  showSections(): void {
    this.sectionService.showByClass(this.context.ocode, this.section.cname).then(
      (sections) => {
        this.sections = sections ?? [];
        this.unassign = false;
        if (this.sections.length === 0) {
          this.assigned = false;
          return;
        }
        this.section = structuredClone(this.sections[0]);
        this.presetTeacher();
      },
      (error: string) => console.error('Sections of the class could not be loaded:', error),
    );
  }

  /** Puts the chosen section of the form's class into the form. */
  changeSection(): void {
    const chosen = this.sections.find((section) => section.section === this.section.section);
    if (!chosen) return;
    this.section = structuredClone(chosen);
    this.presetTeacher();
    this.unassign = false;
  }

  /** Loads the teaching staff that the teacher select offers. */
  showTeachers(): void {
    this.staffService.showByType(this.context.ocode, 'Teaching').then(
      (staffs) => {
        this.staffs = staffs ?? [];
        if (this.staffs.length > 0) this.presetTeacher();
      },
      (error: string) => console.error('Teaching staff could not be loaded:', error),
    );
  }

  /** Opens the form as it stands. */
  addClassTeacher(): void {
    this.listFlag = false;
  }

  /** Back to the list. */
  cancelEdit(): void {
    this.listFlag = true;
  }

  /** Assigns the chosen teacher to the form's section, or takes its class teacher away, then rebuilds the list. */
  onSave(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return Promise.resolve();
    }
    return this.saving.run(() => whileLoading(this.loadingCtrl, () => this.assignTeacher())).then(() => undefined);
  }

  // The indicator stays up until the list has been rebuilt; a failure keeps the form with its values.
  private async assignTeacher(): Promise<void> {
    const request: Section & { userid?: string } = {
      ...structuredClone(this.section),
      userid: this.user.userid,
      ocode: this.context.ocode,
    };
    const { cname, section } = request;
    let confirmation: string;
    if (this.unassign) {
      request.classteacher = '';
      confirmation = `Class teacher has been unassigned from class ${cname} section ${section}`;
    } else {
      const teacher = this.staffs.find((staff) => staff.staffid === request.classteacher);
      confirmation = `${staffName(teacher)} has been assigned as class teacher in class ${cname} section ${section}`;
    }
    try {
      await this.sectionService.assignClassTeacher(request);
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    this.commonService.showToastMessage(confirmation, 'success-toast', 2000);
    this.unassign = false;
    this.assigned = request.classteacher !== '';
    const listed = this.sections.find((entry) => entry.section === section);
    if (listed) listed.classteacher = request.classteacher;
    this.listFlag = true;
    await this.showAll();
  }

  // Without a section of the chosen class the form would carry another class's section under this class's name,
  // and without a teacher an "assigned" confirmation would report a removal.
  private refusal(): string | undefined {
    if (!this.sections.some((section) => section._id === this.section._id)) return 'The chosen class has no section';
    if (!this.unassign && !this.section.classteacher) return 'Please select a class teacher';
    return undefined;
  }

  // The form keeps a section's own class teacher; a section without one gets the first teacher preset.
  private presetTeacher(): void {
    this.assigned = Boolean(this.section.classteacher);
    if (!this.assigned) this.section.classteacher = this.staffs[0]?.staffid ?? '';
  }
}
