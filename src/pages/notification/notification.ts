import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, create, rainy, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { withoutAttachmentView, type AttachmentView } from '../../kit/files/attachment-view';
import { DeviceDownload } from '../../kit/files/device-download';
import { isBlank } from '../../kit/form-checks';
import { approvalSetting, awaitsApproval, NotificationApproval } from '../../features/notifications/notification-approval';
import { biometricSender, senderDisplay } from '../../features/notifications/notification-sender';
import { fullName } from '../../domain/person-name';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { NavParams } from '../../native/nav-params';
import { PictureZoom } from '../../native/picture-zoom';
import { ViewController } from '../../native/view-controller';
import { CommonProvider } from '../../providers/common/common';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import { OrganizationService } from '../../providers/organization/organization';
import type { SignedUser } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';
import { presentConfirm } from '../../kit/confirm';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { EditButton, DeleteButton } from '../../kit/list-parts/header-buttons';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { LinkifyPipe } from '../../pipes/linkify';

addIcons({ 'arrow-back': arrowBack, checkmark, close, create, rainy, trash });

/** Types written by the system for one occasion: nobody edits, deletes or forwards them. */
const SYSTEM_TYPES = ['Attendance', 'Fees', 'Leave', 'Grivence'];

/** The notification as this page holds it: the record with the sender's and approver's names. */
export interface NotificationView extends Notification {
  sname?: string;
  imageURL?: string;
  approvedbyname?: string;
}

/** One stored file of the notification, as the attachment area shows it. */
export interface AttachmentFile {
  name: string;
  view: AttachmentView;
}

// The inbox adds its own display fields to its rows; none of them goes back to the server.
const DISPLAY_FIELDS = ['sname', 'imageURL', 'approvedbyname', 'viewed'];

/**
 * One notification: its sender, text and attachments, which can be zoomed, downloaded and opened; by role and state
 * also editing, deleting a notice that waits for approval, "Approve & Send" and forwarding. Opened by the inbox as a
 * modal, or by a tapped push on the stack, where it marks the notification viewed itself.
 */
@Component({
  selector: 'page-notification',
  templateUrl: 'notification.html',
  imports: [
    DeleteButton,
    EditButton,
    FormsModule,
    DatePipe,
    LinkifyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
  ],
})
export class NotificationPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavController);
  private readonly pages = inject(PageOpener);
  private readonly viewCtrl = inject(ViewController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pictureZoom = inject(PictureZoom);
  private readonly deviceDownload = inject(DeviceDownload);
  private readonly approval = inject(NotificationApproval);
  private readonly notificationService = inject(NotificationService);
  private readonly organizationService = inject(OrganizationService);
  private readonly userService = inject(UserService);

  notification: NotificationView = { ocode: '', type: '', title: '', message: '', sender: '', recipient: [] };
  user: Partial<SignedUser> = {};
  userid = '';
  compose = false;
  organization = approvalSetting(null);
  enotification = { _id: '', ocode: '', title: '', message: '' };
  updateFlag = false;
  noremote = false;
  back = false;
  loading = true;
  /** The main attachment first, then the further ones; empty without a main attachment. */
  files: AttachmentFile[] = [];
  /** Save, delete and approve each run alone; a second tap while one runs does nothing. */
  readonly saving = new SavePending();

  /** The notification waits for this user's approval. */
  get awaitsMyApproval(): boolean {
    return awaitsApproval(this.notification, this.organization, this.userid);
  }

  /** The right header group: for holders of "Compose Notification", on composed types, while connected. */
  get showActions(): boolean {
    return !this.noremote && this.compose && !SYSTEM_TYPES.includes(this.notification.type);
  }

  get mayEdit(): boolean {
    return this.userid === this.notification.sender || this.awaitsMyApproval;
  }

  /** Reads the session, takes its own copy of the notification and loads what it shows. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.userid = this.user.userid ?? '';
    this.compose = holdsPrivilege(this.commonService.getUserRole(), 'Compose Notification');
    this.notification = structuredClone(this.navParams.get('notification') ?? this.notification);
    this.getOrganization();
    this.showApprover();
    const pushed = this.navParams.get('mark') === true;
    void whileLoading(this.loadingCtrl, () => this.prepare(pushed)).catch((error) =>
      reportFirstLoadFailure(this, this.commonService, String(error)),
    );
  }

  /** Closes the page, handing the copy back with any new title, message and status. */
  dismiss(): void {
    void this.viewCtrl.dismiss({ notification: this.notification });
  }

  editNotification(): void {
    const { _id = '', ocode, title, message } = this.notification;
    this.enotification = { _id, ocode, title, message };
    this.updateFlag = true;
  }

  cancelUpdate(): void {
    this.updateFlag = false;
    this.enotification = { _id: '', ocode: '', title: '', message: '' };
  }

  /** Saves the edited title (as typed) and message. */
  async onUpdate(): Promise<void> {
    if (isBlank(this.enotification.title)) {
      this.commonService.showToastMessage('Please enter title', 'error-toast', 2000);
      return;
    }
    await this.run('Please wait...', async () => {
      const saved = await this.notificationService.update({ ...this.enotification, userid: this.userid });
      this.notification.title = saved.title;
      this.notification.message = saved.message;
      this.cancelUpdate();
    });
  }

  /** Asks, then deletes the notification and closes the page with its status "Deleted". */
  showConfirm(): void {
    presentConfirm(this.alertCtrl, {
      title: 'Delete Notification',
      message: `Do you agree to delete this ${this.notification.type}?`,
      onConfirm: () => void this.deleteNotification(),
    });
  }

  async deleteNotification(): Promise<void> {
    await this.run('Please wait...', async () => {
      await this.notificationService.delete({ ...this.storedRecord(), userid: this.userid });
      this.notification.status = 'Deleted';
      this.dismiss();
    });
  }

  /** "Approve & Send": the server pushes the notification to its recipients' handsets with the approval. */
  async approve(): Promise<void> {
    await this.run('Please wait...', async () => {
      const approved = await this.approval.approve(this.storedRecord(), this.userid);
      const { approvedby, approvedon, status } = approved;
      Object.assign(this.notification, { approvedby, approvedon, status, approvedbyname: fullName(this.user) });
    });
  }

  /** Opens the compose page with a copy of the notification, its stored files already chosen and no recipients. */
  forward(): void {
    const { recipient: _recipient, ...copy } = this.storedRecord();
    void this.pages.push(this.navCtrl, 'SendNotificationPage', { notification: copy });
  }

  /** A tap on a picture: zoomed, and downloaded while there is no copy on the handset. */
  downloadFile(file: AttachmentFile): void {
    void this.pictureZoom.open(file.view.attachmentLocal || file.view.attachmentURL);
    if (!file.view.attachmentLocal) void this.deviceDownload.downloadFile(file.view, file.name);
  }

  /** A tap on a document's icon: opens its copy, downloading it first when there is none. */
  downloadNonImageAttachment(file: AttachmentFile): void {
    void this.deviceDownload.downloadNonImageAttachment(file.view, file.name);
  }

  private getOrganization(): void {
    this.organizationService.showByCode(this.user.ocode ?? '').then(
      (organization) => (this.organization = approvalSetting(organization)),
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  private showApprover(): void {
    const approvedby = this.notification.approvedby;
    if (!approvedby) return;
    if (approvedby === this.userid) {
      this.notification.approvedbyname = fullName(this.user);
      return;
    }
    this.userService.showUserOfOrganization(this.user.ocode ?? '', approvedby).then(
      (approver) => (this.notification.approvedbyname = approver ? fullName(approver) : ''),
      () => undefined,
    );
  }

  // Opened from a push, the sender is looked up first, then the notification is marked viewed; a failed look-up
  // shows no attachments.
  private async prepare(pushed: boolean): Promise<void> {
    if (pushed) {
      const { sender } = this.notification;
      const profilePic = (image: string) => this.userService.profilePic(image);
      Object.assign(this.notification, biometricSender(sender) ?? senderDisplay(await this.userService.showUser(sender), profilePic));
      this.markViewed();
    }
    this.showAttachments(!pushed);
  }

  private markViewed(): void {
    const entry = this.notification.recipient?.find((recipient) => recipient.userid === this.userid);
    if (!entry || entry.viewed === true || !this.notification._id) return;
    this.notificationService
      .mark({ _id: this.notification._id, userid: this.userid, viewed: true })
      .catch((error: string) => reportFirstLoadFailure(this, this.commonService, error));
  }

  private showAttachments(back: boolean): void {
    const { attachment, attachments } = this.notification;
    const names = attachment ? [attachment, ...(attachments ?? [])] : [];
    this.files = names.map((name) => ({
      name,
      view: this.deviceDownload.showAttachment(name, this.notificationService.showAttachment(name)),
    }));
    this.back = back;
    this.loading = false;
  }

  /** The copy as requests send it: without what this page and the inbox add for display. */
  private storedRecord(): Notification {
    return withoutAttachmentView(this.notification, ...DISPLAY_FIELDS);
  }

  private async run(content: string, work: () => Promise<void>): Promise<void> {
    await this.saving.run(() =>
      whileLoading(this.loadingCtrl, work, content).catch((error) =>
        this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      ),
    );
  }
}
