import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { StaffFilters } from '../../components/staff-filters/staff-filters';
import { fillContact, type ChatContact, type ForwardParams, type ForwardResult, type RecentChat } from '../../features/chat/chat-pages';
import { singleChat } from '../../features/chat/chat-single';
import { readPages } from '../../kit/count-then-pages';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { PageContext } from '../../kit/page-context';
import { chatPush } from '../../kit/push-request';
import { isSchoolLike, organizationTypeOf } from '../../kit/organization-type';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { OneSignal } from '../../native/one-signal';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ViewController } from '../../native/view-controller';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { ChatService } from '../../providers/chat/chat';
import type { Chat } from '../../providers/chat/chat.model';
import { ChatmessageService } from '../../providers/chatmessage/chatmessage';
import type { ChatMessage } from '../../providers/chatmessage/chatmessage.model';
import { CommonProvider } from '../../providers/common/common';
import { DepartmentService } from '../../providers/department/department';
import { DesignationService } from '../../providers/designation/designation';
import { StaffService } from '../../providers/staff/staff';
import type { StaffCriteria } from '../../domain/models/staff.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ 'arrow-back': arrowBack, send });

const PAGE_SIZE = 50;
const POLL_MS = 1000;
const ALL = 'All';
const ALL_STAFFS = 'All Staffs';

type UserType = 'Staff' | 'Student' | 'Guardian';

/** The choices of the "Users" tab. */
interface ContactCriteria {
  type: UserType;
  stype: string;
  department: string;
  designation: string;
  cname: string;
  section: string;
}

/** The message to forward and whom to: the very entries chosen, in the order chosen. */
interface ForwardMessage extends ForwardParams {
  forwordto: ChatContact[];
}

const noChat = (): ChatMessage => ({ chatid: '', messagetype: '', viewed: false, sender: '', ocode: '' });

/**
 * "Chatting": the user's recent chats with their unread counts, kept fresh by a poll while chat pushes arrive, and the
 * contacts found by staff type, department and designation, or by class and section. Opened by the conversation to
 * forward a message, it chooses recipients instead and sends the message to each.
 */
@Component({
  selector: 'page-chat',
  templateUrl: 'chat.html',
  imports: [
    EmptyListNotice,
    FormsModule,
    DatePipe,
    PageHeaderComponent,
    NoConnectionBlock,
    StaffFilters,
    ClassSectionRoll,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonSelect,
    IonSelectOption,
  ],
})
export class ChatPage implements OnDestroy {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);
  private readonly pages = inject(PageOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly chatService = inject(ChatService);
  private readonly chatmessageService = inject(ChatmessageService);
  private readonly userService = inject(UserService);
  private readonly departmentService = inject(DepartmentService);
  private readonly designationService = inject(DesignationService);
  private readonly staffService = inject(StaffService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly oneSignal = inject(OneSignal);
  private readonly context = new PageContext();

  readonly userTypes: UserType[] = ['Staff', 'Student', 'Guardian'];
  readonly staffTypes = [ALL_STAFFS, 'Teaching', 'Nonteaching'];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  recent = true;
  recentchats: RecentChat[] = [];
  users: ChatContact[] = [];
  departments: { name: string }[] = [];
  designations: { name: string }[] = [];
  criteria: ContactCriteria = { type: 'Staff', stype: '', department: '', designation: '', cname: '', section: '' };
  /**
   * The class and section whose students or guardians are listed, from the whole school: a class's first section is
   * chosen when its sections arrive, and a section chosen either way lists its people.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    firstChosen: ['section'],
    ownStudents: () => null,
    onChangeClass: () => (this.criteria.section = ''),
    onChangeSection: () => {
      if (this.criteria.section) this.search();
    },
  });
  otype = '';
  /** The recent chats' load; a lost connection there or in the class choices shows the no-connection block. */
  readonly firstLoad = new FirstLoad();
  /** A forwarding run while it has not ended: the send button waits for it, so a double tap sends each copy once. */
  readonly forwarding = new SavePending();
  title = 'Chatting';
  forword = false;
  forwardMessage: ForwardMessage = { messagetype: '', forwordto: [] };
  sentMessage: ChatMessage = noChat();
  private poll?: ReturnType<typeof setInterval>;
  private left = false;
  // One unread count at a time: a tick while one is unanswered waits for the next.
  private counting = false;
  // Who has the forwarded message already, by user id: a person chosen twice, or a retry, gets it once.
  private readonly served = new Set<string>();

  /** Schools and colleges choose staff by type and offer students and guardians; other organizations choose staff only. */
  get schoolLike(): boolean {
    return isSchoolLike(this.otype);
  }

  /** Reads the session and the forward parameters, then loads the recent chats and the pickers side by side. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.recent = true;
    this.criteria.type = 'Staff';
    const { message, messagetype, attachment, forwordedfrom } = this.navParams.data as Partial<ForwardParams>;
    if (messagetype) {
      this.forword = true;
      this.title = 'Forword to...';
      this.forwardMessage = { message, messagetype, attachment, forwordedfrom, forwordto: [] };
    }
    void this.showRecentChats();
    this.showPickers();
  }

  ionViewDidLeave(): void {
    this.stopPoll();
  }

  ngOnDestroy(): void {
    this.stopPoll();
  }

  /**
   * Loads the user's chats, counted and then 50 a page, each page followed by the look-up of its other parties; then,
   * in normal mode, counts their unread messages. A failure stops the pages and keeps the chats listed so far.
   */
  async showRecentChats(): Promise<void> {
    const criteria = { ocode: this.context.ocode, userid: this.userid() };
    const page = (skip: number, limit: number) => this.chatService.showForUser({ ...criteria, skip, limit });
    const loaded = await this.firstLoad.run(async () => {
      const count = Number(await this.chatService.countForUser(criteria)) || 0;
      await readPages(page, count, PAGE_SIZE, (chats) => this.addChats(chats));
    });
    if (loaded && !this.forword && this.recentchats.length > 0) this.countUnread();
  }

  /**
   * Sets each chat's unread count from the chat API's answer (none when it lists none), raises the chat flag and starts
   * the poll; a failure only says so, and the flag stays down for the poll's next tick.
   */
  countUnread(): void {
    if (this.counting) return;
    this.counting = true;
    this.chatmessageService.unmarkedMessages({ userid: this.userid() }).then(
      (counts) => {
        this.counting = false;
        for (const chat of this.recentchats) {
          const entry = (counts ?? []).find((count) => count._id === chat._id);
          if (entry) chat.messages = entry.messages;
          else delete chat.messages;
        }
        this.commonService.messageListed = true;
        this.startPoll();
      },
      (error: string) => {
        this.counting = false;
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /** Loads the classes (schools and colleges) or the departments and designations, each headed by "All". */
  showPickers(): void {
    this.otype = organizationTypeOf(this.user, this.commonService.otype);
    const ocode = this.context.ocode;
    if (this.schoolLike) {
      this.cascade.showClasses().catch((error: string) => reportFirstLoadFailure(this.firstLoad, this.commonService, error));
      return;
    }
    // Without these lists the picker stays empty; nothing is shown.
    const ignore = () => undefined;
    const criteria = { ocode, otype: this.otype };
    this.departmentService.search(criteria).then((list) => (this.departments = [{ name: ALL }, ...(list ?? [])]), ignore);
    this.designationService.search(criteria).then((list) => (this.designations = [{ name: ALL }, ...(list ?? [])]), ignore);
  }

  /** Loads the recent chats again from the first page, and the pickers. */
  retryToConnect(): void {
    this.recentchats = [];
    void this.showRecentChats();
    this.showPickers();
  }

  /** A new user type: no contacts, no staff type, no section (the class and its sections stay); nothing is searched. */
  onChangeUserType(): void {
    this.users = [];
    this.criteria.stype = '';
    this.criteria.section = '';
  }

  /** Lists the contacts of the current choices, less the signed-in user. */
  search(): void {
    this.users = [];
    const { type, cname, section } = this.criteria;
    const found = () =>
      type === 'Staff'
        ? this.staffService.searchStaffUsers(this.staffCriteria())
        : this.academichistoryService.searchStudentUsers({
            ocode: this.context.ocode,
            type,
            cname,
            section,
            ayear: this.academicyear.ayear ?? '',
          });
    void whileLoading(this.loadingCtrl, found).then(
      (users) => {
        const others = (users ?? []).filter((user) => user.userid !== this.userid());
        this.users = others.map((user) => ({ ...user, imageURL: this.userService.profilePic(user.image) }));
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  /** A tapped row: chosen or unchosen when forwarding; otherwise the conversation with that person opens over the page. */
  onSelect(entry: ChatContact): void {
    if (this.forword) {
      this.choose(entry);
      return;
    }
    if (this.recent) delete this.recentchats.find((chat) => chat.userid === entry.userid)?.messages;
    void this.pages.modal('ChatMessagesPage', { user: entry });
  }

  /** Adds the entry to the recipients, or takes it out when it is there; entries are told apart by identity. */
  choose(entry: ChatContact): void {
    const recipients = this.forwardMessage.forwordto;
    const position = recipients.indexOf(entry);
    if (position >= 0) recipients.splice(position, 1);
    else recipients.push(entry);
  }

  /** Whether the entry is among the recipients. */
  isChosen(entry: ChatContact): boolean {
    return this.forwardMessage.forwordto.includes(entry);
  }

  /**
   * Sends the message to each recipient in turn, in its chat (created when this page knows none) with its push; then
   * closes with the copy that landed in the forwarding chat. A failure stops the run and says so; a person who has the
   * message already, chosen twice or served by an earlier run, is skipped.
   */
  async forwardToAll(): Promise<void> {
    await this.forwarding.run(async () => {
      const recipients = this.forwardMessage.forwordto;
      try {
        await whileLoading(
          this.loadingCtrl,
          async () => {
            for (let index = 0; index < recipients.length; index++) {
              if (!this.served.has(recipients[index].userid)) await this.forwardTo(index);
            }
          },
          'Forwording...',
        );
      } catch (error) {
        this.commonService.showToastMessage(String(error), 'error-toast', 2000);
        return;
      }
      this.close();
    });
  }

  /** Closes the page, handing back the copy forwarded into the forwarding chat (a record with an empty `chatid` when none). */
  close(): void {
    const result: ForwardResult = { chatmessage: this.sentMessage };
    void this.viewCtrl.dismiss(result);
  }

  private async forwardTo(index: number): Promise<void> {
    const recipients = this.forwardMessage.forwordto;
    const entry = recipients[index];
    const known = this.recentchats.find((chat) => chat.userid === entry.userid);
    const chat = known ?? (await this.createChat(entry));
    if (!known) {
      this.recentchats.push(chat);
      recipients[index] = chat;
    }
    const chatid = (recipients[index].chatid = chat._id ?? '');
    const { message, messagetype, attachment } = this.forwardMessage;
    const copy: ChatMessage = { chatid, message, messagetype, viewed: false, sender: this.userid(), ocode: this.context.ocode };
    if (messagetype !== 'Text') copy.attachment = attachment;
    const sent = await this.chatmessageService.createTextMessage(copy);
    this.served.add(entry.userid);
    if (chatid === this.forwardMessage.forwordedfrom) this.sentMessage = sent;
    if (known) this.chatService.update({ _id: chatid, lastupdated: new Date().toISOString() }).catch(() => undefined);
    this.oneSignal.postNotification(chatPush(sent, entry.notificationids)).catch(() => undefined);
  }

  // The chat API answers the pair's existing chat when there is one, which the other user may have opened: the chat's
  // other party is the chosen user, whichever member `recipient` names.
  private async createChat(entry: ChatContact): Promise<RecentChat> {
    const created = await this.chatService.create(singleChat(this.context.ocode, this.userid(), entry.userid));
    return fillContact({ ...created, userid: entry.userid }, entry, this.userService.profilePic(entry.image));
  }

  /** Lists the page's chats with their other parties; answers how many were new to the list. */
  private async addChats(page: Chat[]): Promise<number> {
    const others = page.map((chat) => (chat.sender === this.userid() ? chat.recipient : chat.sender));
    const found = (await this.userService.getUsers({ ocode: this.context.ocode, userid: others })) ?? [];
    let fresh = 0;
    page.forEach((chat, index) => {
      const entry: RecentChat = Object.assign(chat, { userid: others[index] });
      const user = found.find((account) => account.userid === entry.userid);
      if (user) fillContact(entry, user, this.userService.profilePic(user.image));
      // The list is read by offset while chats move to the top as messages arrive: a chat read twice is listed once.
      if (this.recentchats.some((listed) => listed._id === entry._id)) return;
      this.recentchats.push(entry);
      fresh++;
    });
    return fresh;
  }

  private staffCriteria(): StaffCriteria {
    const { stype, department, designation } = this.criteria;
    const criteria: StaffCriteria = { ocode: this.context.ocode, status: 'Working' };
    if (stype && stype !== ALL_STAFFS) criteria.type = stype;
    if (department && department !== ALL) criteria.department = department;
    if (designation && designation !== ALL) criteria.designation = designation;
    return criteria;
  }

  private startPoll(): void {
    if (this.poll || this.left || this.forword) return;
    this.poll = setInterval(() => {
      if (!this.commonService.messageListed) this.countUnread();
    }, POLL_MS);
  }

  private stopPoll(): void {
    this.left = true;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  private userid(): string {
    return this.user.userid ?? '';
  }
}
