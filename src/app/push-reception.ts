import { inject, Injectable } from '@angular/core';
import { fillContact, type ChatContact } from '../features/chat/chat-pages';
import { CHAT_HEADING } from '../kit/push-request';
import { CookieService } from '../native/cookie.service';
import { NavController } from '../native/nav-controller';
import { OneSignal, PushPayload } from '../native/one-signal';
import { Platform } from '../native/platform';
import type { ChatMessage } from '../providers/chatmessage/chatmessage.model';
import { CommonProvider } from '../providers/common/common';
import { UserService } from '../providers/user/user';
import type { SignedUser } from '../providers/user/user.model';
import { PageOpener } from '../session/page-opener';
import { Session } from '../session/session';

/** A queue of received records in a cookie, with the flag its consumer raises once it has taken them. */
interface PushQueue {
  cookie: 'receivedmessages' | 'receivednotifications';
  flag: 'messageListed' | 'notificationListed';
}

const CHAT_QUEUE: PushQueue = { cookie: 'receivedmessages', flag: 'messageListed' };
const NOTIFICATION_QUEUE: PushQueue = { cookie: 'receivednotifications', flag: 'notificationListed' };

/**
 * Push reception: every received push is queued for the page that shows its live list (the inbox or the recent
 * chats), which watches the queue's listed flag; a tapped notification push opens the notification, a tapped chat
 * push the conversation with its sender.
 */
@Injectable({ providedIn: 'root' })
export class PushReception {
  private readonly platform = inject(Platform);
  private readonly oneSignal = inject(OneSignal);
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(Session);
  private readonly userService = inject(UserService);
  private readonly pages = inject(PageOpener);

  /** Starts the push plug-in on a handset; elsewhere pushes are not received. */
  initNotification(): void {
    if (!this.platform.is('cordova')) {
      console.warn('Push notifications are received only on a handset');
      return;
    }
    const ignore = () => undefined;
    this.oneSignal.startInit(this.commonService.oneSignalAppId, this.commonService.sender_id);
    this.oneSignal.inFocusDisplaying(this.oneSignal.OSInFocusDisplayOption.Notification);
    this.oneSignal.handleNotificationReceived().subscribe({ next: (payload) => this.onPushReceived(payload), error: ignore });
    this.oneSignal.handleNotificationOpened().subscribe({ next: (payload) => this.onPushOpened(payload), error: ignore });
    this.oneSignal.endInit();
  }

  /** Queues a received push: a chat push also clears the pushes shown on the handset. */
  onPushReceived(payload: PushPayload): void {
    if (payload.title === CHAT_HEADING) {
      this.oneSignal.clearOneSignalNotifications();
      this.enqueue(CHAT_QUEUE, payload.additionalData);
    } else {
      this.enqueue(NOTIFICATION_QUEUE, payload.additionalData);
    }
  }

  /**
   * With an account signed in, clears the shown pushes and opens what was tapped: a notification on top of the stack,
   * a chat message's conversation over the page shown.
   */
  onPushOpened(payload: PushPayload): void {
    const account = this.session.currentAccount();
    if (!account) return;
    this.oneSignal.clearOneSignalNotifications();
    if (payload.title === CHAT_HEADING) {
      void this.openConversation(account, payload.additionalData);
      return;
    }
    void this.pages.push(this.navCtrl, 'NotificationPage', { notification: payload.additionalData, mark: true });
  }

  // The push carries the message as its author stored it: its sender is the other user, unless the message is of
  // another organization (an account signed in beside this one) or this account's own.
  private async openConversation(account: SignedUser, message: Partial<ChatMessage> | null | undefined): Promise<void> {
    const { sender, chatid } = message ?? {};
    const ocode = account.ocode;
    if (!this.pages.has('ChatMessagesPage') || !chatid || !sender || !ocode || message?.ocode !== ocode || sender === account.userid) {
      return;
    }
    const contact: ChatContact = { userid: sender, chatid };
    const users = await this.userService.getUsers({ ocode, userid: [sender] }).catch(() => null);
    const user = users?.find((found) => found.userid === sender);
    if (user) fillContact(contact, user, this.userService.profilePic(user.image));
    await this.pages.modal('ChatMessagesPage', { user: contact });
  }

  // A flag found up means the consumer has taken the queue, so this record starts a fresh one.
  private enqueue(queue: PushQueue, record: unknown): void {
    const found = this.cookieService.getObject(queue.cookie);
    const stored = found && typeof found === 'object' ? found : {};
    const kept = Array.isArray(stored.notifications) && !this.commonService[queue.flag] ? stored.notifications : [];
    this.cookieService.putObject(queue.cookie, { ...stored, notifications: [...kept, record] });
    this.commonService[queue.flag] = false;
  }
}
