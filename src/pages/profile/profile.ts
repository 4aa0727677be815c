import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { build, call, camera, checkmark, close, create, home, mail, megaphone, pin } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session, withoutSecrets } from '../../session/session';
import { EnterKeyDirective } from '../../directives/enter-key';
import { FileTransferUpload, uploadTarget } from '../../kit/files/file-transfer-upload';
import { firstFailedCheck, holdsEmailAddress, isBlank, isTenDigitMobile } from '../../kit/form-checks';
import { PictureCapture, PROFILE_PICTURE_SOURCES } from '../../kit/files/picture-capture';
import { uploadFailureText } from '../../kit/files/upload-failure';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { pathSegment } from '../../providers/common/api-client';
import { CommonProvider } from '../../providers/common/common';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser, User } from '../../providers/user/user.model';

addIcons({ build, call, camera, checkmark, close, create, home, mail, megaphone, pin });

/** The personal values the view shows and the form edits. */
export interface PersonalValues {
  firstname: string;
  lastname: string;
  mobile: string;
  email: string;
  type: string;
  sid: string;
  role: string;
  image: string;
}

const EDITED = ['firstname', 'lastname', 'mobile', 'email'] as const;
const NO_PICTURE = 'NoLogo.png';
const EDIT_INSTITUTION = 'Edit Institution';

/** The first failed check of the personal form, or undefined when it may be saved. */
export function profileFault(user: Pick<PersonalValues, 'firstname' | 'mobile' | 'email'>) {
  return firstFailedCheck([
    { fails: isBlank(user.firstname), message: 'Please enter your first name', duration: 2000 },
    { fails: isBlank(user.mobile), message: 'Please enter your 10 digit mobile no.', duration: 2000 },
    {
      fails: !isTenDigitMobile(user.mobile),
      message: 'Your mobile number is not in correct format. Please check the mobile number.',
      duration: 3000,
    },
    { fails: isBlank(user.email), message: 'Please enter your email id', duration: 2000 },
    { fails: !holdsEmailAddress(user.email), message: 'Please enter your email in correct format', duration: 2000 },
  ]);
}

/** The signed-in account's own data and its organization's, each with a view and an edit form, picture and logo. */
@Component({
  selector: 'page-profile',
  imports: [
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    ZoomableDirective,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: 'profile.html',
})
export class ProfilePage {
  private readonly commonService = inject(CommonProvider);
  private readonly session = inject(Session);
  private readonly userService = inject(UserService);
  private readonly organizationService = inject(OrganizationService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);

  personal = true;
  editProfile = false;
  editOrg = false;
  noremote = false;
  orgFlag = true;
  editableinstitution = false;
  otype = '';
  signedUser = {} as SignedUser;
  user: PersonalValues = { firstname: '', lastname: '', mobile: '', email: '', type: '', sid: '', role: '', image: '' };
  pimageUrl = '';
  myOrganization: Organization = {
    ocode: '',
    oname: '',
    otype: '',
    address: '',
    city: '',
    pin: '',
    phone: '',
    email: '',
    medium: '',
    board: '',
    logo: '',
  };
  simageUrl = '';
  organization: Organization = { ...this.myOrganization };
  readonly boards = ['ICSE', 'CBSE', 'State/Other Board'];
  sboard = '';
  lastImage = '';
  /** The save of either form while it has not answered: its button is disabled meanwhile. */
  readonly saving = new SavePending();
  readonly baseUrl = this.commonService.getBaseURL();

  /** True for the organization types whose view and form show medium and board. */
  get schoolLike(): boolean {
    return isSchoolLike(this.otype);
  }

  /** The board choice that stands for a board typed by name. */
  get otherBoard(): string {
    return this.boards[this.boards.length - 1];
  }

  /** Reads the account and the role, shows the personal tab and loads the account's organization when it has one. */
  ionViewDidLoad(): void {
    this.signedUser = this.session.currentAccount() ?? ({} as SignedUser);
    this.otype = organizationTypeOf(this.signedUser, this.commonService.otype);
    this.editableinstitution = holdsPrivilege(this.commonService.getUserRole(), EDIT_INSTITUTION);
    this.showPersonal();
    if (this.signedUser.ocode) this.loadOrganization(this.signedUser.ocode);
    else this.orgFlag = false;
  }

  /** Shows the personal tab, refilled from the account; an open organization form closes. */
  showPersonal(): void {
    this.personal = true;
    this.editOrg = false;
    const { firstname, lastname, mobile, email, type, role, sid } = this.signedUser;
    Object.assign(this.user, { firstname, lastname, mobile, email, type, role });
    if (sid) this.user.sid = sid;
    this.setPicture(this.signedUser.image || NO_PICTURE);
  }

  /** Shows the organization tab; an open personal form closes unsaved. */
  showSchool(): void {
    this.personal = false;
    this.editProfile = false;
  }

  /** Opens the personal form. */
  profileEdit(): void {
    this.editProfile = true;
  }

  /** Puts the account's values back into the form and closes it. */
  cancelEdit(): void {
    for (const member of EDITED) this.user[member] = this.signedUser[member] ?? '';
    this.editProfile = false;
  }

  /**
   * Checks the personal form and saves what it edits, with the picture; the saved account becomes the current one and
   * its stored copy. The rest of the account is named, never sent: what another page changed since the sign-in (its
   * role, its "Receive All" mark) stays as stored.
   */
  saveProfile(): void {
    const fault = profileFault(this.user);
    if (fault) {
      this.commonService.showToastMessage(fault.message, 'error-toast', fault.duration);
      return;
    }
    // The account keeps its former values until the server has saved the new ones.
    const { _id, userid, ocode, gcode, image } = this.signedUser;
    const edited: Partial<User> = { _id, userid, ocode, gcode, image };
    for (const member of EDITED) edited[member] = this.user[member];
    void this.saving.run(() =>
      this.userService.update(edited).then(
        (saved) => this.onSuccess(saved),
        (error: string) => this.onError(error),
      ),
    );
  }

  /** Opens the organization form on a copy of the organization, with its board picked. */
  editOrganization(): void {
    this.organization = structuredClone(this.myOrganization);
    this.sboard = this.boards.includes(this.organization.board ?? '') ? this.organization.board! : this.otherBoard;
    this.editOrg = true;
  }

  /** Closes the organization form; the copy is dropped. */
  cancelEditOrganization(): void {
    this.editOrg = false;
  }

  /** Picking "State/Other Board" empties a listed board name, so that a name can be typed. */
  onChangeBoard(): void {
    if (this.sboard === this.otherBoard && this.boards.includes(this.organization.board ?? '')) this.organization.board = '';
  }

  /** Checks the organization's name and saves the form; the answer becomes the organization shown. */
  saveOrganization(): void {
    if (isBlank(this.organization.oname)) {
      this.commonService.showToastMessage('Please enter school/institution name', 'error-toast', 2000);
      return;
    }
    if (this.sboard !== this.otherBoard) this.organization.board = this.sboard;
    void this.saving.run(() =>
      this.organizationService.update(this.organization).then(
        (saved) => {
          this.myOrganization = saved;
          this.editOrg = false;
        },
        (error: string) => this.onError(error),
      ),
    );
  }

  /** Takes or picks a picture and uploads it: the account's picture on the personal tab, else the organization's logo. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.pictureCapture.choose(PROFILE_PICTURE_SOURCES);
    if (!picture) return;
    this.lastImage = picture.path;
    if (this.personal) await this.uploadImage();
    else await this.uploadLogo();
  }

  /** Uploads the copied picture as the account's picture and keeps its stored name in the session. */
  async uploadImage(): Promise<void> {
    const value = await this.upload('/user/upload', this.signedUser);
    if (value === undefined) return;
    this.user.image = value;
    this.signedUser.image = value;
    this.setPicture(value);
    this.session.saveAccount(this.signedUser);
  }

  /** Uploads the copied picture as the organization's logo. */
  async uploadLogo(): Promise<void> {
    const value = await this.upload('/organization/upload', this.myOrganization);
    if (value === undefined) return;
    this.myOrganization.logo = value;
    this.setLogo(value);
  }

  /** Shows a failure's text at the top for five seconds. */
  onError(error: string): void {
    this.commonService.showToastMessage(error, 'error-toast', 5000);
  }

  // The saved account keeps what this handset added to it (its player identifier, a school chosen on a home page).
  private onSuccess(saved: User): void {
    const { otype, oname } = this.signedUser;
    this.signedUser = withoutSecrets({ ...this.signedUser, ...saved, otype, oname } as SignedUser);
    this.session.saveAccount(this.signedUser);
    this.editProfile = false;
  }

  private loadOrganization(ocode: string): void {
    this.organizationService.showByCode(ocode).then(
      (organization) => {
        if (!organization) return;
        this.myOrganization = organization;
        this.setLogo(organization.logo || NO_PICTURE);
      },
      (error: string) => {
        this.pimageUrl = '';
        this.noremote = true;
        this.onError(error);
      },
    );
  }

  // Answers the stored file's name, or undefined after a failure has been shown.
  private async upload(action: string, record: object): Promise<string | undefined> {
    const loader = this.loadingCtrl.create({ content: 'Uploading...' });
    void loader.present();
    try {
      const answer = await this.fileTransferUpload.upload<{ value?: string }>(
        this.lastImage,
        uploadTarget(this.commonService, 'main', action),
        record,
      );
      if (typeof answer?.value !== 'string') throw { body: JSON.stringify(answer) };
      return answer.value;
    } catch (failure) {
      this.onError(uploadFailureText(failure, 'plain'));
      return undefined;
    } finally {
      void loader.dismiss();
    }
  }

  private setPicture(image: string): void {
    this.user.image = image;
    this.pimageUrl = `${this.baseUrl}/user/profilePic/${pathSegment(image)}`;
  }

  private setLogo(logo: string): void {
    this.simageUrl = `${this.baseUrl}/organization/orgLogo/${pathSegment(logo)}`;
  }
}
