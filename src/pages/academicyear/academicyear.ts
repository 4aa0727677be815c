import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, checkmark, create, list, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../app/landing';
import { Session } from '../../app/session';
import { AcademicYearRange } from '../../components/academic-year-range/academic-year-range';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { correctYearRange, months, newAcademicYearForm, yearChoices } from '../../helpers/academic-year-form';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { AlertController } from '../../native/alert-controller';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../providers/role/role.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ add, calendar, checkmark, create, list, trash });

// Both rights are stored with two blanks after the verb, and roles are compared exactly as stored.
const EDIT_RIGHT = 'Edit  Academic Session';
const DELETE_RIGHT = 'Delete  Academic Session';

function defaultForm(): AcademicYear {
  return { _id: '', ocode: '', ...newAcademicYearForm(new Date().getFullYear()), status: 'Active' };
}

/** The organization's academic sessions: list, add, edit, delete, and the session the app works in. */
@Component({
  selector: 'page-academicyear',
  templateUrl: 'academicyear.html',
  imports: [
    AcademicYearRange, FormsModule, PageHeaderComponent, NoConnectionBlock, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonBadge, IonSelect, IonSelectOption, IonFooter, IonToolbar, IonFab, IonFabButton,
  ],
})
export class AcademicYearPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly cookieService = inject(CookieService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly academicyearService = inject(AcademicyearService);

  readonly months = months;
  readonly statuses = ['Active', 'Inactive'];
  academicyears: AcademicYear[] = [];
  academicyear: AcademicYear = defaultForm();
  syears: string[] = [];
  eyears: string[] = [];
  listFlag = true;
  loading = true;
  selectedIndex = -1;
  updateFlag = false;
  editable = false;
  deletable = false;
  noremote = false;
  user: Partial<SignedUser> = {};
  userRole: Role | null = null;

  /** Reads the account and its rights, loads the sessions and prepares the form. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.userRole = this.commonService.getUserRole<Role>();
    this.editable = holdsPrivilege(this.userRole, EDIT_RIGHT);
    this.deletable = holdsPrivilege(this.userRole, DELETE_RIGHT);
    this.showAll();
    ({ syears: this.syears, eyears: this.eyears } = yearChoices(new Date().getFullYear()));
    this.resetAll();
  }

  /** Loads the organization's sessions in the order the service lists them. */
  showAll(): void {
    const loader = this.loadingCtrl.create({ content: 'Loading...' });
    void loader.present();
    this.academicyearService.showAll(this.user.ocode ?? '').then(
      (sessions) => {
        this.academicyears = sessions ?? [];
        void loader.dismiss();
        this.loading = false;
        this.noremote = false;
      },
      (error: string) => {
        reportFirstLoadFailure(this, this.commonService, error);
        void loader.dismiss();
        this.loading = false;
      },
    );
  }

  /** Repeats the list load after it failed for want of a connection. */
  retryToConnect(): void {
    this.showAll();
  }

  /** Selects the tapped row, or clears the selection when it was the selected one; only a right to change allows it. */
  selectAcademicYear(index: number): void {
    if (index === this.selectedIndex) this.selectedIndex = -1;
    else if (this.editable || this.deletable) this.selectedIndex = index;
  }

  /** Opens the form for a new session; it already holds the defaults. */
  addAcademicYear(): void {
    this.selectedIndex = -1;
    this.listFlag = false;
  }

  /** Opens the form on a copy of the selected session. */
  editAcademicYear(): void {
    this.academicyear = structuredClone(this.academicyears[this.selectedIndex]);
    this.updateFlag = true;
    this.listFlag = false;
  }

  /** Back to the list without saving; the selection stays. */
  cancelEdit(): void {
    this.listFlag = true;
    this.updateFlag = false;
    this.resetAll();
  }

  /** Gives the form the defaults of the current year. */
  resetAll(): void {
    this.academicyear = defaultForm();
  }

  /** Keeps the end of the session after its start, saying so when it had to move it, and relabels the session. */
  onChangeYear(): void {
    const { form, message } = correctYearRange(this.academicyear);
    if (message) this.commonService.showToastMessage(message, 'error-toast', 2000);
    Object.assign(this.academicyear, form);
  }

  /** Creates or updates the session of the form; the saved session becomes the app's current one. */
  saveAcademicYear(): void {
    const loader = this.loadingCtrl.create({ content: 'Loading...' });
    void loader.present();
    const request: AcademicYear = { ...structuredClone(this.academicyear), userid: this.user.userid };
    const editing = this.updateFlag;
    if (!editing) {
      delete request._id;
      request.ocode = this.user.ocode ?? '';
    }
    const saving = editing ? this.academicyearService.update(request) : this.academicyearService.create(request);
    saving.then(
      (saved) => {
        this.cookieService.putObject('academicyear', saved);
        if (editing) this.replaceRow(request._id, saved);
        else this.academicyears.push(saved);
        this.markOthersInactive(saved);
        void loader.dismiss();
        this.cancelEdit();
      },
      (error: string) => {
        void loader.dismiss();
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /** Asks before deleting the selected session. */
  showConfirm(): void {
    const selected = this.academicyears[this.selectedIndex];
    void this.alertCtrl
      .create({
        title: 'Delete Academic Year',
        message: `Do you agree to delete the academic year ${selected.ayear}?`,
        buttons: [{ text: 'No', role: 'cancel' }, { text: 'Ok, Delete it', handler: () => this.deleteAcademicYear() }],
      })
      .present();
  }

  /** Deletes the selected session; its row goes only once the service has answered. */
  deleteAcademicYear(): void {
    const selected = this.academicyears[this.selectedIndex];
    this.academicyearService.delete({ ...structuredClone(selected), userid: this.user.userid }).then(
      () => {
        this.academicyears = this.academicyears.filter((year) => year._id !== selected._id);
        this.selectedIndex = -1;
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  // The edited row may have gone meanwhile: a delete answers without an overlay.
  private replaceRow(editedId: string | undefined, saved: AcademicYear): void {
    const row = this.academicyears.findIndex((year) => year._id === editedId);
    if (row >= 0) this.academicyears[row] = saved;
  }

  // Only the list changes: the service keeps its own records, and the sessions are told apart by label here.
  private markOthersInactive(saved: AcademicYear): void {
    for (const year of this.academicyears) if (year.ayear !== saved.ayear && year.status === 'Active') year.status = 'Inactive';
  }
}
