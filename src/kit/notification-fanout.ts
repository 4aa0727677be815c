import { inject, Injectable } from '@angular/core';
import { OneSignal } from '../native/one-signal';
import { NotificationService } from '../providers/notification/notification';
import type { Notification, NotificationRecipient } from '../providers/notification/notification.model';
import { NotificationsocketService } from '../providers/notificationsocket/notificationsocket';
import type { User } from '../providers/user/user.model';
import { notificationPush } from './push-request';

/** What the fan-out reads of each user a recipient lookup answers. */
export type RecipientUser = Pick<User, 'userid' | 'students' | 'notificationids'>;

/** A writer page's own texts of a notice, and who writes it. */
export interface NoticeText {
  ocode: string;
  type: string;
  title: string;
  message: string;
  sender: string;
}

/** How a writer page announces its record, as its table row says. */
export interface FanoutOptions {
  /** "app": the page posts the push after the create; "server": the player identifiers go out as `playerids`. */
  push: 'app' | 'server';
  /** Emit "newNotification" with the stored record. */
  socket: boolean;
  /** App push: post nothing when the users have no player identifiers (otherwise the push goes out with an empty list). */
  onlyWithIds?: boolean;
  /** App push: answer only once the push has settled, successfully or not. */
  waitForPush?: boolean;
  /** Server push without identifiers: send an empty `playerids` list instead of leaving the field out. */
  emptyIds?: boolean;
  /** Create the record even when the lookup found nobody. */
  evenForNobody?: boolean;
}

/** The steps of a notice that can fail: finding the users concerned, and creating the notification for them. */
export type NoticeStep = 'lookup' | 'create';

/**
 * How a notice went: sent, with the stored notification (null when the lookup found nobody and nothing was created),
 * or not sent, with the step that failed and its failure text. A failed push is not a failure of the notice: the
 * notification is stored and listed in the inbox either way.
 */
export type NoticeOutcome = { sent: true; notification: Notification | null } | { sent: false; failedStep: NoticeStep; error: string };

/** One unviewed recipient entry per answer user, and their player identifiers collected in the same pass, in order. */
export function addressees(users: readonly RecipientUser[]): { recipient: NotificationRecipient[]; playerIds: string[] } {
  const addressable = users.filter((user): user is RecipientUser & { userid: string } => !!user.userid);
  return {
    recipient: addressable.map((user) => ({ userid: user.userid, viewed: false })),
    playerIds: addressable.flatMap((user) => user.notificationids ?? []),
  };
}

/** The record of a notice addressed to the answer users, with their player identifiers beside it. */
export function buildNotification(notice: NoticeText, users: readonly RecipientUser[]): { record: Notification; playerIds: string[] } {
  const { recipient, playerIds } = addressees(users);
  const { ocode, type, title, message, sender } = notice;
  return { record: { ocode, type, title, message, sender, recipient }, playerIds };
}

/** The answer users linked to one student, for pages that write one record per student from one lookup. */
export function usersOfStudent(users: readonly RecipientUser[], studentid: string): RecipientUser[] {
  return users.filter((user) => user.students?.includes(studentid));
}

/**
 * The pattern every writer page follows once its own change is stored: find the users concerned, create one
 * notification for them, announce it on the socket and have it pushed to their handsets.
 */
@Injectable({ providedIn: 'root' })
export class NotificationFanout {
  private readonly notificationService = inject(NotificationService);
  private readonly notificationsocketService = inject(NotificationsocketService);
  private readonly oneSignal = inject(OneSignal);

  /**
   * Runs the whole fan-out on a recipient lookup already sent. Never rejects: the outcome tells the stored record
   * (null when the lookup found nobody, and nothing was created), or which step failed with its failure text.
   */
  async run(lookup: Promise<readonly RecipientUser[] | null>, notice: NoticeText, options: FanoutOptions): Promise<NoticeOutcome> {
    let users: readonly RecipientUser[];
    try {
      users = (await lookup) ?? [];
    } catch (failure) {
      return { sent: false, failedStep: 'lookup', error: String(failure) };
    }
    if (users.length === 0 && !options.evenForNobody) return { sent: true, notification: null };
    const { record, playerIds } = buildNotification(notice, users);
    return this.announce(record, playerIds, options);
  }

  /** Creates a built record, emits it and pushes it by its route; the outcome tells the stored record or the failure. */
  async announce(record: Notification, playerIds: readonly string[], options: FanoutOptions): Promise<NoticeOutcome> {
    if (options.push === 'server' && (playerIds.length > 0 || options.emptyIds)) record.playerids = [...playerIds];
    let stored: Notification;
    try {
      stored = await this.notificationService.create(record);
    } catch (failure) {
      return { sent: false, failedStep: 'create', error: String(failure) };
    }
    if (options.socket) this.notificationsocketService.send('newNotification', stored);
    if (options.push === 'server' || (options.onlyWithIds && playerIds.length === 0)) return { sent: true, notification: stored };
    const bigPicture = stored.attachment ? this.notificationService.showAttachment(stored.attachment) : '';
    // A failed push is never reported: the record is stored and listed in the inbox either way.
    const pushed = this.oneSignal.postNotification(notificationPush(stored, playerIds, bigPicture)).catch(() => undefined);
    if (options.waitForPush) await pushed;
    return { sent: true, notification: stored };
  }
}
