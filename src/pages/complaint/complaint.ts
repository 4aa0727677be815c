import { DatePipe } from '@angular/common';
import { Component, inject, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, attach, checkmark, close, download } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { ImageListPopover } from '../../components/image-list/image-list';
import { AutosizeDirective } from '../../directives/autosize';
import { FileTransferUpload, uploadTarget } from '../../kit/files/file-transfer-upload';
import { isBlank } from '../../kit/form-checks';
import { NotificationFanout } from '../../kit/notification-fanout';
import { PdfExport } from '../../kit/pdf-export';
import { PictureCapture } from '../../kit/files/picture-capture';
import { uploadFailureText } from '../../kit/files/upload-failure';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { ZoomableDirective } from '../../native/picture-zoom';
import { PopoverController } from '../../native/popover-controller';
import { NavParams } from '../../native/nav-params';
import { ViewController } from '../../native/view-controller';
import { CommonProvider } from '../../providers/common/common';
import { ComplaintService } from '../../providers/complaint/complaint';
import type { Complaint, ComplaintActivity } from '../../providers/complaint/complaint.model';
import type { Role } from '../../domain/models/role.model';
import type { SignedUser } from '../../providers/user/user.model';
import { ComplaintPeople } from './complaint-people';
import { grievanceDocument, grievanceFileName } from './complaint-pdf';
import {
  activityText,
  assignmentMessage,
  classOf,
  isUnderWay,
  lodgerLine,
  mayAssign,
  mayChangeStatus,
  noticeRecipients,
  STATUSES,
  statusChoices,
  statusMessage,
  statusVerb,
  storedCopy,
  type AssignableStaff,
  type ComplaintChange,
  type ShownComplaint,
} from './complaint-rules';

addIcons({ add, 'arrow-back': arrowBack, attach, checkmark, close, download });

const EDIT_RIGHT = 'Edit Complaint';

/**
 * One grievance and its handling: the lodger, title and description, the status workflow, assignment to working
 * staff, comments, the activity log, attached pictures and the export. Changes of status, assignment and comments
 * are announced to the lodger and the assigned staff.
 */
@Component({
  selector: 'page-complaint',
  templateUrl: 'complaint.html',
  providers: [ComplaintPeople],
  imports: [
    DatePipe,
    FormsModule,
    AutosizeDirective,
    ZoomableDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonTextarea,
  ],
})
export class ComplaintPage {
  private readonly session = inject(Session);
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly complaintService = inject(ComplaintService);
  private readonly fanout = inject(NotificationFanout);
  readonly people = inject(ComplaintPeople);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  private readonly pdf = new PdfExport();

  @ViewChild('titleBox') titleBox?: IonTextarea;
  @ViewChild('descriptionBox') descriptionBox?: IonTextarea;

  readonly statuses = STATUSES;
  readonly statusVerb = statusVerb;
  readonly isUnderWay = isUnderWay;
  readonly classOf = classOf;
  user: Partial<SignedUser> = {};
  usertype = '';
  editable = false;
  ayear = '';
  complaint: ShownComplaint = { ocode: '', title: '', description: '', lodgedby: '', usertype: '' };
  /** The working copy every save is built from. */
  ecomplaint: Complaint = { ...this.complaint };
  updateTitle = false;
  updateDescription = false;
  updateStatus = false;
  updateAssigned = false;
  updateComment = false;
  updateFlag = false;
  pagetitle = '';
  lastassigned = '';
  commentvalue = '';
  lastImage = '';
  /** A change or an attachment's removal while it has not answered: their buttons wait for it, so a tap saves once. */
  readonly saving = new SavePending();
  // The record as last stored: a failed save, a closed edit and every new change start again from it.
  private saved: Complaint = { ...this.complaint };

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.usertype = this.user.type ?? '';
    this.editable = holdsPrivilege(this.commonService.getUserRole<Role>(), EDIT_RIGHT);
    this.ayear = this.session.academicYear().ayear ?? '';
    this.complaint = this.navParams.get('complaint') ?? this.complaint;
    this.people.setViewer(this.user);
    void this.people.searchStaff(this.complaint);
    this.keep(this.complaint);
    void this.people.prepareLodgedBy(this.complaint, this.ayear);
    if (this.complaint.activities) void this.people.nameAuthors(this.complaint.activities, (entry) => entry.user);
    if (this.complaint.comments) void this.people.nameAuthors(this.complaint.comments, (entry) => entry.commentedby);
    for (const attachment of this.complaint.attachments ?? [])
      attachment.imageURL = this.complaintService.showAttachment(attachment.filename);
  }

  /** Closes the page and hands the record back to the list. */
  dismiss(): void {
    void this.viewCtrl.dismiss(this.complaint);
  }

  mayChangeStatus(): boolean {
    return mayChangeStatus(this.usertype, this.complaint.status);
  }

  mayAssign(): boolean {
    return mayAssign(this.usertype, this.complaint.status) && this.people.staffs.length > 0;
  }

  // ---- Edit modes

  /** Opens the title for editing, with the right to edit. */
  editTitle(): void {
    if (!this.editable) return;
    this.openEditor('title', 'Edit Title', () => this.titleBox);
  }

  /** Opens the description for editing, with the right to edit. */
  editDescription(): void {
    if (!this.editable) return;
    this.openEditor('description', 'Edit Description', () => this.descriptionBox);
  }

  /** The comment box got the focus: the comment mode. */
  commentFocus(): void {
    this.startChange('comment');
    this.pagetitle = 'Add Comment';
    this.updateFlag = true;
  }

  /** The comment box lost the focus: a blank comment ends the mode. */
  commentBlur(): void {
    if (!isBlank(this.commentvalue)) return;
    this.commentvalue = '';
    this.cancelUpdate();
  }

  /** Ends every mode; an edited title or description is dropped. The comment box keeps its text. */
  cancelUpdate(): void {
    this.setChange(null);
    this.updateFlag = false;
    this.pagetitle = '';
    this.ecomplaint = structuredClone(this.saved);
  }

  /** The status choice: the workflow's next statuses; a different choice is saved at once. */
  editStatus(): void {
    if (!this.mayChangeStatus()) return;
    this.startChange('status');
    const current = this.ecomplaint.status;
    const inputs = statusChoices(this.complaint.status).map((status) => ({
      type: 'radio' as const,
      label: status,
      value: status,
      checked: status === current,
    }));
    void this.alertCtrl
      .create({
        title: 'Edit Status',
        inputs,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.cancelUpdate() },
          {
            text: 'Update',
            handler: (chosen: string) => {
              if (!chosen || chosen === this.ecomplaint.status) return;
              this.ecomplaint.status = chosen;
              void this.onUpdate();
            },
          },
        ],
      })
      .present();
  }

  /** Picks a working staff member at the link and assigns the complaint to that member at once. */
  selectAssigned(event: Event): void {
    const popover = this.popoverCtrl.create<AssignableStaff>(ImageListPopover, { items: this.people.staffs });
    popover.onDidDismiss((member) => {
      if (!member) return;
      this.startChange('assignment');
      this.updateFlag = false;
      this.ecomplaint.assignedto = [...(this.ecomplaint.assignedto ?? []), { userid: member.userid, timestamp: new Date().toISOString() }];
      this.lastassigned = member.name;
      void this.onUpdate(member);
    });
    void popover.present({ ev: event });
  }

  // ---- Saving

  /** Saves the change under way, shows it and tells those concerned. */
  async onUpdate(member?: AssignableStaff): Promise<void> {
    const change = this.changeUnderWay();
    if (!change) return;
    const request = structuredClone(this.ecomplaint);
    const timestamp = new Date().toISOString();
    if (change === 'title' || change === 'description') {
      if (isBlank(request[change]) || request[change] === this.complaint[change]) {
        this.cancelUpdate();
        return;
      }
    }
    if (change === 'comment') {
      if (isBlank(this.commentvalue)) return;
      request.comments = [...(request.comments ?? []), { commentedby: this.user.userid ?? '', comment: this.commentvalue }];
    }
    const activity: ComplaintActivity = {
      user: this.user.userid ?? '',
      activity: activityText(change, change === 'status' ? request.status : this.lastassigned),
      timestamp,
    };
    request.activities = [...(request.activities ?? []), activity];
    const saved = await this.saving.run(() =>
      this.store(
        'Please wait...',
        () => this.complaintService.update(request),
        (answer) => {
          this.show(change, answer, member);
          this.setChange(null);
        },
        () => this.rollBack(change),
      ),
    );
    if (!saved) return;
    this.updateFlag = false;
    this.pagetitle = '';
  }

  // ---- Attachments and export

  /** Takes or picks a picture and uploads it onto the complaint. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.pictureCapture.choose({
      title: 'Select Image',
      buttons: [
        { text: 'From Gallery', source: 'library' },
        { text: 'Use Camera', source: 'camera' },
      ],
      fileUrlFix: 'android library',
    });
    if (!picture) return;
    this.lastImage = picture.path;
    await this.uploadAttachment();
  }

  /** Uploads the copied picture; the answer carries the new attachment and the service's log entry for it. */
  async uploadAttachment(): Promise<void> {
    const target = uploadTarget(this.commonService, 'main', '/complaint/addAttachment');
    const fields = { _id: this.ecomplaint._id, userid: this.user.userid, ocode: this.user.ocode };
    const upload = () =>
      this.fileTransferUpload.upload<Complaint>(this.lastImage, target, fields).catch((failure: unknown) => {
        throw uploadFailureText(failure, 'plain');
      });
    await this.store('Uploading attachment...', upload, (answer) => {
      const attachment = answer.attachments?.at(-1);
      if (!attachment) return;
      const shown = { ...attachment, imageURL: this.complaintService.showAttachment(attachment.filename) };
      this.complaint.attachments = [...(this.complaint.attachments ?? []), shown];
    });
  }

  /** Removes the attachment of row `index` at once, logging the removal. */
  async removeAttachment(index: number): Promise<void> {
    const removed = this.saved.attachments?.[index];
    if (!removed) return;
    const activity = {
      user: this.user.userid ?? '',
      activity: `Removed attached file ${removed.filename}`,
      timestamp: new Date().toISOString(),
    };
    const removal = {
      _id: this.saved._id ?? '',
      attachment: removed.filename,
      attachments: this.saved.attachments!.filter((_entry, at) => at !== index),
      activities: [...(this.saved.activities ?? []), activity],
    };
    await this.saving.run(() =>
      this.store(
        'Removing attachment...',
        () => this.complaintService.removeAttachment(removal),
        () => this.complaint.attachments?.splice(index, 1),
      ),
    );
  }

  /** Writes the grievance as a PDF into the Download folder, once the storage permission is held. */
  createPdf(): Promise<boolean> {
    const definition = grievanceDocument(this.complaint, lodgerLine(this.complaint.usertype, this.people.lbstaff, this.people.lbstudent));
    return this.pdf.createPdf({ definition, fileName: grievanceFileName(this.complaint._id), word: 'Grivence', askPermission: true });
  }

  // ---- Helpers of the saves

  private openEditor(change: 'title' | 'description', pagetitle: string, box: () => IonTextarea | undefined): void {
    this.startChange(change);
    this.updateFlag = true;
    this.pagetitle = pagetitle;
    this.ecomplaint[change] = this.complaint[change];
    setTimeout(() => void box()?.setFocus(), 150);
  }

  // Every way into a change starts from the stored record, so nothing of an earlier edit travels with it.
  private startChange(change: ComplaintChange): void {
    this.setChange(change);
    this.ecomplaint = structuredClone(this.saved);
  }

  private setChange(change: ComplaintChange | null): void {
    this.updateTitle = change === 'title';
    this.updateDescription = change === 'description';
    this.updateStatus = change === 'status';
    this.updateAssigned = change === 'assignment';
    this.updateComment = change === 'comment';
  }

  private changeUnderWay(): ComplaintChange | null {
    if (this.updateTitle) return 'title';
    if (this.updateDescription) return 'description';
    if (this.updateStatus) return 'status';
    if (this.updateAssigned) return 'assignment';
    return this.updateComment ? 'comment' : null;
  }

  // A failed save leaves the modes as they were, but the working copy returns to the stored record: a status or an
  // assignee that was not saved never goes out with a later save. A title or description being edited keeps its text.
  private rollBack(change: ComplaintChange): void {
    const typed = change === 'title' || change === 'description' ? this.ecomplaint[change] : undefined;
    this.ecomplaint = structuredClone(this.saved);
    if (typed !== undefined) this.ecomplaint[change as 'title' | 'description'] = typed;
  }

  private keep(record: Complaint): void {
    this.saved = storedCopy(record);
    this.ecomplaint = structuredClone(this.saved);
  }

  // The shown record takes the saved change; status, assignment and comment are announced.
  private show(change: ComplaintChange, answer: Complaint, member?: AssignableStaff): void {
    const shown = this.complaint;
    switch (change) {
      case 'title':
      case 'description':
        shown[change] = answer[change];
        return;
      case 'status':
        shown.status = answer.status;
        this.notify(statusMessage(shown.title, answer.status ?? ''));
        return;
      case 'assignment': {
        const entry = {
          ...answer.assignedto!.at(-1)!,
          firstname: member?.firstname,
          lastname: member?.lastname,
          imageURL: member?.imageURL,
        };
        shown.assignedto = [...(shown.assignedto ?? []), entry];
        if (member) this.notify(assignmentMessage(member));
        return;
      }
      case 'comment': {
        const text = this.commentvalue;
        this.commentvalue = '';
        shown.comments = [...(shown.comments ?? []), { ...answer.comments!.at(-1)!, ...this.people.viewerView() }];
        this.notify(text);
        return;
      }
    }
  }

  // The entries the service logged for a save, named and added to the shown log.
  private async showNewActivities(before: Complaint, answer: Complaint): Promise<void> {
    const added = (answer.activities ?? []).slice(before.activities?.length ?? 0);
    if (added.length === 0) return;
    const named = await Promise.all(added.map(async (entry) => ({ ...entry, ...(await this.people.authorView(entry.user)) })));
    this.complaint.activities = [...(this.complaint.activities ?? []), ...named];
  }

  /**
   * Sends a write of the grievance under the indicator `content`: its answer becomes the record as stored, `shown`
   * puts it on screen and the activities the service logged with it are added; answers whether it was stored. A
   * failure's text is toasted, and `failed` runs.
   */
  private async store(
    content: string,
    send: () => Promise<Complaint>,
    shown: (answer: Complaint) => void,
    failed?: () => void,
  ): Promise<boolean> {
    return whileLoading(
      this.loadingCtrl,
      async () => {
        let answer: Complaint;
        try {
          answer = await send();
        } catch (error) {
          this.commonService.showToastMessage(String(error), 'error-toast', 2000);
          failed?.();
          return false;
        }
        const before = this.saved;
        this.keep(answer);
        shown(answer);
        await this.showNewActivities(before, answer);
        return true;
      },
      content,
    );
  }

  // The notice of a saved change; a failure is shown, and the change stands.
  private notify(message: string): void {
    const { recipient, playerIds } = noticeRecipients(this.complaint, this.people.staffs);
    const { ocode = '', userid = '' } = this.user;
    const record = { ocode, type: 'Grivence', title: this.complaint.title, message, sender: userid, recipient };
    void this.fanout.announce(record, playerIds, { push: 'server', socket: false }).then((outcome) => {
      if (!outcome.sent) this.commonService.showToastMessage(outcome.error, 'error-toast', 3000);
    });
  }
}
