import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmark, create, list, people, person, trash } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { LatestAnswer } from '../../kit/latest-answer';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { ListForm } from '../../kit/list-form';
import { PageContext } from '../../kit/page-context';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { DepartmentService } from '../../providers/department/department';
import type { NamedEntry } from '../../providers/department/department.model';
import type { NameListClient } from '../../providers/department/name-list-client';
import { DesignationService } from '../../providers/designation/designation';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { RoleService } from '../../providers/role/role';
import { offeredRoles, packagedStaffRoles, roleForType, startingRole } from '../../domain/staff-roles';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { NOT_PRESENT_IN_USER, UserService } from '../../providers/user/user';
import type { SignedUser, User } from '../../providers/user/user.model';
import { blankStaff, staffFormFault, type StaffForm } from './staff-form';

addIcons({ add, checkmark, create, list, people, person, trash });

/** The organization's working staff, filtered by type; adding and editing them with their accounts, and deleting. */
@Component({
  selector: 'page-staff',
  templateUrl: 'staff.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    EnterKeyDirective,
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
    IonFooter,
    IonToolbar,
  ],
})
export class StaffPage {
  private readonly commonService = inject(CommonProvider);
  private readonly pages = inject(PageOpener);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly staffService = inject(StaffService);
  private readonly departmentService = inject(DepartmentService);
  private readonly designationService = inject(DesignationService);
  private readonly localjsonService = inject(LocaljsonService);
  private readonly roleService = inject(RoleService);
  private readonly userService = inject(UserService);
  private readonly context = new PageContext();

  readonly types = ['Teaching', 'Nonteaching'];
  readonly genders = ['Male', 'Female', 'Transgender'];
  user: Partial<SignedUser> = {};
  otype = '';
  editable = false;
  deletable = false;
  /** The working staff (`list`), the chosen row, the form copy (`form`) and the two views; every way back blanks the form. */
  readonly staffs = new ListForm<StaffForm>({ freshForm: () => blankStaff(), canSelect: () => this.editable || this.deletable });
  /** The list search's `loading`, and `noremote`, which any of the four loads raises and clears. */
  readonly firstLoad = new FirstLoad();
  departments: NamedEntry[] = [];
  designations: NamedEntry[] = [];
  /** The role names in the order the list is built; the positions of the type-following roles count here. */
  roles: string[] = [];
  staffUser: User | null = null;
  /** The person chose the role in this form: only then does an edit change the account's role. */
  roleChosen = false;
  // Each load counts its runs, so that an answer overtaken by a later run (a retry, another filter) is dropped.
  private readonly roleRun = new LatestAnswer();
  private readonly listRun = new LatestAnswer();

  /** The roles the form offers the signed-in account (ADMIN only to an ADMIN). */
  get roleChoices(): string[] {
    return offeredRoles(this.roles, this.user.role);
  }

  /** The staff type is chosen, and the list filtered by it, only in schools and colleges. */
  get schoolLike(): boolean {
    return isSchoolLike(this.otype);
  }

  /** Reads the account and its rights, then loads the choices and the list of all working staff. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.otype = organizationTypeOf(this.user, this.commonService.otype);
    this.editable = this.context.holds('Edit Staff');
    this.deletable = this.context.holds('Delete Staff');
    this.load();
  }

  /** Repeats the load once the connection is back. */
  retryToConnect(): void {
    this.load();
  }

  /** Builds the role list: the packaged roles that apply, with the starting role, then the organization's own. */
  getDefaultRoles(): void {
    const run = this.roleRun.next();
    this.roles = [];
    void this.localjsonService
      .getDefaultRole()
      .then(
        (defaults) => {
          if (!run()) return;
          this.roles.push(...packagedStaffRoles(defaults ?? [], this.otype));
          const role = startingRole(this.roles);
          if (role) this.staffs.form.role = role;
        },
        // Without the packaged roles the list holds the organization's alone, and no role is given to start with.
        () => undefined,
      )
      .finally(() => {
        if (run()) this.showRoles(run);
      });
  }

  /** Appends the organization's own roles to the list. */
  showRoles(run = this.roleRun.current()): void {
    this.roleService.showAll(this.context.ocode).then(
      (roles) => {
        if (!run()) return;
        this.roles.push(...(roles ?? []).map((role) => role.name));
        this.firstLoad.noremote = false;
      },
      (error: string) => {
        if (run()) reportFirstLoadFailure(this.firstLoad, this.commonService, error);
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
    const run = this.listRun.next();
    this.staffs.list = [];
    const criteria = { ocode: this.context.ocode, status: 'Working', ...(type === 'All' ? {} : { type }) };
    void this.firstLoad.run(async () => {
      const found = await this.staffService.search(criteria);
      if (run()) this.staffs.list = (found ?? []).map((staff) => this.withPicture(staff));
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
    this.staffs.select(index);
  }

  /** Opens the chosen staff member's profile; the record it hands back replaces the listed one. */
  async showStaff(): Promise<void> {
    const chosen = this.staffs.selected;
    if (!chosen) return;
    const modal = await this.pages.modal<{ staff?: Staff }>('StaffProfilePage', { staff: structuredClone(chosen) });
    modal?.onDidDismiss((data) => {
      if (data?.staff) this.replaceListed(data.staff);
    });
  }

  /** Asks before deleting the chosen staff member. */
  showConfirm(): void {
    const chosen = this.staffs.selected;
    if (chosen) this.staffs.confirmDelete('Delete Staff', `Do you agree to delete the staff ${chosen.staffid}?`, () => this.deleteStaff());
  }

  /** Deletes the chosen staff member; the account stays with the service. */
  deleteStaff(): void {
    void this.staffs.deleteSelected({ send: (request) => this.staffService.delete({ ...request, userid: this.user.userid }) });
  }

  /** Opens the form for a new staff member; it shows what it held (the starting values, or a blank form). */
  addStaff(): void {
    this.roleChosen = false;
    this.staffs.add();
  }

  /** Opens the form on a copy of the chosen staff member and looks up the member's account. */
  editStaff(): void {
    if (!this.staffs.edit()) return;
    this.roleChosen = false;
    this.checkUser('Staff');
  }

  /** Back to the list with a blank form. */
  cancelEdit(): void {
    this.staffs.cancel();
    this.roleChosen = false;
  }

  /** The blank form: every text empty, both dates now. */
  resetAll(): void {
    this.staffs.reset();
    this.roleChosen = false;
  }

  /** The person picked a role. */
  onChangeRole(): void {
    this.roleChosen = true;
  }

  /** A new staff type moves the teaching role to the non-teaching one and back; any other role stays. */
  onChangeType(): void {
    const form = this.staffs.form;
    const role = roleForType(form.type, form.role, this.roles);
    if (role === form.role) return;
    form.role = role;
    this.roleChosen = true;
  }

  /** Finds the account of the staff member being edited; the form shows its role, or none. */
  checkUser(type: string): void {
    this.staffUser = null;
    const form = this.staffs.form;
    // Only the edit that asked takes the answer: a later edit of another member must not change this member's account.
    const stillAsked = () => this.staffs.updateFlag && this.staffs.form === form;
    this.userService.searchById({ ocode: this.context.ocode, type, sid: form.staffid }).then(
      (account) => {
        if (stillAsked()) this.takeAccount(account);
      },
      (error: string) => {
        if (!stillAsked()) return;
        if (error === NOT_PRESENT_IN_USER) this.takeAccount(null);
        else this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /**
   * Checks the form and saves the staff member. An edit saves the record, then changes the account's role when the
   * person chose another; an add creates the record and then its account, under the same indicator. Either way the
   * list shows again with a blank form, so a second Save never stores the same member, or account, twice.
   */
  onSave(): void {
    const fault = staffFormFault(this.staffs.form);
    if (fault) {
      this.commonService.showToastMessage(fault.message, 'error-toast', fault.duration);
      return;
    }
    const { role = '', email = '', mobile = '', firstname, lastname = '' } = this.staffs.form;
    const account = this.roleChosen && this.staffUser && this.staffUser.role !== role ? this.staffUser : null;
    void this.staffs.save({
      send: async ({ role: _role, imageURL: _imageURL, ...record }, editing) => {
        const request: Staff = { ...record, userid: this.user.userid };
        if (editing) return { ...(await this.staffService.update(request)), imageURL: this.staffs.selected?.imageURL };
        const created = await this.staffService.create({ ...request, ocode: this.context.ocode });
        await this.onCreateUser({
          email,
          mobile,
          firstname,
          lastname,
          type: 'Staff',
          sid: created.staffid,
          role,
          ocode: this.context.ocode,
        });
        return this.withPicture(created);
      },
      saved: (_saved, editing) => {
        if (editing && account) this.onUpdateUser(account, role);
        this.roleChosen = false;
      },
    });
  }

  private load(): void {
    this.getDefaultRoles();
    this.showDepartments();
    this.showDesignations();
    this.staffs.form.type = 'Teaching';
    this.staffs.form.gender = 'Male';
    this.onFilter('All');
  }

  // An empty answer leaves the form copy's choice as it was.
  private showNames(client: NameListClient, names: 'departments' | 'designations', member: 'department' | 'designation'): void {
    client.search({ ocode: this.context.ocode, otype: this.otype }).then(
      (entries) => {
        this[names] = entries ?? [];
        if (this[names].length > 0) this.staffs.form[member] = this[names][0].name;
        this.firstLoad.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this.firstLoad, this.commonService, error),
    );
  }

  /** Creates the new staff member's account; the staff record stays whatever the answer. */
  private async onCreateUser(account: User): Promise<void> {
    try {
      await this.userService.create({ ...account, userid: this.user.userid });
      const done = `${account.sid} staff has been successfully added and user account has also been created`;
      this.commonService.showToastMessage(done, 'success-toast', 2000);
    } catch (error) {
      const failed = `${account.sid} staff has been successfully added but user account creation has been failed as ${String(error)}`;
      this.commonService.showToastMessage(failed, 'error-toast', 5000);
    }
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
    if (!this.roleChosen) this.staffs.form.role = account?.role || '';
  }

  private replaceListed(replacement: Staff): void {
    const index = this.staffs.list.findIndex((listed) => listed._id === replacement._id);
    if (index >= 0) this.staffs.list[index] = replacement;
  }

  private withPicture(staff: Staff): Staff {
    return { ...staff, imageURL: this.staffService.staffPic(staff.image) };
  }
}
