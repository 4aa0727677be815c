import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { happy, person } from 'ionicons/icons';
import { MembershipStep } from '../../kit/membership-step';
import { SavePending } from '../../kit/save-pending';
import { PageOpener } from '../../session/page-opener';
import { MembershipChoice } from '../../components/membership-choice/membership-choice';
import { EnterKeyDirective } from '../../directives/enter-key';
import { LoadingController, LoadingHandle } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { UserService } from '../../providers/user/user';
import type { User } from '../../providers/user/user.model';

addIcons({ happy, person });

/** Shown when a user look-up answers successfully without a record: there is nothing whose password could be reset. */
export const NO_SUCH_USER = 'No account has been found for this Email/Mobile No./User Id';

/** Password reset: the identifier, the choice of one of its memberships, and the reset of that account's password. */
@Component({
  selector: 'page-forgotpassword',
  imports: [
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    MembershipChoice,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: 'forgotpassword.html',
})
export class ForgotpasswordPage {
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly pages = inject(PageOpener);

  user = { mobile: '', ocode: '', gcode: '' };
  /** The identifier and the choice of its memberships. */
  readonly memberships = new MembershipStep();
  messageVisibility = false;
  /** A reset on its way: "Reset Password" waits for it. */
  readonly saving = new SavePending();
  private loader?: LoadingHandle;

  /** The footer's "Check User" (looks the identifier up) and "Reset Password" (resets the chosen membership's account). */
  check(): void {
    if (this.memberships.userFlag) {
      this.user.ocode = '';
      this.user.gcode = '';
      void this.checkUserName();
      return;
    }
    const row = this.memberships.chosen;
    if (!row) return;
    // One reset at a time: a double tap sends one one-time password.
    void this.saving.run(() => {
      if (row.ocode) {
        this.user.ocode = row.ocode;
        return this.showUserOfOrganization();
      }
      if (row.gcode) {
        this.user.gcode = row.gcode;
        return this.showUserOfGroup();
      }
      return this.showUserOfApplication();
    });
  }

  /** Asks for the memberships of the identifier, exactly as typed, and opens the choice step with the first row chosen. */
  checkUserName(): Promise<void> {
    return this.memberships.lookUp(this.user.mobile);
  }

  /** Looks up the chosen organization's account of the identifier. */
  showUserOfOrganization(): Promise<void> {
    return this.resetPasswordOf(this.userService.showUserOfOrganization(this.user.ocode, this.user.mobile));
  }

  /** Looks up the chosen group's account of the identifier. */
  showUserOfGroup(): Promise<void> {
    return this.resetPasswordOf(this.userService.showUserOfGroup(this.user.gcode, this.user.mobile));
  }

  /** Looks up the application-level account of the identifier. */
  showUserOfApplication(): Promise<void> {
    return this.resetPasswordOf(this.userService.showUser(this.user.mobile));
  }

  /** Sends the looked-up account back to have its password reset. */
  onShowUserSuccess(user: User): Promise<void> {
    return this.userService.resetUserPassword(user).then(
      () => this.onResetPasswordSuccess(),
      (error: string) => this.onError(error),
    );
  }

  /** The reset is done: the done state shows. */
  onResetPasswordSuccess(): void {
    this.messageVisibility = true;
    void this.loader?.dismiss();
  }

  /** A failed reset: the text shows for five seconds and the choice stays. */
  onError(error: string): void {
    void this.loader?.dismiss();
    this.commonService.showToastMessage(error, 'error-toast', 5000);
  }

  /** Back to the identifier step with an empty field. */
  back(): void {
    this.memberships.back();
    this.user.mobile = '';
  }

  /** Opens the sign-in page over this one. */
  goForSignin(): void {
    void this.pages.push(this.navCtrl, 'SigninPage');
  }

  // A look-up that answers no record is refused here: the reset request needs the record.
  private resetPasswordOf(lookup: Promise<User | null>): Promise<void> {
    this.showLoader('Resetting password...');
    return lookup.then(
      (user) => (user ? this.onShowUserSuccess(user) : this.onLookupError(NO_SUCH_USER)),
      (error: string) => this.onLookupError(error),
    );
  }

  private onLookupError(error: string): void {
    void this.loader?.dismiss();
    this.commonService.showToastMessage(error, 'error-toast', 3000);
  }

  private showLoader(content: string): void {
    this.loader = this.loadingCtrl.create({ content });
    void this.loader.present();
  }
}
