import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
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
import dayjs from 'dayjs';
import { onSchoolClock } from '../../domain/school-dates';
import { addIcons } from 'ionicons';
import { attach, camera, close, create, person, pin, school } from 'ionicons/icons';
import { Session } from '../../session/session';
import { StudentPersonalFields } from '../../components/student-personal-fields/student-personal-fields';
import { attachmentKind } from '../../kit/files/attachment-kind';
import type { AttachmentView } from '../../kit/files/attachment-view';
import { DeviceDownload } from '../../kit/files/device-download';
import { FileTransferUpload } from '../../kit/files/file-transfer-upload';
import { isBlank } from '../../kit/form-checks';
import { PictureCapture, PROFILE_PICTURE_SOURCES } from '../../kit/files/picture-capture';
import { PageContext } from '../../kit/page-context';
import { SignupInvitationSender, studentInvitee } from '../../kit/signup-invitation';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { ViewController } from '../../native/view-controller';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import { CommonProvider } from '../../providers/common/common';
import { LocaljsonService } from '../../providers/localjson/localjson';
import type { Country, CountryState } from '../../providers/localjson/localjson.model';
import { StudentService } from '../../providers/student/student';
import type { Student, StudentDocument } from '../../domain/models/student.model';
import { NOT_PRESENT_IN_USER, UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { occupationChoice, OCCUPATIONS, storedOccupation } from './guardian-occupation';
import {
  addressField,
  addressLines,
  type AddressPrefix,
  copyAddress,
  defaultCountryOf,
  districtChoice,
  fillAddressDefaults,
} from './student-address';

addIcons({ attach, camera, close, create, person, pin, school });

type Section = 'student' | 'personal' | 'contact';
type DistrictList = 'districts' | 'pdistricts' | 'ldistricts';

const EDIT_RIGHT = 'Edit Student';
const SAVED: Record<Section, string> = {
  student: 'Student name updated successfully',
  personal: 'Personal information updated successfully',
  contact: 'Contact information updated successfully',
};
const DISTRICT_LISTS: Record<AddressPrefix, DistrictList> = { '': 'districts', p: 'pdistricts', l: 'ldistricts' };

/** A stored date as the cards write it, the school's day of it ("March 07, 2011"); nothing for an empty or unreadable one. */
export function displayDate(value?: string): string {
  const date = value ? dayjs(value) : null;
  return date?.isValid() ? onSchoolClock(date.toDate()).format('MMMM DD, YYYY') : '';
}

/**
 * One student's profile, opened as a modal on a copy of the student: the cards, the three edit forms (an editor's),
 * the picture, the documents and the sign-up invitations; closing it hands the student as shown back to the opener.
 */
@Component({
  selector: 'page-studentprofile',
  templateUrl: 'studentprofile.html',
  imports: [
    FormsModule,
    StudentPersonalFields,
    NgTemplateOutlet,
    PageHeaderComponent,
    ZoomableDirective,
    IonContent,
    IonButton,
    IonIcon,
    IonAvatar,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonText,
    IonFooter,
    IonToolbar,
  ],
})
export class StudentProfilePage {
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly userService = inject(UserService);
  private readonly localjsonService = inject(LocaljsonService);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  private readonly deviceDownload = inject(DeviceDownload);
  readonly invitations = new SignupInvitationSender();
  private readonly context = new PageContext();

  readonly occupations = OCCUPATIONS;
  readonly displayDate = displayDate;
  readonly addressLines = addressLines;
  // Kept in a member: the template would collapse its two trailing blanks.
  readonly presentHeading = 'Present Address :  ';
  user = {} as SignedUser;
  student = {} as Student;
  estudent = {} as Student;
  academics: AcademicHistory[] = [];
  academichistory: Partial<AcademicHistory> = { cname: '', section: '', rollno: '' };
  flags: Record<Section, boolean> = { student: false, personal: false, contact: false };
  updateFlag = false;
  editable = false;
  guser = false;
  suser = false;
  readonly saving = new SavePending();
  occupation = '';
  countries: Country[] = [];
  states: CountryState[] = [];
  districts: string[] = [];
  pdistricts: string[] = [];
  ldistricts: string[] = [];
  checkedAdress = false;
  lastImage = '';
  private readonly documentViews = new Map<number, AttachmentView>();

  /** Takes the student handed over, reads the session and right, and asks for the history and the two accounts. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount() as SignedUser;
    this.editable = this.context.holds(EDIT_RIGHT);
    const handed: Student = this.navParams.get('student') ?? {};
    this.student = handed.signature ? { ...handed, signatureURL: this.studentService.openFile(handed.signature) } : handed;
    this.renewEditCopy();
    this.loadHistory();
    this.lookUpAccount('Student');
    this.lookUpAccount('Guardian');
  }

  /** Closes the profile, handing the student as shown back. */
  dismiss(): void {
    void this.viewCtrl.dismiss({ student: this.student });
  }

  /** Opens one card's form on a fresh copy of the student, and reads the country list for the addresses. */
  profileEdit(section: Section): void {
    this.renewEditCopy();
    this.flags = { student: false, personal: false, contact: false, [section]: true };
    this.updateFlag = true;
    this.getCountries();
  }

  /** Reads the packaged country list; missing countries, states and districts of the addresses get the defaults. */
  getCountries(): void {
    this.localjsonService.getCountry().then(
      (countries) => {
        this.countries = countries ?? [];
        const country = defaultCountryOf(this.countries);
        if (!country) return;
        fillAddressDefaults(this.estudent, country);
        this.states = country.states;
        const first = country.states[0].district ?? [];
        if (first.length === 0) {
          for (const list of Object.values(DISTRICT_LISTS)) this[list] = ['None', ...this[list]];
          return;
        }
        this.onChangeState();
        this.onChangePState();
        this.onChangeLState();
      },
      (error: string) => this.context.toast(error, 2000),
    );
  }

  /** A new state of the present address: its districts. */
  onChangeState(): void {
    this.onChangeStateOf('');
  }

  /** A new state of the permanent address: its districts. */
  onChangePState(): void {
    this.onChangeStateOf('p');
  }

  /** A new state of the local guardian's address: its districts. */
  onChangeLState(): void {
    this.onChangeStateOf('l');
  }

  /** The tick box: copies the present address into the permanent one, or puts the stored permanent address back. */
  addressChange(): void {
    if (this.checkedAdress) copyAddress(this.estudent, '', this.estudent, 'p');
    else copyAddress(this.estudent, 'p', this.student, 'p');
    this.onChangePState();
  }

  /** Saves the open form's copy of the student; the saved student is shown and the form closes. */
  onSave(): void {
    if (isBlank(this.estudent.firstname)) {
      this.context.toast('Please enter first name of student', 2000);
      return;
    }
    void this.saving.run(() => this.save());
  }

  /** Leaves the open form; nothing typed in it is kept. */
  cancelEdit(): void {
    this.flags = { student: false, personal: false, contact: false };
    this.updateFlag = false;
    this.renewEditCopy();
  }

  /** Invites the student's guardian or the student to sign up. */
  inviteUser(type: 'Guardian' | 'Student'): void {
    void this.invitations.send(this.user, studentInvitee(this.student, type), {
      refusal: 'Please set the email/mobile first.',
      loading: 'Sending Invitation...',
      failureToastMs: 3000,
    });
  }

  /** Takes or picks a new picture of the student and uploads it. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.pictureCapture.choose(PROFILE_PICTURE_SOURCES);
    if (!picture) return;
    this.lastImage = picture.path;
    await this.uploadImage();
  }

  /** Uploads the copied picture with the student's identifiers and plain fields; the answer is the student shown. */
  async uploadImage(): Promise<void> {
    const saved = await this.fileTransferUpload.uploadPicture<Student>(this.lastImage, '/student/upload', this.student);
    if (!saved) return;
    this.show(saved);
    this.renewEditCopy();
  }

  /** Opens a document, downloading it into the Download folder first unless this visit has saved it already. */
  async downloadAttachment(index: number): Promise<void> {
    const doc = this.student.docs?.[index];
    if (!doc) return;
    const view = this.documentView(index, doc);
    await this.deviceDownload.downloadNonImageAttachment(view, doc.filename);
    doc.attachmentPath = view.attachmentPath;
  }

  /** True for a text that is set (not absent, null or empty). */
  isSet(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }

  /** The district choices of one address. */
  districtsOf(prefix: AddressPrefix): string[] {
    return this[DISTRICT_LISTS[prefix]];
  }

  /** A new state of one address: its district choices, and its district when it has none or the state has none. */
  onChangeStateOf(prefix: AddressPrefix): void {
    const record = this.estudent as unknown as Record<string, string | undefined>;
    const districtField = addressField(prefix, 'district');
    this[DISTRICT_LISTS[prefix]] = [];
    const choice = districtChoice(this.states, record[addressField(prefix, 'state')], record[districtField]);
    this[DISTRICT_LISTS[prefix]] = choice.districts;
    record[districtField] = choice.district ?? undefined;
  }

  private async save(): Promise<void> {
    const section = (Object.keys(this.flags) as Section[]).find((name) => this.flags[name]) ?? 'student';
    const request: Student = { ...structuredClone(this.estudent), userid: this.user.userid };
    request.goccupation = storedOccupation(request.goccupation, this.occupation);
    delete request.imageURL;
    try {
      this.show(await whileLoading(this.loadingCtrl, () => this.studentService.update(request)));
    } catch (error) {
      this.context.toast(error, 2000);
      return;
    }
    this.commonService.showToastMessage(SAVED[section], 'success-toast', 2000);
    this.cancelEdit();
  }

  private documentView(index: number, doc: StudentDocument): AttachmentView {
    let view = this.documentViews.get(index);
    if (!view) {
      const attachmentmime = attachmentKind(`.${doc.extension}`).mime;
      view = { noimage: true, attachmentURL: doc.attachmentURL, attachmentLocal: '', attachmentPath: '', attachmentmime };
      this.documentViews.set(index, view);
    }
    return view;
  }

  // The forms always start from the student as shown: a cancelled form leaves nothing behind, and a save after an
  // upload keeps the new picture.
  private renewEditCopy(): void {
    this.estudent = structuredClone(this.student);
    this.checkedAdress = false;
    const { goccupation, occupation } = occupationChoice(this.estudent.goccupation);
    this.estudent.goccupation = goccupation;
    this.occupation = occupation;
  }

  // A saved or uploaded student as the service answers it, with the addresses of its pictures and the class, section
  // and roll number that the list gave the record (the service does not store them on the student).
  private show(saved: Student): void {
    const { cname, section, rollno } = this.student;
    this.student = {
      ...saved,
      cname,
      section,
      rollno,
      imageURL: this.studentService.studentPic(saved.image),
      signatureURL: saved.signature ? this.studentService.openFile(saved.signature) : undefined,
    };
  }

  private loadHistory(): void {
    this.academichistoryService.showForStudent(this.user.ocode ?? '', this.student.studentid).then(
      (academics) => {
        this.academics = academics ?? [];
        if (this.academics.length > 0) this.academichistory = this.academics[0];
      },
      (error: string) => this.context.toast(error, 2000),
    );
  }

  private lookUpAccount(type: 'Student' | 'Guardian'): void {
    this.userService.searchById({ ocode: this.user.ocode ?? '', type, sid: this.student.studentid }).then(
      (account) => {
        if (!account || (Array.isArray(account) && account.length === 0)) return;
        if (type === 'Student') this.suser = true;
        else this.guser = true;
      },
      (error: string) => {
        if (error !== NOT_PRESENT_IN_USER) this.context.toast(error, 2000);
      },
    );
  }
}
