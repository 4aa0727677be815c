import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, attach, checkmark, checkmarkCircle, close, people, school, send } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { StaffFilters } from '../../components/staff-filters/staff-filters';
import { FileTransferUpload, uploadTarget } from '../../kit/files/file-transfer-upload';
import { isBlank } from '../../kit/form-checks';
import { uploadFormOf } from '../../kit/files/form-data-upload';
import { approvalSetting, NotificationApproval } from '../../features/notifications/notification-approval';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { MarkAllButton, markEvery, everyMarked } from '../../kit/mark-all';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { PictureCapture } from '../../kit/files/picture-capture';
import { uploadFailureText } from '../../kit/files/upload-failure';
import { AlertController } from '../../native/alert-controller';
import { BrowserFiles } from '../../native/browser-files';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { DepartmentService } from '../../providers/department/department';
import { DesignationService } from '../../providers/designation/designation';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import { NotificationsocketService } from '../../providers/notificationsocket/notificationsocket';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { StaffService } from '../../providers/staff/staff';
import type { StaffCriteria } from '../../domain/models/staff.model';
import { StudentService } from '../../providers/student/student';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import {
  ALL,
  ALL_STAFFS,
  ALL_USERS,
  attachmentIndex,
  composedRecord,
  composeTypes,
  isDocument,
  isPicture,
  mayPublish,
  narrowsNothing,
  recipientQuery,
  recipientSummary,
  salutationOf,
  countSmsCharacters,
  STAFFS,
  storedEntries,
  STUDENTS,
  uploadPlan,
  withoutStoredName,
  type ComposeAttachment,
  type ComposeModel,
  type PlannedUpload,
  type RecipientChoice,
} from './compose-rules';

addIcons({ add, attach, checkmark, 'checkmark-circle': checkmarkCircle, close, people, school, send });

/** The form: the notification being composed, the recipient choice and the recipient screen's filters. */
interface ComposeForm extends ComposeModel {
  sendto: RecipientChoice;
  stype: string;
  cname: string;
  section: string;
  department: string;
  designation: string;
}

/** A row of the recipient screen: a staff member or a student. */
export interface RecipientRow {
  sid: string;
  firstname: string;
  lastname?: string;
  selected: boolean;
  imageURL: string;
}

/** A notification created whose uploads stopped at a failure: the next Send goes on from there. */
interface UnfinishedSend {
  record: Notification;
  uploads: PlannedUpload[];
  playerids: string[];
  sentText: string;
}

/** What a send shows when it stops: the text and how long it stays. */
export class SendFailure {
  constructor(
    readonly text: string,
    readonly duration: number,
  ) {}
}

const failed =
  (duration: number) =>
  (error: unknown): never => {
    throw new SendFailure(String(error), duration);
  };

const NO_ORGANIZATION = { ocode: '', canapprove: [] as string[], approvenotification: false, features: [] as string[] };

/**
 * "Compose Notification": a notification of a chosen type with pictures and documents to staff, to the students and
 * guardians of a class or section, or to every user; or, in the SMS tab, a text message to their mobile numbers. A
 * forwarded notification comes as the parameter `notification`, with its stored files already chosen.
 */
@Component({
  selector: 'page-sendnotification',
  templateUrl: 'sendnotification.html',
  imports: [
    EmptyListNotice,
    MarkAllButton,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    StaffFilters,
    ClassSectionRoll,
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonBadge,
  ],
})
export class SendNotificationPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly navParams = inject(NavParams);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly browserFiles = inject(BrowserFiles);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  private readonly approval = inject(NotificationApproval);
  private readonly organizationService = inject(OrganizationService);
  private readonly departmentService = inject(DepartmentService);
  private readonly designationService = inject(DesignationService);
  private readonly staffService = inject(StaffService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly studentService = inject(StudentService);
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);
  private readonly notificationsocketService = inject(NotificationsocketService);
  private readonly context = new PageContext();

  readonly sends: RecipientChoice[] = [STAFFS, STUDENTS, ALL_USERS];
  readonly stafftypes = [ALL_STAFFS, 'Teaching', 'Nonteaching'];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  otype = '';
  types: string[] = [];
  notification: ComposeForm = {
    type: '',
    sendto: '',
    stype: ALL_STAFFS,
    cname: '',
    section: '',
    title: '',
    message: '',
    forwarded: false,
    department: '',
    designation: '',
    website: false,
  };
  departments: { name: string }[] = [];
  designations: { name: string }[] = [];
  recipients: RecipientRow[] = [];
  allrecipient = false;
  recipientFlag = false;
  recipientMessage = '';
  attachments: ComposeAttachment[] = [];
  lastImage = '';
  playerids: string[] = [];
  organization: Partial<Organization> = { ...NO_ORGANIZATION };
  sendall = false;
  publish = false;
  noremote = false;
  sms = false;
  templateheader = salutationOf('');
  /** The class and section whose students and guardians are listed, from the whole school; "All" heads the sections. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.notification,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    ownStudents: () => null,
    leading: { section: [ALL] },
    toastMs: { section: 3000 },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  /** A send is under way: the send button waits for it. */
  readonly saving = new SavePending();
  private unfinished: UnfinishedSend | null = null;

  get schoolLike(): boolean {
    return isSchoolLike(this.otype);
  }

  /** The website box shows for those who may publish, on the types that can be published. */
  get websiteShown(): boolean {
    return this.publish && mayPublish(this.notification.type);
  }

  /** The choices the badges offer: students and guardians in schools and colleges, everyone to those who may. */
  get choices(): RecipientChoice[] {
    return this.sends.filter((choice) => (choice !== STUDENTS || this.schoolLike) && (choice !== ALL_USERS || this.sendall));
  }

  /** Reads the session, sets up the lists, takes a forwarded notification and starts the four loads. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.otype = organizationTypeOf(this.user, this.commonService.otype);
    this.types = composeTypes(this.schoolLike);
    this.sendall = this.context.holds('Send Notification To All Users');
    this.notification.type = this.types[0];
    const forwarded: Notification | undefined = this.navParams.get('notification');
    if (forwarded) {
      const { type, title, message, website, attachment, attachments } = forwarded;
      Object.assign(this.notification, {
        type,
        title,
        message,
        website: website === true,
        forwarded: true,
        attachment,
        attachments: attachments && [...attachments],
      });
      this.attachments = storedEntries(this.notification);
    }
    this.notification.stype = ALL_STAFFS;
    this.showClasses();
    this.getOrganization();
    this.showDepartments();
    this.showDesignations();
  }

  showClasses(): void {
    this.cascade.showClasses().then(
      (loaded) => {
        if (loaded) this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  getOrganization(): void {
    this.organizationService.showByCode(this.context.ocode).then(
      (organization) => {
        this.organization = { ...NO_ORGANIZATION, ...organization, canapprove: organization?.canapprove ?? [] };
        const website = (this.organization.features ?? []).includes('Website Publish');
        this.publish = website && this.context.holds('Publish Notification In Website');
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** The departments, headed by "All", which the filter then shows; a failed load leaves the list empty. */
  showDepartments(): void {
    void this.showNames(this.departmentService, (names) => {
      this.departments = names;
      this.notification.department = ALL;
    });
  }

  /** The designations, likewise. */
  showDesignations(): void {
    void this.showNames(this.designationService, (names) => {
      this.designations = names;
      this.notification.designation = ALL;
    });
  }

  retryToConnect(): void {
    this.showClasses();
    this.getOrganization();
  }

  /** The tabs: a forwarded notification stays a notification. */
  showTab(sms: boolean): void {
    if (!this.notification.forwarded) this.sms = sms;
  }

  /** "Work Done" names an untitled notification after itself. */
  onChangeType(): void {
    if (this.notification.type === 'Work Done' && isBlank(this.notification.title)) this.notification.title = 'Work Done';
  }

  /** The number under the SMS text, kept with every change of the salutation or the text, typed or pasted. */
  get smsCharCount(): number {
    return countSmsCharacters(this.templateheader, this.notification.message);
  }

  /** A badge: staff and students open the recipient screen (loaded afresh when the choice changed); all users need none. */
  selectRecipient(choice: RecipientChoice): void {
    const changed = choice !== this.notification.sendto;
    this.notification.sendto = choice;
    if (choice === STAFFS) {
      this.recipientFlag = true;
      if (changed) this.showStaff();
    } else if (choice === STUDENTS) {
      this.allrecipient = false;
      if (changed) this.cascade.pickClass('');
      this.recipientFlag = true;
    } else {
      this.allrecipient = false;
      this.recipients = [];
      this.setSalutation(ALL_USERS);
    }
  }

  /** The working staff of the chosen type, department and designation. */
  showStaff(): void {
    this.recipients = [];
    this.allrecipient = false;
    const { stype, department, designation } = this.notification;
    const criteria: StaffCriteria = { ocode: this.context.ocode, status: 'Working' };
    if (!narrowsNothing(stype, ALL_STAFFS)) criteria.type = stype;
    if (!narrowsNothing(department)) criteria.department = department;
    if (!narrowsNothing(designation)) criteria.designation = designation;
    void this.loadRows(
      this.staffService
        .search(criteria)
        .then((staff) =>
          (staff ?? []).map(({ staffid, firstname, lastname, image }) =>
            this.row(staffid, firstname, lastname, this.staffService.staffPic(image)),
          ),
        ),
    );
  }

  /** A new class (the cascade then loads its sections): no section, no rows. */
  onChangeClass(): void {
    this.notification.section = '';
    this.recipients = [];
    this.allrecipient = false;
  }

  /** A section (or "All"): the students placed there this session, whatever their status. */
  onChangeSection(): void {
    this.recipients = [];
    this.allrecipient = false;
    const { cname, section } = this.notification;
    const criteria = {
      ocode: this.context.ocode,
      cname,
      ayear: this.academicyear.ayear ?? '',
      ...(narrowsNothing(section) ? {} : { section }),
    };
    void this.loadRows(
      this.academichistoryService.search(criteria).then(async (placings) => {
        const studentid = (placings ?? []).map((placing) => placing.studentid);
        const students = (await this.studentService.showStudents({ ocode: this.context.ocode, studentid })) ?? [];
        return students.map(({ studentid: id, firstname, lastname, image }) =>
          this.row(id, firstname, lastname, this.studentService.studentPic(image)),
        );
      }),
    );
  }

  toggle(row: RecipientRow): void {
    row.selected = !row.selected;
    this.allrecipient = row.selected && everyMarked(this.recipients);
  }

  toggleAll(): void {
    this.allrecipient = markEvery(this.recipients, !this.allrecipient);
  }

  /** "checkmark": names the chosen recipients and closes the recipient screen. */
  confirmRecipients(): void {
    const selected = this.selectedIds().length;
    const choice = this.notification.sendto;
    if ((!this.allrecipient && selected === 0) || (choice !== STAFFS && choice !== STUDENTS)) {
      this.commonService.showToastMessage('Please select recipients', 'error-toast', 2000);
      return;
    }
    const { stype, department, designation, cname, section } = this.notification;
    const className = this.commonService.classPrefix(cname, this.cascade.classes) + cname;
    this.recipientMessage = recipientSummary(choice, this.allrecipient, selected, {
      schoolLike: this.schoolLike,
      stype,
      department,
      designation,
      className,
      section,
    });
    this.recipientFlag = false;
    this.setSalutation(choice);
  }

  /** "close": no choice; the rows stay in memory, and the next choice counts as changed. */
  cancelRecipient(): void {
    this.notification.sendto = '';
    this.recipientFlag = false;
  }

  /** "Add an Image": a picture from the camera or the library, copied into the app's data folder. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.pictureCapture.choose({
      title: 'Select Attachment Source',
      buttons: [
        { text: 'Use Camera', source: 'camera' },
        { text: 'Load Image from Library', source: 'library' },
      ],
      fileUrlFix: 'always',
    });
    if (!picture) return;
    this.lastImage = picture.path;
    this.attachments.push({ ...picture, image: true });
  }

  /** "Add a Document": the first file picked, of any kind. */
  async onFileSelect(): Promise<void> {
    const file = await this.browserFiles.pick();
    if (file) this.attachments.push(file);
  }

  removeAttachment(entry: ComposeAttachment): void {
    const index = attachmentIndex(this.attachments, entry);
    if (index < 0) return;
    const [removed] = this.attachments.splice(index, 1);
    if (!isPicture(removed) && !isDocument(removed)) withoutStoredName(this.notification, removed.name);
  }

  /** The header's "send": all users are asked first. */
  confirmSend(): void {
    if (this.notification.sendto !== ALL_USERS) {
      void this.onSave();
      return;
    }
    const what = this.sms ? 'SMS' : this.notification.type;
    const alert = this.alertCtrl.create({
      title: 'Confirmation',
      message: `Do you want to send this ${what} to all users of your school?`,
      buttons: [{ text: "No, Don't Send" }, { text: 'Ok, Send it', handler: () => void this.onSave() }],
    });
    void alert.present();
  }

  /** Sends the notification, or the SMS in the SMS tab, once the form's checks pass; one send at a time. */
  async onSave(): Promise<void> {
    await this.saving.run(async () => {
      const refusal = this.sms ? this.smsRefusal() : this.notificationRefusal();
      if (refusal) return this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      try {
        const sent = await whileLoading(this.loadingCtrl, () => (this.sms ? this.sendSms() : this.sendNotification()), 'Sending...');
        this.commonService.showToastMessage(sent, 'success-toast', 2000);
      } catch (failure) {
        const { text, duration } = failure instanceof SendFailure ? failure : new SendFailure(String(failure), 3000);
        this.commonService.showToastMessage(text, 'error-toast', duration);
      }
    });
  }

  /** The upload failure as the compose page shows it. */
  onUploadError(failure: unknown): SendFailure {
    return new SendFailure(uploadFailureText(failure, 'compose'), 2000);
  }

  private notificationRefusal(): string {
    if (this.unfinished) return '';
    const choice = this.notification.sendto;
    if (!choice) return 'Please select recipients';
    if (isBlank(this.notification.title)) return 'Please enter title';
    return choice !== ALL_USERS && this.selectedIds().length === 0 ? 'Please select recipients' : '';
  }

  private smsRefusal(): string {
    const choice = this.notification.sendto;
    if (!choice) return 'Please select recipients';
    if (isBlank(this.notification.message)) return 'Please enter message';
    return choice !== ALL_USERS && this.selectedIds().length === 0 ? 'Please select recipients' : '';
  }

  /** Finds the recipients (and approvers), creates the notification and uploads its files; answers the success text. */
  private async sendNotification(): Promise<string> {
    if (this.unfinished) return this.uploadAttachment(this.unfinished);
    const choice = this.notification.sendto;
    const selectedIds = this.selectedIds();
    const users = (await this.userService.getUserIds(recipientQuery(this.context.ocode, choice, selectedIds)).catch(failed(3000))) ?? [];
    if (users.length === 0) throw new SendFailure('No recipient is present', 2000);
    this.playerids = users.flatMap((user) => user.notificationids ?? []);
    const setting = approvalSetting(this.organization);
    if (setting.required) this.playerids = await this.approval.approverPlayerIds(this.context.ocode, setting.approvers);
    const record = composedRecord(this.notification, {
      ocode: this.context.ocode,
      sender: this.user.userid ?? '',
      choice,
      summary: this.recipientMessage,
      selectedIds,
      allSelected: selectedIds.length === this.recipients.length,
      users,
      approval: setting.required,
      publish: this.publish,
      otype: this.otype,
    });
    return this.saveNotification(record, setting.required ? 'Notification has been sent for approval' : 'Notification has been sent');
  }

  /** Creates the notification; with nothing to upload it carries the player ids itself and is announced on the socket. */
  private async saveNotification(record: Notification, sentText: string): Promise<string> {
    const uploads = uploadPlan(this.attachments);
    const playerids = [...this.playerids];
    if (uploads.length === 0) record.playerids = playerids;
    record.otype = this.otype;
    const stored = await this.notificationService.create(record).catch(failed(3000));
    if (uploads.length > 0) return this.uploadAttachment({ record: stored, uploads, playerids, sentText });
    this.notificationsocketService.send('newNotification', stored);
    return sentText;
  }

  /**
   * The uploads onto the created notification, one after another, each sending the record the one before answered;
   * the last carries the player ids. A failure keeps the rest for the next Send, which creates nothing new.
   */
  private async uploadAttachment(send: UnfinishedSend): Promise<string> {
    this.unfinished = send;
    while (send.uploads.length > 0) {
      const [next] = send.uploads;
      const fields: Notification = { ...send.record, ...(next.last ? { playerids: send.playerids } : {}) };
      try {
        send.record =
          'picture' in next
            ? await this.fileTransferUpload.upload<Notification>(
                next.picture.path,
                uploadTarget(this.commonService, 'notification', '/notification/upload'),
                { ...fields, otype: this.otype },
              )
            : await this.notificationService.upload(uploadFormOf(next.document, fields));
      } catch (failure) {
        throw this.onUploadError(failure);
      }
      send.uploads.shift();
    }
    this.unfinished = null;
    return send.sentText;
  }

  /** Looks the chosen recipients' numbers up and sends one message to them; answers the success text. */
  private async sendSms(): Promise<string> {
    const numbers = await this.mobileNumbers(this.notification.sendto, this.selectedIds()).catch(failed(3000));
    if (numbers.length === 0) throw new SendFailure('No recipient is present', 2000);
    const message = this.templateheader + this.notification.message;
    const sms = { ocode: this.context.ocode, message, sender: this.user.userid ?? '', recipients: numbers, otype: this.otype };
    await this.notificationService.sendSMS(sms).catch(failed(3000));
    return 'SMS has been sent';
  }

  /** The mobile numbers of the choice, in the order answered: accounts', staff members' or guardians'. */
  private async mobileNumbers(choice: RecipientChoice, ids: string[]): Promise<string[]> {
    const ocode = this.context.ocode;
    if (choice === STAFFS)
      return ((await this.staffService.getMobile({ ocode, staffids: ids })) ?? []).map((staff) => staff.mobile ?? '').filter(Boolean);
    if (choice === STUDENTS)
      return ((await this.studentService.getMobile({ ocode, studentids: ids })) ?? [])
        .map((student) => student.gphone ?? '')
        .filter(Boolean);
    return ((await this.userService.getMobile({ ocode })) ?? []).map((user) => user.mobile ?? '').filter(Boolean);
  }

  private async showNames(client: DepartmentService | DesignationService, take: (names: { name: string }[]) => void): Promise<void> {
    const names = await client.search({ ocode: this.context.ocode, otype: this.user.otype ?? '' }).then(
      (list) => list ?? [],
      () => null,
    );
    if (names) take([{ name: ALL }, ...names]);
  }

  private async loadRows(rows: Promise<RecipientRow[]>): Promise<void> {
    try {
      this.recipients = await whileLoading(this.loadingCtrl, () => rows);
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
    }
  }

  private row(sid: string, firstname: string, lastname: string | undefined, imageURL: string): RecipientRow {
    return { sid, firstname, lastname, selected: false, imageURL };
  }

  private selectedIds(): string[] {
    return this.recipients.filter((row) => row.selected).map((row) => row.sid);
  }

  private setSalutation(choice: RecipientChoice): void {
    this.templateheader = salutationOf(choice);
  }
}
