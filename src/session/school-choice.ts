import { Directive, inject } from '@angular/core';
import { CookieService } from '../native/cookie.service';
import { LoadingController, LoadingHandle } from '../native/loading-controller';
import { NavController } from '../native/nav-controller';
import { AcademicyearService } from '../providers/academicyear/academicyear';
import { CommonProvider } from '../providers/common/common';
import { OrganizationService } from '../providers/organization/organization';
import type { OrganizationCriteria } from '../providers/organization/organization.model';
import type { SignedUser } from '../providers/user/user.model';
import type { OrganizationRow } from '../components/organization-list/organization-list';
import { PageOpener } from './page-opener';
import { Session } from './session';

/**
 * What the group home and the application home share: an account without a current organization, the organization
 * list read page by page, choosing one of its rows as the account's current organization with its academic
 * session, the counters and the switch to another account.
 */
@Directive()
export abstract class SchoolChoicePage {
  protected readonly navCtrl = inject(NavController);
  protected readonly loadingCtrl = inject(LoadingController);
  protected readonly cookieService = inject(CookieService);
  protected readonly session = inject(Session);
  protected readonly commonService = inject(CommonProvider);
  protected readonly organizationService = inject(OrganizationService);
  protected readonly academicyearService = inject(AcademicyearService);
  protected readonly pages = inject(PageOpener);

  organizations: OrganizationRow[] = [];
  readonly limit = 50;
  loading = false;
  loader?: LoadingHandle;
  // Counts the choices made: an academic session answered for an earlier choice is dropped.
  private choice = 0;

  /** Counts the organizations of `criteria`, then reads them into the list a page of `limit` at a time, one page after another. */
  async searchOrganizations(criteria: OrganizationCriteria): Promise<void> {
    const count = await this.organizationService.searchCount(criteria);
    for (let from = 0; from < count; from += this.limit) {
      const page = (await this.organizationService.search({ ...criteria, skip: from, limit: this.limit })) ?? [];
      this.organizations.push(
        ...page.map((organization) => ({ ...organization, logoURL: this.organizationService.orgLogo(organization.logo), selected: false })),
      );
    }
  }

  /**
   * Chooses the tapped row's organization as the account's current one, or drops the choice when the row was
   * chosen already. The academic session of a former choice goes at once, so that the cookie never holds another
   * school's session; the new one is stored when it arrives.
   */
  onSelectInstitute(organization: OrganizationRow): void {
    const row = this.organizations[this.commonService.findItem(this.organizations, '_id', organization._id)];
    const account = this.session.currentAccount();
    if (!row || !account) return;
    row.selected = !row.selected;
    this.choice++;
    this.cookieService.remove('academicyear');
    if (row.selected) {
      for (const other of this.organizations) other.selected = other === row;
      account.ocode = row.ocode;
      this.getActiveAcademicYear(row.ocode);
    } else {
      delete account.ocode;
    }
    this.session.saveAccount(account);
  }

  /** Stores the organization's active academic session, or one whose `ayear` is "Not Set", unless a newer choice came. */
  getActiveAcademicYear(ocode: string): void {
    const choice = this.choice;
    this.academicyearService.getActive(ocode).then(
      (academicyear) => {
        if (choice === this.choice) this.cookieService.putObject('academicyear', academicyear ?? { ayear: 'Not Set' });
      },
      (error: string) => console.warn(error),
    );
  }

  /** Opens the account switching page over this one. */
  switchAccount(): void {
    void this.pages.push(this.navCtrl, 'InstitutesPage');
  }

  /** The opening: the loading indicator, and the account without its current organization or academic session. */
  protected dropCurrentOrganization(): SignedUser | null {
    this.loader = this.loadingCtrl.create({ content: 'Loading...' });
    void this.loader.present();
    this.loading = true;
    const account = this.session.currentAccount();
    this.cookieService.remove('academicyear');
    if (account) {
      delete account.ocode;
      this.session.saveAccount(account);
    }
    return account;
  }

  /** Sets a counter to 0, then to the number answered; a failure is shown and leaves it at 0. */
  protected loadCounter<K extends string>(widget: Record<K, number>, name: K, request: () => Promise<number>): void {
    widget[name] = 0;
    request().then(
      (count) => (widget[name] = Number(count) || 0),
      (error: string) => this.toast(error, 2000),
    );
  }

  /** Dismisses the indicator and ends the loading state. */
  protected endLoading(): void {
    void this.loader?.dismiss();
    this.loading = false;
  }

  protected toast(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }
}
