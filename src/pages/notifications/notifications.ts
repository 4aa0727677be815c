import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import type { AttachmentView } from '../../kit/files/attachment-view';
import { readPages } from '../../kit/count-then-pages';
import { DeviceDownload } from '../../kit/files/device-download';
import { approvalSetting } from '../../features/notifications/notification-approval';
import { biometricSender, senderDisplay, type SenderDisplay } from '../../features/notifications/notification-sender';
import { LatestAnswer } from '../../kit/latest-answer';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification, NotificationCriteria } from '../../providers/notification/notification.model';
import { NotificationsocketService } from '../../providers/notificationsocket/notificationsocket';
import { OrganizationService } from '../../providers/organization/organization';
import { UserService } from '../../providers/user/user';
import type { SignedUser, User } from '../../providers/user/user.model';
import { LinkifyPipe } from '../../pipes/linkify';
import { SCHOOL_NOTICE_ROLES } from '../../domain/notice-roles';
import {
  ALL,
  belongsTo,
  entryFilter,
  entryLabels,
  InboxList,
  MODES,
  POSTED_BY_ALL,
  POSTED_FOR_ME,
  typeEntries,
  WAITING,
  type Arrival,
  type InboxMode,
  type InboxRecord,
} from './inbox-list';

addIcons({ notifications });

const PAGE_SIZE = 5;
const CHECK_MS = 1000;

/**
 * The inbox: the user's notifications read five at a time, each row's sender and thumbnail resolved one row after
 * another, filtered on the handset by type; administrators switch to the organization's notifications and approvers
 * to those waiting for approval. Pushes and socket events that arrive while it is open are merged on top, by `_id`.
 */
@Component({
  selector: 'page-notifications',
  templateUrl: 'notifications.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    LinkifyPipe,
    PageHeaderComponent,
    NoConnectionBlock,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class NotificationsPage implements OnDestroy {
  private readonly session = inject(Session);
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pages = inject(PageOpener);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly deviceDownload = inject(DeviceDownload);
  private readonly notificationService = inject(NotificationService);
  private readonly notificationsocketService = inject(NotificationsocketService);
  private readonly organizationService = inject(OrganizationService);
  private readonly userService = inject(UserService);

  readonly list = new InboxList();
  user: Partial<SignedUser> = {};
  entries: string[] = [];
  entry = ALL;
  mode: InboxMode = POSTED_FOR_ME;
  loading = true;
  noremote = false;
  organization = approvalSetting(null);
  private readonly senders = new Map<string, User>();
  private readonly thumbnails = new WeakMap<InboxRecord, AttachmentView>();
  // Each load has a number; answers of an earlier one are dropped, and its rows stay as far as they were resolved.
  private readonly run = new LatestAnswer();
  // A load runs from a count above zero until its last page is resolved; merges run beside it.
  private loadRunning = false;
  private merging = 0;
  private pendingMode: InboxMode | null = null;
  private left = false;
  private loader: OverlayHandle | null = null;
  private check?: ReturnType<typeof setInterval>;
  private checking = false;
  private socket?: Subscription;
  // Socket events that came before the first rows were shown, merged once they are.
  private early: Notification[] = [];
  private approverEntry = false;
  private allEntry = false;

  /** A load or a merge is resolving rows: a mode picked now waits for the next row. */
  get busy(): boolean {
    return this.loadRunning || this.merging > 0;
  }

  get userid(): string {
    return this.user.userid ?? '';
  }

  /** What the page says when the current entry shows nothing. */
  get emptyText(): string {
    return `No ${this.entry === ALL ? 'Notification' : this.entry}`;
  }

  /** Reads the account, builds the filter entries and loads the user's own notifications. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.entries = typeEntries(isSchoolLike(organizationTypeOf(this.user, this.commonService.otype)), this.user.type);
    this.entry = ALL;
    this.socket = this.notificationsocketService
      .onReceive<Notification>('newNotification')
      .subscribe((record) => this.onSocketRecord(record));
    void this.load(POSTED_FOR_ME);
  }

  ionViewDidLeave(): void {
    this.left = true;
    this.stopTrackingLoop();
    this.socket?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.ionViewDidLeave();
  }

  /** The thumbnail of a row's main attachment. */
  thumbnail(record: InboxRecord): AttachmentView | undefined {
    return this.thumbnails.get(record);
  }

  /** Opens the filter entries at the tap; a tapped entry is applied. */
  showDropdown(event: Event): void {
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items: entryLabels(this.entries, this.mode) });
    popover.onDidDismiss((entry) => {
      if (entry) this.filterNotifications(entry);
    });
    void popover.present({ ev: event });
  }

  /** A mode entry loads that mode (once the running resolution reaches its next row); any other filters what is loaded. */
  filterNotifications(entry: string): void {
    this.entry = entry;
    this.list.filterBy(entryFilter(entry, this.userid));
    if (!MODES.includes(entry)) return;
    if (this.busy) this.pendingMode = entry as InboxMode;
    else void this.load(entry as InboxMode);
  }

  /** "Tap to Retry": the user's own notifications again, the current entry kept. */
  retryToConnect(): void {
    void this.load(POSTED_FOR_ME);
  }

  /** Opens the notification over the inbox and marks it viewed; what the detail hands back updates or drops the row. */
  async readNotification(record: InboxRecord): Promise<void> {
    const modal = this.pages.modal<{ notification?: Notification }>('NotificationPage', { notification: record, mark: false });
    this.markViewed(record);
    (await modal)?.onDidDismiss((result) => this.takeBack(record, result?.notification));
  }

  markViewed(record: InboxRecord): void {
    if (!record._id) return;
    this.notificationService.mark({ _id: record._id, userid: this.userid, viewed: true }).then(
      () => {
        const own = record.recipient?.find((entry) => entry.userid === this.userid);
        if (own) own.viewed = true;
        record.viewed = true;
      },
      (error: string) => {
        if (error !== this.commonService.errorMessage) this.commonService.showToastMessage(error, 'error-toast', 4000);
      },
    );
  }

  /** Loads a mode afresh: the count beside the first page, then pages of five, each resolved row by row; the waiting list in one answer. */
  async load(mode: InboxMode): Promise<void> {
    const run = this.run.next();
    this.mode = mode;
    this.pendingMode = null;
    this.loadRunning = false;
    this.list.clear();
    this.loading = true;
    void this.loader?.dismiss();
    this.loader = this.loadingCtrl.create({ content: 'Loading...' });
    void this.loader.present();
    const current = () => run() && !this.left;
    try {
      if (mode === WAITING) await this.searchUnapproved(run);
      else await this.countNotifications(mode, run);
      if (!current()) return;
      this.loadRunning = false;
      this.shown();
      this.resumePending();
    } catch (error) {
      if (!current()) return;
      this.loadRunning = false;
      this.endLoading();
      reportFirstLoadFailure(this, this.commonService, String(error));
      this.resumePending();
    }
  }

  private async countNotifications(mode: InboxMode, run: () => boolean): Promise<void> {
    const ocode = this.user.ocode ?? '';
    const criteria: NotificationCriteria = mode === POSTED_BY_ALL ? { ocode } : { ocode, userid: this.userid, sender: this.userid };
    const page = (skip: number, limit: number) => this.notificationService.searchForUser({ ...criteria, skip, limit });
    // The first page is asked beside the count, so that the first rows show one answer sooner; a failure of both is
    // the count's to report.
    const first = page(0, PAGE_SIZE);
    first.catch(() => undefined);
    const count = Number(await this.notificationService.searchCountForUser(criteria)) || 0;
    if (!run() || count === 0) return;
    this.loadRunning = true;
    this.getOrganization();
    await readPages(
      (skip, limit) => (skip === 0 ? first : page(skip, limit)),
      count,
      PAGE_SIZE,
      (records) => this.takePage(records, run),
      () => run() && !this.left,
    );
  }

  private async searchUnapproved(run: () => boolean): Promise<void> {
    const records = (await this.notificationService.search({ ocode: this.user.ocode ?? '', status: 'Unapproved' })) ?? [];
    if (!run()) return;
    this.loadRunning = true;
    await this.takePage(records, run);
  }

  // A page's records go at the end; then what pushes have queued meanwhile is merged, so nothing queued is lost.
  private async takePage(records: Notification[], run: () => boolean): Promise<number> {
    const fresh = this.list.append(records);
    this.takeQueue();
    await this.resolve(fresh, run);
    if (run() && !this.left) this.shown();
    return fresh.length;
  }

  /** The first rows are shown (or the empty text): the indicator goes and the check of received pushes starts. */
  private shown(): void {
    this.endLoading();
    this.noremote = false;
    this.startTrackingLoop();
  }

  /**
   * Resolves rows one after another: the thumbnail, the user's own viewed flag and the sender's name and picture (one
   * look-up at a time, each found sender kept). Stops when the page was left or a newer load began, and hands over
   * to a mode picked meanwhile.
   */
  private async resolve(records: readonly InboxRecord[], run: () => boolean): Promise<void> {
    for (const record of records) {
      if (record.attachment) {
        const url = this.notificationService.showAttachment(record.attachment);
        this.thumbnails.set(record, this.deviceDownload.showAttachment(record.attachment, url));
      }
      const own = record.recipient?.find((entry) => entry.userid === this.userid);
      if (own) record.viewed = own.viewed;
      const sender = await this.senderOf(record.sender);
      if (!run() || this.left || this.resumePending()) return;
      Object.assign(record, sender);
      this.endLoading();
    }
  }

  private async senderOf(sender: string): Promise<SenderDisplay> {
    const profilePic = (image: string) => this.userService.profilePic(image);
    const known = biometricSender(sender) ?? (this.senders.has(sender) ? senderDisplay(this.senders.get(sender), profilePic) : null);
    if (known) return known;
    const found = await this.userService.showUserOfOrganization(this.user.ocode ?? '', sender).catch(() => null);
    if (found) this.senders.set(sender, found);
    return senderDisplay(found, profilePic);
  }

  /** Reads the approval setting and adds the mode entries the account may use, each once. */
  private getOrganization(): void {
    const admin = SCHOOL_NOTICE_ROLES.includes(this.user.role ?? '');
    this.organizationService.showByCode(this.user.ocode ?? '').then(
      (organization) => {
        this.organization = approvalSetting(organization);
        const { required, approvers } = this.organization;
        if (required && approvers.includes(this.userid)) this.addEntry('approverEntry', WAITING);
        if (admin) this.addEntry('allEntry', POSTED_BY_ALL);
      },
      (error: string) => {
        reportFirstLoadFailure(this, this.commonService, error);
        if (admin && error !== NO_CONNECTION_TEXT) this.addEntry('allEntry', POSTED_BY_ALL);
      },
    );
  }

  private addEntry(flag: 'approverEntry' | 'allEntry', entry: string): void {
    if (this[flag]) return;
    this[flag] = true;
    this.entries.push(entry);
  }

  /** Once the first rows show, the queue of received pushes is looked at every second until the page is left. */
  private startTrackingLoop(): void {
    if (this.checking || this.left) return;
    this.checking = true;
    this.check = setInterval(() => {
      if (!this.commonService.notificationListed) this.takeQueue();
    }, CHECK_MS);
    const early = this.early.splice(0);
    if (early.length > 0) this.arrive(early, 'socket');
  }

  private stopTrackingLoop(): void {
    clearInterval(this.check);
    this.check = undefined;
  }

  // Raising the flag tells the root component that what it queued so far has been taken.
  private takeQueue(): void {
    this.commonService.notificationListed = true;
    const queued: unknown = this.cookieService.getObject('receivednotifications')?.notifications;
    const records = Array.isArray(queued) ? queued.filter((record): record is Notification => !!record && typeof record === 'object') : [];
    if (records.length > 0) this.arrive(records, 'push');
  }

  private onSocketRecord(record: Notification): void {
    if (!record || typeof record !== 'object') return;
    if (this.checking) this.arrive([record], 'socket');
    else this.early.push(record);
  }

  private arrive(records: readonly Notification[], arrival: Arrival): void {
    const account = { userid: this.userid, ocode: this.user.ocode ?? '' };
    const fresh = this.list.putOnTop(records.filter((record) => belongsTo(this.mode, record, account, arrival)));
    if (fresh.length === 0) return;
    this.merging++;
    void this.resolve(fresh, this.run.current()).finally(() => this.merging--);
  }

  // The detail's copy brings back its text, status and approval; a deleted notice, or an approved one in the
  // waiting list, leaves the lists.
  private takeBack(record: InboxRecord, copy: Notification | undefined): void {
    if (!copy || !record._id) return;
    const leaves = copy.status === 'Deleted' || (this.mode === WAITING && copy.status !== 'Unapproved');
    if (leaves) {
      this.list.remove(record._id);
      return;
    }
    const { title, message, status, approvedby, approvedon } = copy;
    Object.assign(record, { title, message, status, approvedby, approvedon });
  }

  /** A mode picked while busy starts now; answers whether it did. */
  private resumePending(): boolean {
    const mode = this.pendingMode;
    if (!mode) return false;
    this.pendingMode = null;
    void this.load(mode);
    return true;
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    void this.loader?.dismiss();
    this.loader = null;
  }
}
