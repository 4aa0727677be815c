import { inject, Injectable } from '@angular/core';
import { useSchoolTimeZone } from '../domain/school-zone';
import { AlertController } from '../native/alert-controller';
import { CookieService } from '../native/cookie.service';
import { InAppBrowser } from '../native/in-app-browser';
import { NavController } from '../native/nav-controller';
import { Platform } from '../native/platform';
import { AppMetadata, AppMetadataEntry, CommonProvider } from '../providers/common/common';
import { HomePage } from '../pages/home/home';
import { Session } from '../session/session';
import { packVersion } from './version';

/** Organization code of a build made for one organization; this build serves every organization of its type. */
export const APP_OCODE = '';

const TITLE = 'App Update';
const REQUIRED_MESSAGE =
  'We have fixed some critical issues present in your current version. Please update your app and sign in again to continue.';
const OFFER_MESSAGE = 'There is an update available for this app. Do you want to update it now?';

/**
 * The update check run once per start: below the server's minimum version the app asks the user to update; below
 * the latest it offers the update until the user declines that version (cookie "latest").
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly commonService = inject(CommonProvider);
  private readonly platform = inject(Platform);
  private readonly alertCtrl = inject(AlertController);
  private readonly cookieService = inject(CookieService);
  private readonly browser = inject(InAppBrowser);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(Session);

  /** Compares the app's version with the metadata of this platform; shows the required update or the offer. */
  async checkForUpdate(): Promise<void> {
    let metadata: AppMetadata;
    try {
      metadata = await this.commonService.getAppMeatadata();
    } catch {
      return;
    }
    // The metadata also names the school's time zone; without it, the build's zone serves.
    useSchoolTimeZone(metadata?.timezone);
    const entry = this.entryOf(metadata);
    if (!entry) return;
    const app = packVersion(this.commonService.appVersion);
    if (app < packVersion(entry.minimum)) {
      this.showRequired(entry);
      return;
    }
    const latest = packVersion(entry.latest);
    const declined = Number.parseInt(this.cookieService.get('latest') ?? '', 10) || 0;
    if (declined < latest && app < latest) this.showOffer(entry, latest);
  }

  private entryOf(metadata: AppMetadata): AppMetadataEntry | undefined {
    const kind = this.platform.is('android') ? 'android' : this.platform.is('ios') ? 'ios' : undefined;
    const key = this.commonService.otype.toLowerCase() + APP_OCODE;
    return kind ? metadata?.[kind]?.[key] : undefined;
  }

  // A required update cannot be waved away by a tap beside the alert: the only way on is to update.
  private showRequired(entry: AppMetadataEntry): void {
    const buttons = [{ text: 'Go for Update', handler: () => this.goForUpdate(entry) }];
    void this.alertCtrl.create({ title: TITLE, message: REQUIRED_MESSAGE, buttons, backdropDismiss: false }).present();
  }

  private showOffer(entry: AppMetadataEntry, latest: number): void {
    const buttons = [
      { text: 'No, Thanks', handler: () => this.cookieService.put('latest', String(latest)) },
      { text: 'Go for Update', handler: () => this.goForUpdate(entry) },
    ];
    void this.alertCtrl.create({ title: TITLE, message: OFFER_MESSAGE, buttons }).present();
  }

  // No sign-out is posted: an update that requires it only clears this handset's session.
  private goForUpdate(entry: AppMetadataEntry): void {
    this.browser.create(entry.url, '_system');
    if (entry.signout) {
      this.session.clearSession();
      void this.navCtrl.setRoot(HomePage);
    }
    this.platform.exitApp();
  }
}
