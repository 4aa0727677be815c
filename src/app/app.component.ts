import { Component, type ComponentRef, inject, Injector, ViewChild, ViewContainerRef } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { BackButton } from '../native/back-button';
import { Events } from '../native/events';
import { IonicOverlays } from '../native/ionic-overlays';
import { MenuController } from '../native/menu-controller';
import { NavController } from '../native/nav-controller';
import { NavOutletComponent } from '../native/nav-outlet.component';
import { Platform } from '../native/platform';
import { SplashScreen } from '../native/splash-screen';
import { StatusBar } from '../native/status-bar';
import { afterNextPaint, whenIdle } from '../native/when-idle';
import { CommonProvider } from '../providers/common/common';
import { SESSION_ENDED } from '../providers/common/session-tokens';
import { OrganizationService } from '../providers/organization/organization';
import { UserService } from '../providers/user/user';
import type { SignedUser } from '../providers/user/user.model';
import { HomePage } from '../pages/home/home';
import { PageOpener } from '../session/page-opener';
import { ACCOUNT_CHANGED, Session } from '../session/session';
import { entriesFor, MENU_ENTRIES, MenuEntry } from './side-menu';
import type { SideMenuComponent } from './side-menu.component';

const ROLE_HOMES: Record<string, string> = { GROUPADMIN: 'GroupHomePage', APPADMIN: 'AppHomePage', APPUSER: 'AppHomePage' };

/**
 * The app's shell: the side menu beside the main navigation stack. It starts the app (platform work, then the
 * address lookup, update check and push reception once the first screen is up), keeps the menu's entries to what the
 * current organization enables, opens the tapped entry and signs every account out.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, NavOutletComponent],
})
export class AppRootComponent {
  readonly platform = inject(Platform);
  readonly statusBar = inject(StatusBar);
  readonly splashScreen = inject(SplashScreen);
  readonly userService = inject(UserService);
  readonly organizationProvider = inject(OrganizationService);
  readonly events = inject(Events);
  readonly commonService = inject(CommonProvider);
  readonly nav = inject(NavController);
  readonly rootPage = HomePage;
  readonly version = this.commonService.appVersion;
  private readonly menuCtrl = inject(MenuController);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  private readonly pageOpener = inject(PageOpener);
  private readonly overlays = inject(IonicOverlays);
  // Counts menu computations, so that a late organization answer for an earlier account changes nothing.
  private menuRound = 0;
  @ViewChild('menu', { read: ViewContainerRef, static: true }) private readonly menuSlot?: ViewContainerRef;
  private entries: MenuEntry[] = [];
  private menu?: Promise<ComponentRef<SideMenuComponent> | undefined>;

  constructor() {
    void this.nav.setRoot(this.rootPage);
    inject(BackButton).start();
    this.initializeApp();
    this.showMenuInfo();
    this.events.subscribe(ACCOUNT_CHANGED, () => this.showMenuInfo());
    this.events.subscribe(SESSION_ENDED, (accountId: string | undefined, text: string) => this.onSessionEnded(accountId, text));
  }

  /**
   * The service has ended the session of an account of this handset: the account is signed out here and the sign-in
   * page shown, once, however many of its requests were refused.
   */
  onSessionEnded(accountId: string | undefined, text: string): void {
    if (!accountId || !this.session.endAccount(accountId)) return;
    this.commonService.showToastMessage(text, 'error-toast', 5000);
    this.setRootByName('SigninPage');
  }

  /**
   * Once the platform is ready: status bar and splash screen; once the first screen has painted, the address lookup,
   * the update check, push reception and the address's deep link, and for a stored session, when the browser has a
   * moment, the code failures are shown with (the welcome page shows none: the sign-in page fetches it).
   */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.splashScreen.hide();
      afterNextPaint(() => {
        this.lookUpAddress();
        if (this.session.currentAccount()) whenIdle(() => void this.overlays.prefetchFailureOverlays(), 500);
        // Its code is fetched now, after the first screen's; where it cannot come, this run goes without it.
        import('./background-start').then(({ startInBackground }) => startInBackground(this.injector)).catch(() => undefined);
      });
    });
  }

  /** The side menu's entries: none until an account is signed in. */
  get pages(): MenuEntry[] {
    return this.entries;
  }

  /** The first entries bring the side menu, whose code (with its icons) comes in a chunk of its own. */
  set pages(entries: MenuEntry[]) {
    this.entries = entries;
    if (entries.length > 0) this.menu ??= this.loadMenu();
    void this.menu?.then((menu) => menu?.setInput('entries', entries));
  }

  /** Computes the menu for the current account: none without one, else the entries its organization allows. */
  showMenuInfo(): void {
    const round = ++this.menuRound;
    const account = this.session.currentAccount();
    this.pages = account ? [...MENU_ENTRIES] : [];
    if (account?.ocode) void this.showOrganization(account.ocode, round);
  }

  /** Keeps the entries whose features the organization has enabled; all stay when it cannot be read. */
  async showOrganization(ocode: string, round = this.menuRound): Promise<void> {
    let organization: { features?: string[] } | null;
    try {
      organization = await this.organizationProvider.showByCode(ocode);
    } catch {
      return;
    }
    if (round !== this.menuRound || !organization) return;
    this.pages = entriesFor(organization.features ?? []);
  }

  /** The side menu's tap: closes the menu, then opens the entry. */
  async onMenuTap(entry: MenuEntry): Promise<void> {
    await this.menuCtrl.close();
    this.openPage(entry);
  }

  /**
   * Opens a menu entry: sign-out for the entry without a page; otherwise its page as the new root when the current
   * account has an organization (or for "Profile"), else the home of the account's role.
   */
  openPage(entry: MenuEntry): void {
    if (!entry.component) {
      void this.signOut(this.session.signedInAccounts());
      return;
    }
    const account = this.session.currentAccount();
    if (!account) return;
    if (account.ocode || entry.title === 'Profile') this.setRootByName(entry.component, entry.param ? { title: entry.param } : undefined);
    else if (ROLE_HOMES[account.role]) this.setRootByName(ROLE_HOMES[account.role]);
  }

  /**
   * Posts a sign-out for each account from `position` on, one after another; after the last the session is cleared
   * and the welcome page shown. A failure stops the chain there and leaves the session as it was.
   */
  async signOut(users: SignedUser[], position = 0): Promise<void> {
    for (const account of users.slice(position)) {
      try {
        await this.userService.signOut(Object.assign(account, { mobileapp: true }));
      } catch (error) {
        this.onError(String(error));
        return;
      }
    }
    this.onSignOutSuccess();
  }

  /** Every account is signed out: the session goes and the welcome page is shown. */
  onSignOutSuccess(): void {
    this.session.clearSession();
    void this.nav.setRoot(HomePage);
  }

  // Without a message a person offline could not tell why nothing happens.
  private onError(error: string): void {
    console.warn('Sign out failed');
    this.commonService.showToastMessage(error, 'error-toast', 3000);
  }

  // Where the menu's code cannot come, the next change of its entries asks again.
  private async loadMenu(): Promise<ComponentRef<SideMenuComponent> | undefined> {
    try {
      const { SideMenuComponent } = await import('./side-menu.component');
      if (!this.menuSlot) return undefined;
      const menu = this.menuSlot.createComponent(SideMenuComponent);
      menu.setInput('version', this.version);
      menu.instance.tapped.subscribe((entry) => void this.onMenuTap(entry));
      return menu;
    } catch {
      this.menu = undefined;
      return undefined;
    }
  }

  private setRootByName(name: string, params?: Record<string, string>): void {
    void this.pageOpener.setRoot(this.nav, name, params);
  }

  // Until the answer comes, and for good when it fails, stamped requests carry an empty address.
  private lookUpAddress(): void {
    this.commonService.getClientIpAddress().then(
      (answer) => (this.commonService.ipAddress = answer?.IPv4 ?? ''),
      () => undefined,
    );
  }
}
