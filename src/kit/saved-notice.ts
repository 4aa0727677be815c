import { inject } from '@angular/core';
import type { NoticeOutcome } from '../helpers/notification-fanout';
import { CommonProvider } from '../providers/common/common';

/** What every page says when its record was stored and the notice about it could not be sent. */
export function noticeNotSentText(error: string): string {
  return `Saved, but the notification was not sent: ${error}`;
}

/**
 * A save followed by a notice (a notification with its push, an SMS). The record is stored once: when its notice
 * fails, the page says so ("Saved, but the notification was not sent: ..."), and the next `run` (the person's second
 * tap on Save) sends only the notice again, for the record already stored. Create it in a field initializer; call
 * `forget()` when the page moves on to another record.
 */
export class SavedNotice<R> {
  private stored?: R;
  private readonly commonService = inject(CommonProvider);

  /** True while a stored record's notice has not gone out. */
  get noticePending(): boolean {
    return this.stored !== undefined;
  }

  /**
   * Stores the record with `save` (unless a stored one still waits for its notice), then sends `notify` for it. A
   * failed notice is toasted (style "error-toast", `toastMs`, 3000 ms unless told otherwise). Answers the stored record
   * and how its notice went; rejects with the failure of `save`, when nothing was stored.
   */
  async run(
    save: () => Promise<R>,
    notify: (stored: R) => Promise<NoticeOutcome>,
    toastMs = 3000,
  ): Promise<{ record: R; outcome: NoticeOutcome }> {
    const record = this.stored ?? (await save());
    this.stored = record;
    const outcome = await notify(record);
    if (outcome.sent) this.stored = undefined;
    else this.commonService.showToastMessage(noticeNotSentText(outcome.error), 'error-toast', toastMs);
    return { record, outcome };
  }

  /** The page moved on (a new form, another record): the next run stores a record again. */
  forget(): void {
    this.stored = undefined;
  }
}
