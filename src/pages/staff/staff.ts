import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, create, list, people, person, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../app/landing';
import { registeredPage } from '../../app/page-registry';
import { Session } from '../../app/session';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { AlertController } from '../../native/alert-controller';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { ModalController } from '../../native/modal-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { DepartmentService } from '../../providers/department/department';
import type { NamedEntry } from '../../providers/department/department.model';
import type { NameListClient } from '../../providers/department/name-list-client';
import { DesignationService } from '../../providers/designation/designation';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { RoleService } from '../../providers/role/role';
import type { Role } from '../../providers/role/role.model';
import { offeredRoles, packagedStaffRoles, roleForType, startingRole } from '../../providers/role/staff-roles';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../providers/staff/staff.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser, User } from '../../providers/user/user.model';
import { blankStaff, staffFormFault, type StaffForm } from './staff-form';

addIcons({ add, checkmark, create, list, people, person, trash });

const SCHOOL_TYPES = ['School', 'College'];
// The user look-up's answer for a staff member without an account.
const NO_ACCOUNT = 'Not present in user';

/** The organization's working staff, filtered by type; adding and editing them with their accounts, and deleting. */
@Component({
  selector: 'page-staff',
  templateUrl: 'staff.html',
  imports: [
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    DatePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFab,
    IonFabButton,
    IonFooter,
    IonToolbar,
  ],
})
export class StaffPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly staffService = inject(StaffService);
  private readonly departmentService = inject(DepartmentService);
  private readonly designationService = inject(DesignationService);
  private readonly localjsonService = inject(LocaljsonService);
  private readonly roleService = inject(RoleService);
  private readonly userService = inject(UserService);

  readonly types = ['Teaching', 'Nonteaching'];
  readonly genders = ['Male', 'Female', 'Transgender'];
  user: Partial<SignedUser> = {};
  userRole: Role | null = null;
  otype = '';
  editable = false;
  deletable = false;
  staffs: Staff[] = [];
  departments: NamedEntry[] = [];
  designations: NamedEntry[] = [];
  /** The role names in the order the list is built; the positions of the type-following roles count here. */
  roles: string[] = [];
  staffUser: User | null = null;
  staff: StaffForm = blankStaff();
  updateFlag = false;
  selectedIndex = -1;
  listFlag = true;
  loading = true;
  noremote = false;
  /** A save (and, after an add, the account's creation) is on its way; the Save button waits for it. */
  saving = false;
  /** The person chose the role in this form: only then does an edit change the account's role. */
  roleChosen = false;
  // Each load counts its runs, so that an answer overtaken by a later run (a retry, another filter) is dropped.
  private roleRun = 0;
  private listRun = 0;

  /** The roles the form offers the signed-in account (ADMIN only to an ADMIN). */
  get roleChoices(): string[] {
    return offeredRoles(this.roles, this.user.role);
  }

  /** The staff type is chosen, and the list filtered by it, only in schools and colleges. */
  get schoolLike(): boolean {
    return SCHOOL_TYPES.includes(this.otype);
  }

  /** Reads the account and its rights, then loads the choices and the list of all working staff. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.otype = this.user.otype || this.commonService.otype;
    this.userRole = this.commonService.getUserRole<Role>();
    this.editable = holdsPrivilege(this.userRole, 'Edit Staff');
    this.deletable = holdsPrivilege(this.userRole, 'Delete Staff');
    this.load();
  }

  /** Repeats the load once the connection is back. */
  retryToConnect(): void {
    this.load();
  }

  /** Builds the role list: the packaged roles that apply, with the starting role, then the organization's own. */
  getDefaultRoles(): void {
    const run = ++this.roleRun;
    this.roles = [];
    this.localjsonService
      .getDefaultRole()
      .then(
        (defaults) => {
          if (run !== this.roleRun) return;
          this.roles.push(...packagedStaffRoles(defaults ?? [], this.otype));
          const role = startingRole(this.roles);
          if (role) this.staff.role = role;
        },
        // Without the packaged roles the list holds the organization's alone, and no role is given to start with.
        () => undefined,
      )
      .finally(() => {
        if (run === this.roleRun) this.showRoles(run);
      });
  }

  /** Appends the organization's own roles to the list. */
  showRoles(run = this.roleRun): void {
    this.roleService.showAll(this.ocode()).then(
      (roles) => {
        if (run !== this.roleRun) return;
        this.roles.push(...(roles ?? []).map((role) => role.name));
        this.noremote = false;
      },
      (error: string) => {
        if (run === this.roleRun) reportFirstLoadFailure(this, this.commonService, error);
      },
    );
  }

  /** Loads the departments; the form copy starts on the first. */
  showDepartments(): void {
    this.showNames(this.departmentService, 'departments', 'department');
  }

  /** Loads the designations; the form copy starts on the first. */
  showDesignations(): void {
    this.showNames(this.designationService, 'designations', 'designation');
  }

  /** Lists the working staff of one type, or of every type with "All"; the chosen row stays as it was. */
  onFilter(type: string): void {
    const run = ++this.listRun;
    const loader = this.present('Loading...');
    this.loading = true;
    this.staffs = [];
    const criteria = { ocode: this.ocode(), status: 'Working', ...(type === 'All' ? {} : { type }) };
    this.staffService
      .search(criteria)
      .then(
        (staffs) => {
          if (run !== this.listRun) return;
          this.staffs = (staffs ?? []).map((staff) => this.withPicture(staff));
          this.noremote = false;
        },
        (error: string) => {
          if (run === this.listRun) reportFirstLoadFailure(this, this.commonService, error);
        },
      )
      .finally(() => {
        if (run === this.listRun) this.loading = false;
        void loader.dismiss();
      });
  }

  /** Offers the staff types, "All" first; the tapped one filters the list. */
  showDropdown(event: Event): void {
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items: ['All', ...this.types] });
    popover.onDidDismiss((item) => {
      if (item) this.onFilter(item);
    });
    void popover.present({ ev: event });
  }

  /** Chooses the tapped row, or no row when it was the chosen one; only for a role that may edit or delete staff. */
  selectStaff(index: number): void {
    if (!this.editable && !this.deletable) return;
    this.selectedIndex = this.selectedIndex === index ? -1 : index;
  }

  /** Opens the chosen staff member's profile; the record it hands back replaces the listed one. */
  showStaff(): void {
    const chosen = this.staffs[this.selectedIndex];
    const profile = registeredPage('StaffProfilePage');
    if (!chosen || !profile) return;
    const modal = this.modalCtrl.create<{ staff?: Staff }>(profile, { staff: structuredClone(chosen) });
    modal.onDidDismiss((data) => {
      if (data?.staff) this.replaceListed(chosen, data.staff);
    });
    void modal.present();
  }

  /** Asks before deleting the chosen staff member. */
  showConfirm(): void {
    const chosen = this.staffs[this.selectedIndex];
    if (!chosen) return;
    void this.alertCtrl
      .create({
        title: 'Delete Staff',
        message: `Do you agree to delete the staff ${chosen.staffid}?`,
        buttons: [{ text: 'No', role: 'cancel' }, { text: 'Ok, Delete it', handler: () => this.deleteStaff() }],
      })
      .present();
  }

  /** Deletes the chosen staff member; the account stays with the service. */
  deleteStaff(): void {
    const chosen = this.staffs[this.selectedIndex];
    if (!chosen) return;
    this.staffService.delete({ ...structuredClone(chosen), userid: this.user.userid }).then(
      () => {
        this.staffs = this.staffs.filter((listed) => listed !== chosen);
        this.selectedIndex = -1;
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  /** Opens the form for a new staff member; it shows what it held (the starting values, or a blank form). */
  addStaff(): void {
    this.selectedIndex = -1;
    this.updateFlag = false;
    this.roleChosen = false;
    this.listFlag = false;
  }

  /** Opens the form on a copy of the chosen staff member and looks up the member's account. */
  editStaff(): void {
    const chosen = this.staffs[this.selectedIndex];
    if (!chosen) return;
    this.staff = structuredClone(chosen);
    this.roleChosen = false;
    this.updateFlag = true;
    this.listFlag = false;
    this.checkUser('Staff');
  }

  /** Back to the list with a blank form. */
  cancelEdit(): void {
    this.listFlag = true;
    this.updateFlag = false;
    this.resetAll();
  }

  /** The blank form: every text empty, both dates now. */
  resetAll(): void {
    this.staff = blankStaff();
    this.roleChosen = false;
  }

  /** The person picked a role. */
  onChangeRole(): void {
    this.roleChosen = true;
  }

  /** A new staff type moves the teaching role to the non-teaching one and back; any other role stays. */
  onChangeType(): void {
    const role = roleForType(this.staff.type, this.staff.role, this.roles);
    if (role === this.staff.role) return;
    this.staff.role = role;
    this.roleChosen = true;
  }

  /** Finds the account of the staff member being edited; the form shows its role, or none. */
  checkUser(type: string): void {
    this.staffUser = null;
    const sid = this.staff.staffid;
    // Only the edit that asked takes the answer: a later edit of another member must not change this member's account.
    const stillAsked = () => this.updateFlag && this.staff.staffid === sid;
    this.userService.searchById({ ocode: this.ocode(), type, sid }).then(
      (account) => {
        if (stillAsked()) this.takeAccount(account);
      },
      (error: string) => {
        if (!stillAsked()) return;
        if (error === NO_ACCOUNT) this.takeAccount(null);
        else this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /** Checks the form and saves the staff member: an update, or a create followed by the member's account. */
  onSave(): void {
    if (this.saving) return;
    const fault = staffFormFault(this.staff);
    if (fault) {
      this.commonService.showToastMessage(fault.message, 'error-toast', fault.duration);
      return;
    }
    const loader = this.present('Loading...');
    this.saving = true;
    const { role: _role, imageURL: _imageURL, ...record } = structuredClone(this.staff);
    const request: Staff = { ...record, userid: this.user.userid };
    if (this.updateFlag) this.saveEdit(request, loader);
    else this.saveNew(request, loader);
  }

  private load(): void {
    this.getDefaultRoles();
    this.showDepartments();
    this.showDesignations();
    this.staff.type = 'Teaching';
    this.staff.gender = 'Male';
    this.onFilter('All');
  }

  // An empty answer leaves the form copy's choice as it was.
  private showNames(client: NameListClient, names: 'departments' | 'designations', member: 'department' | 'designation'): void {
    client.search({ ocode: this.ocode(), otype: this.otype }).then(
      (entries) => {
        this[names] = entries ?? [];
        if (this[names].length > 0) this.staff[member] = this[names][0].name;
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  private saveEdit(request: Staff, loader: OverlayHandle): void {
    const chosen = this.staffs[this.selectedIndex];
    const { role } = this.staff;
    const account = this.roleChosen && role !== undefined && this.staffUser?.role !== role ? this.staffUser : null;
    this.staffService.update(request).then(
      (saved) => {
        if (chosen) this.replaceListed(chosen, { ...saved, imageURL: chosen.imageURL });
        if (account) this.onUpdateUser(account, role!);
        this.done(loader);
        this.updateFlag = false;
        this.resetAll();
      },
      (error: string) => this.failed(loader, error),
    );
  }

  private saveNew(request: Staff, loader: OverlayHandle): void {
    const { email = '', mobile = '', firstname, lastname = '', role = '' } = this.staff;
    request.ocode = this.ocode();
    delete request._id;
    this.staffService.create(request).then(
      (created) => {
        this.staffs.push(this.withPicture(created));
        // The form starts afresh, so that a second Save never stores this member, or its account, again.
        this.resetAll();
        const account: User = { email, mobile, firstname, lastname, type: 'Staff', sid: created.staffid, role, ocode: this.ocode() };
        void this.onCreateUser({ ...account, userid: this.user.userid }, created.staffid, loader);
      },
      (error: string) => this.failed(loader, error),
    );
  }

  /** Creates the new staff member's account; the form's indicator stays until it has answered. */
  private async onCreateUser(account: User, staffid: string, loader: OverlayHandle): Promise<void> {
    try {
      await this.userService.create(account);
      this.commonService.showToastMessage(
        `${staffid} staff has been successfully added and user account has also been created`,
        'success-toast',
        2000,
      );
    } catch (error) {
      const message = `${staffid} staff has been successfully added but user account creation has been failed as ${String(error)}`;
      this.commonService.showToastMessage(message, 'error-toast', 5000);
    }
    this.done(loader);
  }

  /** Gives the remembered account the role chosen in the form, naming the acting account; nothing waits for it. */
  private onUpdateUser(account: User, role: string): void {
    account.role = role;
    this.userService.update({ ...account, actor: this.user.userid }).catch((error: string) => {
      this.commonService.showToastMessage(`Role update for staff ${account.sid} has been failed as ${error}`, 'error-toast', 5000);
    });
  }

  private takeAccount(account: User | null): void {
    this.staffUser = account || null;
    if (!this.roleChosen) this.staff.role = account?.role || '';
  }

  private replaceListed(listed: Staff, replacement: Staff): void {
    const index = this.staffs.indexOf(listed);
    if (index >= 0) this.staffs[index] = replacement;
  }

  private withPicture(staff: Staff): Staff {
    return { ...staff, imageURL: this.staffService.staffPic(staff.image) };
  }

  private done(loader: OverlayHandle): void {
    this.saving = false;
    this.listFlag = true;
    void loader.dismiss();
  }

  private failed(loader: OverlayHandle, error: string): void {
    this.saving = false;
    void loader.dismiss();
    this.commonService.showToastMessage(error, 'error-toast', 2000);
  }

  private present(content: string): OverlayHandle {
    const loader = this.loadingCtrl.create({ content });
    void loader.present();
    return loader;
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
