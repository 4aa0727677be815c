import { inject } from '@angular/core';
import { AlertController } from '../native/alert-controller';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import { presentConfirm } from './confirm';
import { whileLoading } from './loading';
import { SavePending } from './save-pending';

/** Shows the `message` of a service's answer (a delete's) in a success toast. */
export function showAnswerMessage(commonService: Pick<CommonProvider, 'showToastMessage'>, answer: unknown): void {
  const message = (answer as { message?: unknown } | null)?.message;
  commonService.showToastMessage(typeof message === 'string' ? message : '', 'success-toast', 2000);
}

/** A listed record: the server's identifier, absent from a record not stored yet. */
export interface Row {
  _id?: string;
}

export interface ListFormOptions<T> {
  /** The form that add and every way back to the list start from; `current` is the form as it stands (absent at first). */
  freshForm: (current?: T) => T;
  /** Whether a tap may select a row (the page's edit or delete right); every tap may without it. */
  canSelect?: () => boolean;
}

export interface SaveSteps<T> {
  /** Sends the request (a deep copy of the form, without `_id` for a new record) and answers the stored record. */
  send: (request: T, editing: boolean) => Promise<T>;
  /** Whether a created record joins the list (one the list's filter would not find may stay out); every one unless told otherwise. */
  listed?: (answer: T) => boolean;
  /** Runs once the answer has replaced the edited row or been appended, before the list shows again. */
  saved?: (answer: T, editing: boolean) => void;
  /** The indicator's text, "Loading..." unless told otherwise. */
  content?: string;
  /** How long a failure is toasted; 2000 ms unless told otherwise. */
  failureToastMs?: number;
  /**
   * A create leaves the form open for a further entry: its answer is not listed (it shows after the next search)
   * and `saved` sets the form up for the next one.
   */
  createStaysOnForm?: boolean;
}

export interface DeleteSteps<T> {
  /** Sends the request (a deep copy of the selected row). */
  send: (request: T) => Promise<unknown>;
  /** Runs once the row has left the list, with the service's answer. */
  deleted?: (row: T, answer: unknown) => void;
  /** How long a failure is toasted; 2000 ms unless told otherwise. */
  failureToastMs?: number;
}

/**
 * The state of a list-and-form page: the list, the selected row, the form, and the two views switched by `listFlag`.
 * The form is a fresh copy on every opening; Save creates or updates and patches the list from the answer; a delete
 * is confirmed first and removes the row once the service has answered. Saves and deletes run under the loading
 * indicator and one at a time (`saving.pending` disables their buttons). Create it in a field initializer.
 */
export class ListForm<T extends Row> {
  list: T[] = [];
  form: T;
  selectedIndex = -1;
  listFlag = true;
  updateFlag = false;
  readonly saving = new SavePending();
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly commonService = inject(CommonProvider);

  constructor(private readonly options: ListFormOptions<T>) {
    this.form = options.freshForm();
  }

  /** The selected row, if any. */
  get selected(): T | undefined {
    return this.list[this.selectedIndex];
  }

  /** Selects the tapped row, or clears the selection when it was the selected one; without the right a tap does nothing. */
  select(index: number): void {
    if (index === this.selectedIndex) this.selectedIndex = -1;
    else if (this.options.canSelect?.() ?? true) this.selectedIndex = index;
  }

  clearSelection(): void {
    this.selectedIndex = -1;
  }

  /** Opens the form for a new record; it holds a fresh form already, since every way back to the list resets it. */
  add(): void {
    this.selectedIndex = -1;
    this.updateFlag = false;
    this.listFlag = false;
  }

  /** Opens the form on a deep copy of the selected row and answers the copy; nothing happens without a selection. */
  edit(): T | undefined {
    const selected = this.selected;
    if (!selected) return undefined;
    this.form = structuredClone(selected);
    this.updateFlag = true;
    this.listFlag = false;
    return this.form;
  }

  /**
   * The open form goes on as an edit of `stored`, a record its create has just stored: a step that failed after the
   * create (an upload) is then retried on that record instead of creating another.
   */
  continueAsEdit(stored: T): void {
    this.form = structuredClone(stored);
    this.updateFlag = true;
    this.listFlag = false;
  }

  /** Back to the list with a fresh form; the selection stays. */
  cancel(): void {
    this.listFlag = true;
    this.updateFlag = false;
    this.reset();
  }

  reset(): void {
    this.form = this.options.freshForm(this.form);
  }

  /**
   * Saves the form: an update while editing, else a create. The answer replaces the row of the same `_id` (when it is
   * still listed) or is appended, and the list shows again with a fresh form. A failure is toasted and leaves the
   * form, the list and the kind of save as they were. Answers the stored record, or undefined.
   */
  save(steps: SaveSteps<T>): Promise<T | undefined> {
    return this.saving.run(async () => {
      const editing = this.updateFlag;
      const request = structuredClone(this.form);
      if (!editing) delete request._id;
      let answer: T;
      try {
        answer = await whileLoading(this.loadingCtrl, () => steps.send(request, editing), steps.content);
      } catch (failure) {
        this.toast(failure, steps.failureToastMs);
        return undefined;
      }
      if (!editing && steps.createStaysOnForm) {
        steps.saved?.(answer, editing);
        return answer;
      }
      const row = editing ? this.list.findIndex((listed) => listed._id === request._id) : -1;
      if (row >= 0) this.list[row] = answer;
      else if (!editing && (steps.listed?.(answer) ?? true)) this.list.push(answer);
      steps.saved?.(answer, editing);
      this.cancel();
      return answer;
    });
  }

  /** Asks before deleting the selected row ("No" or `action`, "Ok, Delete it" unless told otherwise). */
  confirmDelete(title: string, message: string, onConfirm: () => void, action?: string): void {
    presentConfirm(this.alertCtrl, { title, message, action, onConfirm });
  }

  /**
   * Deletes the selected row: it leaves the list, and the selection is cleared, once the service has answered. A
   * failure is toasted and leaves the list and the selection. Shows an indicator only when given its text.
   */
  deleteSelected(steps: DeleteSteps<T> & { content?: string }): Promise<boolean> {
    const row = this.selected;
    if (!row) return Promise.resolve(false);
    return this.saving
      .run(async () => {
        const send = () => steps.send(structuredClone(row));
        let answer: unknown;
        try {
          answer = await (steps.content ? whileLoading(this.loadingCtrl, send, steps.content) : send());
        } catch (failure) {
          this.toast(failure, steps.failureToastMs);
          return false;
        }
        this.list = this.list.filter((listed) => listed._id !== row._id);
        this.selectedIndex = -1;
        steps.deleted?.(row, answer);
        return true;
      })
      .then((deleted) => deleted ?? false);
  }

  protected toast(failure: unknown, duration = 2000): void {
    this.commonService.showToastMessage(String(failure), 'error-toast', duration);
  }
}
