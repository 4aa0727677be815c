import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Notification, NotificationCriteria, NotificationEdit, NotificationMark, SmsRequest } from './notification.model';

/** Client of the notification API's resource "notification". */
@Injectable({ providedIn: 'root' })
export class NotificationService extends ApiClient {
  protected override readonly spaceFolder = 'notifications';

  constructor() {
    super('notification', 'notification');
  }

  /** Stores a new notification; answers it with its `_id` and `timestamp`. */
  create(notification: Notification): Promise<Notification> {
    return this.sendStamped('create', notification);
  }

  /** Changes the title and message; answers the stored record. */
  update(notification: NotificationEdit): Promise<Notification> {
    return this.sendStamped('update', notification);
  }

  /** Deletes the notification. */
  delete(notification: Notification & { userid: string }): Promise<unknown> {
    return this.sendStamped('delete', notification);
  }

  /** The notification with that identifier, or null. */
  show(id: string): Promise<Notification | null> {
    return this.sendLookup('show', id);
  }

  /** The notifications of one user of an organization, newest first. */
  showForUser(ocode: string, userid: string): Promise<Notification[]> {
    return this.sendLookup('showForUser', ocode, userid);
  }

  /** How many notifications the criteria find. */
  searchCountForUser(criteria: NotificationCriteria): Promise<number> {
    return this.sendPost('searchCountForUser', criteria);
  }

  /** One page (`skip`, `limit`) of the notifications the criteria find, newest first. */
  searchForUser(criteria: NotificationCriteria): Promise<Notification[]> {
    return this.sendPost('searchForUser', criteria);
  }

  /** The organization's notifications of a status ("Unapproved"), newest first. */
  search(criteria: NotificationCriteria): Promise<Notification[]> {
    return this.sendPost('search', criteria);
  }

  /** Uploads one file onto a notification (field "file" plus the record's fields); answers the updated record. */
  upload(form: FormData): Promise<Notification> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored attachment; an empty name gives the API's placeholder. */
  showAttachment(attachment?: string | null): string {
    return this.storedFileUrl('showAttachment', attachment, 'noattachment.png');
  }

  /** Records that one user has viewed the notification. */
  mark(viewed: NotificationMark): Promise<unknown> {
    return this.sendStamped('mark', viewed);
  }

  /** The organization's latest notifications. */
  recent(criteria: NotificationCriteria): Promise<Notification[]> {
    return this.sendPost('recent', criteria);
  }

  /** Sends one text message to every listed mobile number. */
  sendSMS(sms: SmsRequest): Promise<unknown> {
    return this.sendPost('sendSMS', sms);
  }

  /** Approves a waiting notification; the server pushes it to the `playerids` it carries. Answers the approved record. */
  approve(notification: Notification): Promise<Notification> {
    return this.sendStamped('approve', notification);
  }
}
