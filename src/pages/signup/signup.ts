import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { checkmark, happy } from 'ionicons/icons';
import { EnterKeyDirective } from '../../directives/enter-key';
import { environment } from '../../environments/environment';
import { firstFailedCheck, FormCheck, isBlank } from '../../kit/form-checks';
import { SavePending } from '../../kit/save-pending';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { OrganizationService } from '../../providers/organization/organization';
import { StaffService } from '../../providers/staff/staff';
import { StudentService } from '../../providers/student/student';
import type { User } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';

addIcons({ checkmark, happy });

/** The sign-up form: every member a text, as typed or filled in from the school's records. */
export interface SignupForm {
  email: string;
  mobile: string;
  firstname: string;
  lastname: string;
  type: string;
  sid: string;
  role: string;
  ocode: string;
}

// Which record a look-up asked about: an answer for anything else arrives too late to be used.
const memberKey = (user: SignupForm) => `${user.type}\n${user.ocode}\n${user.sid}`;

/** Self sign-up of a staff member, a student or a guardian, named by school code and member identifier. */
@Component({
  selector: 'page-signup',
  imports: [
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IonCheckbox,
    IonFooter,
    IonButton,
  ],
  templateUrl: 'signup.html',
})
export class SignupPage {
  private readonly commonService = inject(CommonProvider);
  private readonly organizationService = inject(OrganizationService);
  private readonly staffService = inject(StaffService);
  private readonly studentService = inject(StudentService);
  private readonly userService = inject(UserService);

  user: SignupForm = { email: '', mobile: '', firstname: '', lastname: '', type: '', sid: '', role: '', ocode: '' };
  readonly types = ['Staff', 'Guardian', 'Student'];
  readonly roles = [
    { value: 'TEACHER', type: 'Teaching' },
    { value: 'NONTEACHING', type: 'Non-Teaching' },
  ];
  ocodeValid = false;
  sidValid = false;
  ownpassword = false;
  password = '';
  cpassword = '';
  success = false;
  /** The sign-up request while it has not answered: "Sign up" is disabled meanwhile. */
  readonly saving = new SavePending();
  /** The privacy-policy page on the product's public web site. */
  readonly privacyPolicyUrl = `${environment.productSiteUrl}/privacy-policy.php`;

  /** "Student" for a guardian, else the user type: the word of the identifier's label and messages. */
  get memberWord(): string {
    return this.user.type === 'Guardian' ? 'Student' : this.user.type;
  }

  /** Sets the form's defaults: the first user type and the first staff type. */
  ionViewDidLoad(): void {
    this.user.type = this.types[0];
    this.user.role = this.roles[0].value;
  }

  /**
   * The user picked another type. A confirmation and a role found for the former type do not hold for this one: both
   * are cleared (staff start again from the first staff type) and the identifier already typed is looked up at once
   * for the new type, so that a correct one is confirmed without leaving its field again.
   */
  onChangeType(): void {
    this.sidValid = false;
    this.user.role = this.user.type === 'Staff' ? this.roles[0].value : '';
    if (this.user.sid && this.user.ocode) this.onChangeSid();
  }

  /** Confirms the typed school code when its field is left, and then the member identifier already typed. */
  getOrganization(): void {
    this.ocodeValid = false;
    if (!this.user.ocode) {
      this.sidValid = false;
      return;
    }
    const ocode = this.user.ocode;
    this.organizationService.showByCode(ocode).then(
      (organization) => {
        if (this.user.ocode !== ocode) return;
        this.ocodeValid = !!organization;
        if (!organization) this.sidValid = false;
        else if (this.user.sid) this.onChangeSid();
      },
      (error: string) => {
        if (this.user.ocode !== ocode) return;
        this.sidValid = false;
        this.onError(error);
      },
    );
  }

  /** Looks the member up when the identifier field is left: as staff for user type "Staff", else as a student. */
  onChangeSid(): void {
    if (!this.user.sid || !this.user.ocode) {
      this.sidValid = false;
      return;
    }
    if (this.user.type === 'Staff') this.getStaff();
    else this.getStudent();
  }

  /** Confirms a staff member and fills in names, contacts and the staff type from the record. */
  getStaff(): void {
    this.sidValid = false;
    this.lookUpMember(this.staffService.showStaff(this.user.ocode, this.user.sid), (staff) => {
      this.user.firstname = staff.firstname ?? '';
      this.user.lastname = staff.lastname ?? '';
      this.copyContacts(staff.email, staff.mobile);
      this.user.role = staff.type === 'Teaching' ? 'TEACHER' : 'NONTEACHING';
    });
  }

  /** Confirms a student and fills in the student's or, for a guardian, the guardian's names and contacts. */
  getStudent(): void {
    this.lookUpMember(this.studentService.showStudent(this.user.ocode, this.user.sid), (student) => {
      if (this.user.type === 'Student') {
        this.user.firstname = student.firstname ?? '';
        this.user.lastname = student.lastname ?? '';
        this.copyContacts(student.email, student.sphone);
        this.user.role = 'STUDENT';
        return;
      }
      if (student.gname) {
        const [first, ...rest] = String(student.gname).split(' ');
        this.user.firstname = first;
        this.user.lastname = rest.map((word) => `${word} `).join('');
      }
      this.copyContacts(student.gemail, student.gphone);
      this.user.role = 'GUARDIAN';
    });
  }

  /** "Sign up": checks the form in order, stopping at the first fault, then sends the account request. */
  onSubmit(): void {
    const failed = firstFailedCheck(this.checks());
    if (failed) {
      this.commonService.showToastMessage(failed.message, 'error-toast', failed.duration);
      return;
    }
    const { email, mobile, firstname, lastname, type, sid, role, ocode } = this.user;
    const request: User = { email, mobile, firstname, lastname, type, sid, role, ocode };
    if (this.ownpassword) request.password = this.password;
    void this.saving.run(() =>
      this.userService.create(request).then(
        () => (this.success = true),
        (error: string) => this.onError(error),
      ),
    );
  }

  /** Shows a failure's text at the top for five seconds. */
  onError(error: string): void {
    this.commonService.showToastMessage(error, 'error-toast', 5000);
  }

  private checks(): FormCheck[] {
    const { ocode, sid, firstname } = this.user;
    const checks: FormCheck[] = [
      { fails: isBlank(ocode), message: 'Please enter your school/institution code', duration: 2000 },
      { fails: isBlank(sid), message: `Please enter your ${this.memberWord} Id`, duration: 2000 },
      { fails: isBlank(firstname), message: 'Please enter your first name', duration: 2000 },
      { fails: !this.ocodeValid, message: 'Please enter your correct school/institution code', duration: 5000 },
      { fails: !this.sidValid, message: `Please enter your correct ${this.memberWord} Id`, duration: 5000 },
    ];
    if (!this.ownpassword) return checks;
    return [
      ...checks,
      { fails: isBlank(this.password), message: 'Please enter your password', duration: 2000 },
      { fails: this.password.trim() !== this.cpassword.trim(), message: 'Please enter same password in both', duration: 2000 },
    ];
  }

  // Runs a member look-up: a record confirms the member and fills the form in; nothing found or a failure does not.
  private lookUpMember<R>(request: Promise<R | null>, fill: (record: R) => void): void {
    const asked = memberKey(this.user);
    request.then(
      (record) => {
        if (memberKey(this.user) !== asked) return;
        this.sidValid = !!record;
        if (record) fill(record);
      },
      (error: string) => {
        if (memberKey(this.user) !== asked) return;
        this.sidValid = false;
        this.onError(error);
      },
    );
  }

  // The one-time password goes to the contacts on record, which the look-up answers masked: the form shows them as
  // they are, none included, and the service makes the account with the record's own.
  private copyContacts(email: string | undefined, mobile: string | undefined): void {
    this.user.email = email ?? '';
    this.user.mobile = mobile ?? '';
  }
}
