import { inject, Injectable } from '@angular/core';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import type { Organization } from '../../providers/organization/organization.model';
import { UserService } from '../../providers/user/user';
import { withoutAttachmentView } from '../../kit/files/attachment-view';

/** Whether composed notifications wait for approval, and who approves them (a missing list counts as none). */
export function approvalSetting(organization?: Pick<Organization, 'approvenotification' | 'canapprove'> | null): {
  required: boolean;
  approvers: string[];
} {
  return { required: organization?.approvenotification === true, approvers: organization?.canapprove ?? [] };
}

/** Whether a notification waits for this user's approval: it is unapproved, and the organization names the user an approver. */
export function awaitsApproval(record: Pick<Notification, 'status'>, setting: ReturnType<typeof approvalSetting>, userid: string): boolean {
  return record.status === 'Unapproved' && setting.required && setting.approvers.includes(userid);
}

/**
 * The approve request: the held record without its display fields and `approvedon`, with the approver and the
 * recipients' player identifiers (left out when there are none).
 */
export function approvalRequest(record: Notification, approvedby: string, playerIds: readonly string[]): Notification {
  const request = { ...withoutAttachmentView(record, 'imageURL', 'sname', 'approvedon'), approvedby };
  return playerIds.length > 0 ? { ...request, playerids: [...playerIds] } : request;
}

/** The record side of approval: the approvers' push identifiers for a waiting record, and "Approve & Send". */
@Injectable({ providedIn: 'root' })
export class NotificationApproval {
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);

  /** The approvers' player identifiers, in order; an empty list when there are none or they cannot be looked up. */
  async approverPlayerIds(ocode: string, approvers: readonly string[]): Promise<string[]> {
    if (approvers.length === 0) return [];
    const users = await this.userService.getUsers({ ocode, userid: [...approvers] }).catch(() => []);
    return (users ?? []).flatMap((user) => user.notificationids ?? []);
  }

  /**
   * Looks the recipients' player identifiers up and approves the record, which the server then pushes to them; the
   * answer's `approvedby`, `approvedon` and `status` are copied into the held record. Rejects with the failure text.
   */
  async approve(record: Notification, approvedby: string): Promise<Notification> {
    const users = await this.userService.getUsers({ ocode: record.ocode, userid: record.recipient.map((entry) => entry.userid) });
    const playerIds = (users ?? []).flatMap((user) => user.notificationids ?? []);
    const approved = await this.notificationService.approve(approvalRequest(record, approvedby, playerIds));
    return Object.assign(record, { approvedby: approved.approvedby, approvedon: approved.approvedon, status: approved.status });
  }
}
