import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person, sad } from 'ionicons/icons';
import { Landing } from '../../session/landing';
import { MembershipStep } from '../../kit/membership-step';
import { PageOpener } from '../../session/page-opener';
import { PagePrefetch } from '../../session/page-prefetch';
import { Session } from '../../session/session';
import { MembershipChoice } from '../../components/membership-choice/membership-choice';
import { EnterKeyDirective } from '../../directives/enter-key';
import { File } from '../../native/file';
import { IonicOverlays } from '../../native/ionic-overlays';
import { LoadingController, LoadingHandle } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { OneSignal } from '../../native/one-signal';
import { PageHeaderComponent } from '../../native/page-header.component';
import { Platform } from '../../native/platform';
import { whenIdle } from '../../native/when-idle';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../domain/models/role.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { notSignedIn } from '../../session/memberships';
import { SigninRole } from './signin-role';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';

addIcons({ person, sad });

/**
 * Signs one more account into the handset: the identifier, then the choice of one of its memberships and the
 * password, and for a one-time password a new password; then the role is loaded, the session stored and the
 * account landed on its home page.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.html',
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
})
export class SigninPage implements OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly commonService = inject(CommonProvider);
  readonly userService = inject(UserService);
  readonly oneSignal = inject(OneSignal);
  readonly platform = inject(Platform);
  readonly file = inject(File);
  readonly loadingCtrl = inject(LoadingController);
  user = { userid: '', password: '', npassword: '', rpassword: '', ocode: '', gcode: '' };
  setPassword = false;
  signedusers: SignedUser[] = [];
  /** The identifier and the choice of its memberships; those already signed in here are left out. */
  readonly memberships = new MembershipStep((found, identifier) => {
    const { remaining, allSignedIn } = notSignedIn(found, this.signedusers, identifier);
    return allSignedIn ? 'This user has already been signed in!!!' : remaining;
  });
  playerid = '';
  /** A sign-in or a new password on its way: the footer's button waits for it, so a double tap sends once. */
  readonly saving = new SavePending();
  signedUser?: SignedUser;
  role?: Role;
  private readonly session = inject(Session);
  private readonly landing = inject(Landing);
  private readonly signinRole = inject(SigninRole);
  private readonly pages = inject(PageOpener);
  private readonly overlays = inject(IonicOverlays);
  private readonly prefetch = inject(PagePrefetch);
  private stopPrefetch = (): void => undefined;
  private readonly context = new PageContext();
  private loader?: LoadingHandle;

  /**
   * Reads the accounts already signed in on this handset. While the person types, the hub's code comes, then the code
   * that failures are told with and the code most pages share.
   */
  ionViewDidLoad(): void {
    this.signedusers = this.session.signedInAccounts();
    this.landing.prefetchHub();
    whenIdle(() => void this.overlays.prefetchFailureOverlays(), 500);
    this.stopPrefetch = this.prefetch.fetchCommon();
  }

  /** A sign-in left before its account was stored gives its session up. */
  ngOnDestroy(): void {
    this.stopPrefetch();
    this.session.abandonSignIn();
  }

  /** The footer's "Next" (looks the identifier up) and "Sign in" (posts the credentials, once at a time). */
  signIn(): void {
    if (this.memberships.userFlag) void this.checkUserName();
    else void this.saving.run(() => this.signin());
  }

  /** Back to the identifier step; the typed password stays. */
  back(): void {
    this.memberships.back();
    this.user.userid = '';
  }

  /** Opens the password reset page over this one. */
  goForForgotPassword(): void {
    void this.pages.push(this.navCtrl, 'ForgotpasswordPage');
  }

  /** The one-time password change: checks the two new passwords, posts the change, then stores and lands. */
  async updatePassword(): Promise<void> {
    const { npassword, rpassword } = this.user;
    if (!npassword.trim()) return this.context.toast('Please enter new password', 2000);
    if (!rpassword.trim()) return this.context.toast('Please retype new password', 2000);
    if (npassword !== rpassword) return this.context.toast('Both passwords are not same', 2000);
    const account = this.signedUser!;
    const { oname: _oname, ...change } = { ...account, password: npassword, onetime: false };
    await this.saving.run(async () => {
      try {
        await this.userService.updateUserPassword(change);
      } catch (error) {
        return this.context.toast(error, 5000);
      }
      account.onetime = false;
      await this.onAccountReady(account);
    });
  }

  private checkUserName(): Promise<void> {
    this.user.ocode = '';
    this.user.gcode = '';
    return this.memberships.lookUp(this.user.userid);
  }

  private async signin(): Promise<void> {
    if (!this.user.password.trim()) return this.context.toast('Please enter your password', 2000);
    this.showLoader('Signing in...');
    const row = this.memberships.chosen;
    this.user.ocode = row?.ocode ?? '';
    this.user.gcode = row?.ocode ? '' : (row?.gcode ?? '');
    let account: SignedUser;
    try {
      account = await this.userService.signIn(this.user);
    } catch (error) {
      void this.loader?.dismiss();
      return this.context.toast(error, 5000);
    }
    await this.onSigninSuccess(account);
  }

  private async onSigninSuccess(answer: SignedUser): Promise<void> {
    void this.loader?.dismiss();
    void this.checkAndCreateAppFolder();
    const { password: _password, ...account } = answer as SignedUser & { password?: string };
    if (account.onetime) {
      this.signedUser = account;
      this.setPassword = true;
    }
    const added = this.platform.is('cordova') && (await this.getOneSignalPlayerId(account));
    if (account.onetime) return;
    if (added) await this.updateUser(account);
    else await this.onAccountReady(account);
  }

  // Answers whether this handset's player identifier was added to the account's notification identifiers.
  private async getOneSignalPlayerId(account: SignedUser): Promise<boolean> {
    const ids = await this.oneSignal.getIds().catch(() => undefined);
    if (!ids?.userId) return false;
    this.playerid = ids.userId;
    if (account.notificationids?.includes(ids.userId)) return false;
    account.notificationids = [...(account.notificationids ?? []), ids.userId];
    return true;
  }

  // The role needs nothing of the update, so it is read side by side with it; a failed update is what is told.
  private async updateUser(account: SignedUser): Promise<void> {
    const role = this.signinRole.roleFor(account);
    role.catch(() => undefined);
    try {
      await this.userService.update(account);
    } catch (error) {
      return this.context.toast(error, 3000);
    }
    await this.onAccountReady(account, role);
  }

  private async onAccountReady(account: SignedUser, role = this.signinRole.roleFor(account)): Promise<void> {
    this.signedUser = account;
    try {
      this.role = await role;
    } catch (error) {
      return this.context.toast(error, 5000);
    }
    this.redirectToPage(account, this.role);
  }

  private redirectToPage(account: SignedUser, role: Role): void {
    account.playerid = this.playerid;
    this.session.addAccount(account);
    this.commonService.setUserRole(role);
    void this.landing.land(this.navCtrl, role);
  }

  // Sign-in goes on whether or not the folder can be made; only the failure is shown.
  private async checkAndCreateAppFolder(): Promise<void> {
    if (!this.platform.is('cordova')) return;
    await this.platform.ready();
    const root = this.file.externalRootDirectory;
    const folder = this.commonService.appFolder;
    if (await this.file.checkDir(root, folder).catch(() => false)) return;
    await this.file.createDir(root, folder, false).catch((error: { message?: string }) => this.context.toast(String(error?.message), 2000));
  }

  private showLoader(content: string): void {
    this.loader = this.loadingCtrl.create({ content });
    void this.loader.present();
  }
}
