import { inject } from '@angular/core';
import type { NoticeOutcome } from './notification-fanout';
import { CommonProvider } from '../providers/common/common';

/** What every page says when its record was stored and the notice about it could not be sent. */
export function noticeNotSentText(error: string): string {
  return `Saved, but the notification was not sent: ${error}`;
}

/** How a page runs its save and notice. */
export interface SavedNoticeOptions<R> {
  /** How long a failed notice is toasted; 3000 ms unless told otherwise. */
  toastMs?: number;
  /**
   * A step between the save and the notice, such as uploading the record's picture: it answers the record the notice
   * is about. A failure rejects the run; the next run repeats only this step for the record already stored.
   */
  attach?: (stored: R) => Promise<R>;
}

/**
 * A save followed by a notice (a notification with its push, an SMS). The record is stored once: when its notice
 * fails, the page says so ("Saved, but the notification was not sent: ..."), and the next `run` (the person's second
 * tap on Save) sends only the notice again, for the record already stored; likewise a failed `attach` step is the only
 * step a second run repeats. Create it in a field initializer; call `forget()` when the page moves on to another record.
 */
export class SavedNotice<R> {
  private stored?: R;
  private unattached?: R;
  private readonly commonService = inject(CommonProvider);

  /** True while a stored record's notice has not gone out (its attach step included). */
  get noticePending(): boolean {
    return this.stored !== undefined || this.unattached !== undefined;
  }

  /**
   * Stores the record with `save` (unless a stored one still waits for its attach step or its notice), runs `attach`,
   * then sends `notify` for it. A failed notice is toasted (style "error-toast"). Answers the stored record and how its
   * notice went; rejects with the failure of `save` or `attach`, when the notice was not reached.
   */
  async run(
    save: () => Promise<R>,
    notify: (stored: R) => Promise<NoticeOutcome>,
    options: SavedNoticeOptions<R> = {},
  ): Promise<{ record: R; outcome: NoticeOutcome }> {
    const record = this.stored ?? (await this.storeAndAttach(save, options.attach));
    this.stored = record;
    const outcome = await notify(record);
    if (outcome.sent) this.stored = undefined;
    else this.commonService.showToastMessage(noticeNotSentText(outcome.error), 'error-toast', options.toastMs ?? 3000);
    return { record, outcome };
  }

  /** The page moved on (a new form, another record): the next run stores a record again. */
  forget(): void {
    this.stored = undefined;
    this.unattached = undefined;
  }

  private async storeAndAttach(save: () => Promise<R>, attach?: (stored: R) => Promise<R>): Promise<R> {
    const saved = this.unattached ?? (await save());
    if (!attach) return saved;
    this.unattached = saved;
    const attached = await attach(saved);
    this.unattached = undefined;
    return attached;
  }
}
