import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, call, camera, mail, pin, send } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { FileTransferUpload } from '../../kit/files/file-transfer-upload';
import { PictureCapture, PROFILE_PICTURE_SOURCES } from '../../kit/files/picture-capture';
import { SignupInvitationSender, staffInvitee } from '../../kit/signup-invitation';
import { NavParams } from '../../native/nav-params';
import { ZoomableDirective } from '../../native/picture-zoom';
import { ViewController } from '../../native/view-controller';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ 'arrow-back': arrowBack, call, camera, mail, pin, send });

/** One staff member's record, read only, with a new picture and a sign-up invitation for those who may. */
@Component({
  selector: 'page-staffprofile',
  templateUrl: 'staffprofile.html',
  imports: [
    DatePipe,
    ZoomableDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonText,
  ],
})
export class StaffProfilePage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly staffService = inject(StaffService);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  readonly invitations = new SignupInvitationSender();
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);

  staff: Staff = this.navParams.get('staff') ?? ({} as Staff);
  user: Partial<SignedUser> = {};
  editable = false;
  invitation = false;
  usersid = '';
  lastImage = '';

  /** The signed-in staff member may change its own picture without the right to edit staff. */
  get pictureChangeable(): boolean {
    return this.editable || (!!this.usersid && this.usersid === this.staff.staffid);
  }

  /** Reads the account and its rights. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    const role = this.commonService.getUserRole();
    this.invitation = holdsPrivilege(role, 'Invite Staff');
    this.editable = holdsPrivilege(role, 'Edit Staff');
    this.usersid = this.user.sid ?? '';
  }

  /** Closes the profile and hands the shown record back, so the list shows a new picture at once. */
  dismiss(): void {
    void this.viewCtrl.dismiss({ staff: this.staff });
  }

  /** Invites the staff member to sign up; the service looks up no account first. */
  inviteForSignup(): Promise<void> {
    const account = { ocode: this.user.ocode, userid: this.user.userid ?? '' };
    return this.invitations.send(account, staffInvitee(this.staff), { refusal: 'Please set the email first.', failureToastMs: 2000 });
  }

  /** Takes or picks a picture and uploads it as the staff member's. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.pictureCapture.choose(PROFILE_PICTURE_SOURCES);
    if (!picture) return;
    this.lastImage = picture.path;
    await this.uploadImage();
  }

  /** Uploads the copied picture with the shown record's fields; the answer becomes the shown record. */
  async uploadImage(): Promise<void> {
    const saved = await this.fileTransferUpload.uploadPicture<Staff>(this.lastImage, '/staff/upload', this.staff);
    if (saved) this.staff = { ...saved, imageURL: this.staffService.staffPic(saved.image) };
  }
}
