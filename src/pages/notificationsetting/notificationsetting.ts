import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, list, school, settings } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { fullName } from '../../domain/person-name';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { ClassService } from '../../providers/class/class';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser, User } from '../../providers/user/user.model';
import { approversAfterSave, currentHistory, followedAfterSave, placesStudent, togglePending, type Candidate } from './setting-rules';

addIcons({ add, 'checkmark-circle': checkmarkCircle, list, school, settings });

/** A followed student or a candidate, with its picture and current placing. */
export type SettingStudent = Student & Candidate & { ayear?: string };

/** A staff account on the approval screen: approver (`selected`) and its own `receiveall`. */
export type StaffUser = User & { userid: string; imageURL: string; selected: boolean };

/** What a row shows of a placing. */
const placed = ({ cname, section, rollno, ayear }: AcademicHistory) => ({ cname, section, rollno, ayear });

const BLANK_ORGANIZATION = { ocode: '', canapprove: [] as string[], approvenotification: false };

/**
 * "Notification Setting": the students a guardian follows, chosen among those whose guardian contact is the
 * account's own; and, for those who may edit it, who approves composed notifications and which staff receive all.
 * Each save writes only what it changes.
 */
@Component({
  selector: 'page-notificationsetting',
  templateUrl: 'notificationsetting.html',
  imports: [
    ListButton,
    EmptyListNotice,
    PageHeaderComponent,
    NoConnectionBlock,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
  ],
})
export class NotificationSettingPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pages = inject(PageOpener);
  private readonly classService = inject(ClassService);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly userService = inject(UserService);
  private readonly organizationService = inject(OrganizationService);
  private readonly context = new PageContext();

  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  urole = '';
  otype = '';
  addable = false;
  editable = false;
  classes: SchoolClass[] = [];
  setstudents: SettingStudent[] = [];
  students: SettingStudent[] = [];
  staffusers: StaffUser[] = [];
  organization: Partial<Organization> = { ...BLANK_ORGANIZATION };
  /** The staff users whose receive-all mark changed since the list was loaded or last saved, by `userid`. */
  notifiedto: string[] = [];
  updateFlag = false;
  approvalFlag = false;
  receiverFlag = false;

  get schoolLike(): boolean {
    return isSchoolLike(this.otype);
  }

  get noremote(): boolean {
    return this.firstLoad.noremote;
  }

  /** The followed view shows while neither the selection nor the approval screen does. */
  get followedView(): boolean {
    return !this.updateFlag && !this.approvalFlag;
  }

  /** Reads the session and the role, then loads what the organization type offers. */
  ionViewDidLoad(): void {
    this.academicyear = this.session.academicYear();
    this.user = this.context.readAccount();
    this.urole = this.user.role ?? '';
    this.otype = organizationTypeOf(this.user, this.commonService.otype);
    this.editable = this.context.holds('Edit Notification Setting');
    this.addable = this.context.holds('Add Notification Setting');
    if (this.schoolLike) {
      this.retryToConnect();
      return;
    }
    this.firstLoad.loading = false;
    if (this.editable) void this.onChangeApprovalSeting();
  }

  /** The start-up loads again: the classes (the connection check) and the followed students. */
  retryToConnect(): void {
    this.showClasses();
    if (this.user.students?.length) void this.showSetStudents();
    else this.firstLoad.loading = false;
  }

  showClasses(): void {
    this.classService.showAll(this.context.ocode).then(
      (classes) => {
        this.classes = classes ?? [];
        this.firstLoad.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this.firstLoad, this.commonService, error),
    );
  }

  /** The followed students, then each one's placing in turn; a failed placing stops there and says so. */
  async showSetStudents(): Promise<void> {
    await this.firstLoad.run(async () => {
      this.setstudents = (await this.studentService.showStudents({ ocode: this.context.ocode, studentid: this.user.students ?? [] })) ?? [];
      await this.eachPlacing(this.setstudents, (student, placing) => {
        if (placing) Object.assign(student, placed(placing));
      });
    });
  }

  /** The add button: the students whose guardian contact is the account's own, each placed in a class this session. */
  async onChangeSeting(): Promise<void> {
    this.updateFlag = true;
    const criteria = { ocode: this.context.ocode, gemail: this.user.email ?? '', gphone: this.user.mobile ?? '' };
    await whileLoading(this.loadingCtrl, async () => {
      this.students = (await this.studentService.searchByGuardian(criteria)) ?? [];
      await this.onFilter();
    }).catch((error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000));
  }

  /** Looks each candidate's placing up in turn: one no longer placed is not offered; the others show whether followed. */
  async onFilter(): Promise<void> {
    const followed = this.user.students ?? [];
    await this.eachPlacing(this.students, (candidate, placing) => {
      if (placesStudent(placing)) Object.assign(candidate, placed(placing), { selected: followed.includes(candidate.studentid) });
      else this.students.splice(this.students.indexOf(candidate), 1);
    });
  }

  toggle(candidate: SettingStudent): void {
    if (candidate.selected !== undefined) candidate.selected = !candidate.selected;
  }

  /** Saves the followed students to the account and the cookie, then reloads them. */
  async onSave(): Promise<void> {
    const { students, changed } = followedAfterSave(this.user.students, this.students);
    if (!changed) {
      this.commonService.showToastMessage('No changes have been made', 'error-toast', 2000);
      return;
    }
    const { _id, userid = '', ocode } = this.user;
    await this.saving.run(async () => {
      try {
        await whileLoading(this.loadingCtrl, () => this.userService.update({ _id, userid, ocode, students }), 'Saving...');
      } catch (error) {
        this.commonService.showToastMessage(String(error), 'error-toast', 3000);
        return;
      }
      this.user = { ...this.user, students };
      this.session.saveAccount(this.user as SignedUser);
      this.cancelEdit();
      await this.showSetStudents();
    });
  }

  /** The settings button: the organization's approvers and the staff users, loaded afresh. */
  async onChangeApprovalSeting(): Promise<void> {
    this.approvalFlag = true;
    await whileLoading(this.loadingCtrl, async () => {
      const organization = await this.organizationService.showByCode(this.context.ocode);
      this.organization = { ...BLANK_ORGANIZATION, ...organization, canapprove: organization?.canapprove ?? [] };
      this.staffusers = [];
      this.notifiedto = [];
      const users = (await this.userService.search({ ocode: this.context.ocode, type: 'Staff' })) ?? [];
      const approvers = this.organization.canapprove ?? [];
      this.staffusers = users.map((user) => ({
        ...user,
        userid: user.userid ?? '',
        imageURL: this.userService.profilePic(user.image),
        selected: approvers.includes(user.userid ?? ''),
      }));
    }).catch((error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000));
  }

  /** A staff row: its approver mark, or on "Receive All" its own receive-all flag. */
  toggleApproval(staff: StaffUser): void {
    if (this.receiverFlag) {
      staff.receiveall = !staff.receiveall;
      togglePending(this.notifiedto, staff.userid);
    } else {
      staff.selected = !staff.selected;
    }
  }

  /**
   * Saves both tabs: the approvers (approval is on exactly while there are any), then each changed staff user's
   * receive-all flag in turn. A staff user whose save failed stays pending, and the next save tries it again.
   */
  async onApprovalSave(): Promise<void> {
    await this.saving.run(async () => {
      const canapprove = approversAfterSave(this.organization.canapprove ?? [], this.staffusers);
      // The organization as loaded names itself: a screen whose load failed sends a blank code, which saves nothing.
      const update = { ocode: this.organization.ocode ?? '', canapprove, approvenotification: canapprove.length > 0 };
      try {
        const failed = await whileLoading(
          this.loadingCtrl,
          async () => {
            const saved = await this.organizationService.update(update);
            this.organization = { ...this.organization, ...saved, canapprove: saved?.canapprove ?? canapprove };
            return this.onNotifyToSave();
          },
          'Saving...',
        );
        if (failed.length === 0) this.commonService.showToastMessage('Notification setting has been updated', 'success-toast', 2000);
        else this.reportUnsaved(failed);
      } catch (error) {
        this.commonService.showToastMessage(String(error), 'error-toast', 3000);
      }
    });
  }

  /** Back to the followed view; the tab choice stays. */
  cancelEdit(): void {
    this.updateFlag = false;
    this.approvalFlag = false;
    this.students = [];
  }

  /** A guardian opens a followed student's profile. */
  viewStudent(student: SettingStudent): void {
    if (this.urole === 'GUARDIAN') void this.pages.modal('StudentProfilePage', { student });
  }

  // Each pending staff user in turn; answers those whose save failed, with the reason.
  private async onNotifyToSave(): Promise<{ staff: StaffUser; error: string }[]> {
    const failed: { staff: StaffUser; error: string }[] = [];
    for (const userid of [...this.notifiedto]) {
      const staff = this.staffusers.find((each) => each.userid === userid);
      if (!staff) continue;
      try {
        await this.userService.update({
          _id: staff._id,
          userid,
          ocode: staff.ocode ?? this.context.ocode,
          receiveall: staff.receiveall === true,
        });
      } catch (error) {
        failed.push({ staff, error: String(error) });
      }
    }
    this.notifiedto = failed.map(({ staff }) => staff.userid);
    return failed;
  }

  private reportUnsaved(failed: { staff: StaffUser; error: string }[]): void {
    const names = failed.map(({ staff }) => fullName(staff).trim()).join(', ');
    this.commonService.showToastMessage(
      `Approvers saved, but "Receive All" was not saved for ${names}: ${failed[0].error}`,
      'error-toast',
      3000,
    );
  }

  /**
   * Looks each student's placings up in turn and hands over the one to show (none when there is no record). A failed
   * look-up stops the walk there and says so; the students not reached stay as they were.
   */
  private async eachPlacing(
    list: SettingStudent[],
    take: (student: SettingStudent, placing: AcademicHistory | undefined) => void,
  ): Promise<void> {
    for (const student of [...list]) {
      let records: AcademicHistory[];
      try {
        records = (await this.academichistoryService.search({ ocode: this.context.ocode, studentid: student.studentid })) ?? [];
      } catch (error) {
        this.commonService.showToastMessage(String(error), 'error-toast', 3000);
        return;
      }
      student.imageURL = this.studentService.studentPic(student.image);
      take(student, currentHistory(records, this.academicyear.ayear));
    }
  }
}
