import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, checkmark, create, list, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { AcademicYearRange } from '../../components/academic-year-range/academic-year-range';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { correctYearRange, months, newAcademicYearForm, yearChoices } from '../../domain/academic-year-form';
import { FirstLoad } from '../../kit/first-load';
import { ListForm } from '../../kit/list-form';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { CookieService } from '../../native/cookie.service';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../domain/models/role.model';
import type { SignedUser } from '../../providers/user/user.model';
import { schoolYear } from '../../domain/school-zone';

addIcons({ add, calendar, checkmark, create, list, trash });

// Both rights are stored with two blanks after the verb, and roles are compared exactly as stored.
const EDIT_RIGHT = 'Edit  Academic Session';
const DELETE_RIGHT = 'Delete  Academic Session';

function defaultForm(): AcademicYear {
  return { _id: '', ocode: '', ...newAcademicYearForm(schoolYear()), status: 'Active' };
}

/** The organization's academic sessions: list, add, edit, delete, and the session the app works in. */
@Component({
  selector: 'page-academicyear',
  templateUrl: 'academicyear.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    EnterKeyDirective,
    AcademicYearRange,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
  ],
})
export class AcademicYearPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly cookieService = inject(CookieService);
  private readonly academicyearService = inject(AcademicyearService);

  readonly months = months;
  readonly statuses = ['Active', 'Inactive'];
  /** The sessions (`list`), the selected one, the form (`form`) and the two views. */
  readonly academicyears = new ListForm<AcademicYear>({ freshForm: defaultForm, canSelect: () => this.editable || this.deletable });
  readonly firstLoad = new FirstLoad();
  syears: string[] = [];
  eyears: string[] = [];
  editable = false;
  deletable = false;
  user: Partial<SignedUser> = {};
  userRole: Role | null = null;

  /** The form's session. */
  get academicyear(): AcademicYear {
    return this.academicyears.form;
  }

  /** Reads the account and its rights, loads the sessions and prepares the form. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.userRole = this.commonService.getUserRole<Role>();
    this.editable = holdsPrivilege(this.userRole, EDIT_RIGHT);
    this.deletable = holdsPrivilege(this.userRole, DELETE_RIGHT);
    this.showAll();
    ({ syears: this.syears, eyears: this.eyears } = yearChoices(schoolYear()));
    this.resetAll();
  }

  /** Loads the organization's sessions in the order the service lists them. */
  showAll(): void {
    void this.firstLoad.run(async () => {
      this.academicyears.list = (await this.academicyearService.showAll(this.user.ocode ?? '')) ?? [];
    });
  }

  /** Repeats the list load after it failed for want of a connection. */
  retryToConnect(): void {
    this.showAll();
  }

  /** Selects the tapped row, or clears the selection when it was the selected one; only a right to change allows it. */
  selectAcademicYear(index: number): void {
    this.academicyears.select(index);
  }

  /** Opens the form for a new session; it already holds the defaults. */
  addAcademicYear(): void {
    this.academicyears.add();
  }

  /** Opens the form on a copy of the selected session. */
  editAcademicYear(): void {
    this.academicyears.edit();
  }

  /** Back to the list without saving; the selection stays. */
  cancelEdit(): void {
    this.academicyears.cancel();
  }

  /** Gives the form the defaults of the current year. */
  resetAll(): void {
    this.academicyears.reset();
  }

  /** Keeps the end of the session after its start, saying so when it had to move it, and relabels the session. */
  onChangeYear(): void {
    const { form, message } = correctYearRange(this.academicyear);
    if (message) this.commonService.showToastMessage(message, 'error-toast', 2000);
    Object.assign(this.academicyear, form);
  }

  /** Creates or updates the session of the form; the saved session becomes the app's current one. */
  saveAcademicYear(): void {
    void this.academicyears.save({
      send: (request, editing) => {
        request.userid = this.user.userid;
        if (editing) return this.academicyearService.update(request);
        request.ocode = this.user.ocode ?? '';
        return this.academicyearService.create(request);
      },
      saved: (saved) => {
        this.cookieService.putObject('academicyear', saved);
        this.markOthersInactive(saved);
      },
    });
  }

  /** Asks before deleting the selected session. */
  showConfirm(): void {
    const ayear = this.academicyears.selected?.ayear;
    this.academicyears.confirmDelete('Delete Academic Year', `Do you agree to delete the academic year ${ayear}?`, () =>
      this.deleteAcademicYear(),
    );
  }

  /** Deletes the selected session; its row goes only once the service has answered. */
  deleteAcademicYear(): void {
    void this.academicyears.deleteSelected({
      send: (request) => this.academicyearService.delete({ ...request, userid: this.user.userid }),
    });
  }

  // Only the list changes: the service keeps its own records, and the sessions are told apart by label here.
  private markOthersInactive(saved: AcademicYear): void {
    for (const year of this.academicyears.list) if (year.ayear !== saved.ayear && year.status === 'Active') year.status = 'Inactive';
  }
}
