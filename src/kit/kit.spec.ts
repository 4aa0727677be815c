/*
 * Drives the list-and-form kit through a small page component whose service answers when the test
 * says so. A test starts an operation without awaiting it, looks at the state while the request is
 * open, then answers or fails the request and awaits the result. The page's firstLoad fills
 * notes.list, which the selection, save and delete tests then work on. Indicators, toasts and
 * alerts are read from the native doubles. The notice tests at the end leave the page's list alone
 * and run SavedNotice with mocked steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NO_CONNECTION_TEXT } from '../native/no-connection-text';
import type { NoticeOutcome } from './notification-fanout';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { PendingCalls } from '../testing/pending-calls';
import { FirstLoad } from './first-load';
import { ListForm } from './list-form';
import { SavedNotice } from './saved-notice';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a save
 * finish whose promise the test does not hold, such as one started by a click.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

interface Note {
  _id?: string;
  title: string;
  tags: string[];
}

/**
 * Builds a new object on every call, so edits to one form do not leak into the next. It carries an
 * _id member, which lets the create test see that save deletes it from the request.
 */
const blank = (): Note => ({ _id: '', title: '', tags: [] });

/** A small list-and-form page over a fake service whose answers the test gives. */
@Component({
  template: `
    @if (!notes.listFlag) {
      <button class="save" [disabled]="notes.saving.pending" (click)="save()">Save</button>
    }
  `,
})
class NotesPage {
  /**
   * A recorded call stays open until the test answers or fails it, which gives the tests time to
   * check the state in between.
   */
  readonly service = {
    list: new PendingCalls<void, Note[]>(),
    write: new PendingCalls<Note, Note>(),
    remove: new PendingCalls<Note, unknown>(),
  };
  /**
   * canSelect reads this at the moment of a tap, so a test can withdraw the right halfway through.
   */
  rights = true;
  /**
   * ListForm and FirstLoad call inject() while they are constructed, so they have to be created in
   * field initializers, where an injection context exists.
   */
  readonly notes = new ListForm<Note>({ freshForm: blank, canSelect: () => this.rights });
  readonly firstLoad = new FirstLoad();

  /**
   * The list is assigned inside the callback, after the answer, so a failed load rejects before
   * the assignment and leaves the earlier rows in place.
   */
  load(): Promise<boolean> {
    return this.firstLoad.run(async () => {
      this.notes.list = await this.service.list.record();
    });
  }

  save(): Promise<Note | undefined> {
    return this.notes.save({ send: (request) => this.service.write.record(request) });
  }

  remove(): Promise<boolean> {
    return this.notes.deleteSelected({ send: (request) => this.service.remove.record(request) });
  }
}

describe('the page kit', () => {
  let fixture: ComponentFixture<NotesPage>;
  let page: NotesPage;
  // Reads the toasts shown so far as [message, duration, cssClass]; showToastMessage itself takes
  // the class before the duration.
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);
  const showing = () => nativeDoubles().loadings.showing();
  // Identifiers follow the position: rows('a', 'b') gives n0 titled a and n1 titled b. The tags
  // array gives a row something nested, so a shallow copy would be noticed.
  const rows = (...titles: string[]) => titles.map((title, index) => ({ _id: `n${index}`, title, tags: [title] }));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    fixture = TestBed.createComponent(NotesPage);
    page = fixture.componentInstance;
  });

  // The answer has to come between starting the load and awaiting it; awaiting first would hang,
  // since the list request is still open.
  async function loaded(list: Note[]): Promise<void> {
    const load = page.load();
    page.service.list.answer(list);
    expect(await load).toBe(true);
  }

  describe('first load', () => {
    it('shows the indicator while it runs and dismisses it on every path', async () => {
      // The order matters because the cases share one page: run clears noremote on success alone,
      // so "other failure" finds it false thanks to the answer before it. After "lost connection"
      // it would still be true.
      const cases: { name: string; end: () => void; noremote: boolean; toasts: unknown[] }[] = [
        { name: 'answer', end: () => page.service.list.answer([]), noremote: false, toasts: [] },
        {
          name: 'other failure',
          end: () => page.service.list.fail('Organization not found'),
          noremote: false,
          toasts: [['Organization not found', 4000, 'error-toast']],
        },
        { name: 'lost connection', end: () => page.service.list.fail(NO_CONNECTION_TEXT), noremote: true, toasts: [] },
      ];
      for (const { name, end, noremote, toasts: shown } of cases) {
        // Empties the record of toasts in place, so a case is compared with its own toasts and not
        // with those of the case before.
        nativeDoubles().toasts.shown.length = 0;
        const load = page.load();
        expect([page.firstLoad.loading, showing(), nativeDoubles().loadings.last().content], name).toEqual([true, 1, 'Loading...']);
        end();
        await load;
        expect([page.firstLoad.loading, page.firstLoad.noremote, showing(), toasts()], name).toEqual([false, noremote, 0, shown]);
      }
    });

    it('dismisses the indicator when the load faults before its request, and a retry clears the no-connection state', async () => {
      // The throw happens before a promise exists, yet run still resolves to false: its catch
      // turns the fault into the text "TypeError: no list" and reports it like a failed request.
      const faulty = page.firstLoad.run(() => {
        throw new TypeError('no list');
      });
      expect(await faulty).toBe(false);
      expect(showing()).toBe(0);

      const lost = page.load();
      page.service.list.fail(NO_CONNECTION_TEXT);
      await lost;
      await loaded(rows('a'));
      expect([page.firstLoad.noremote, page.notes.list.length]).toEqual([false, 1]);
    });
  });

  it('runs several first loads under one indicator: a lost connection shows the block, other failures are toasted once', async () => {
    const loads = [new PendingCalls<void, unknown>(), new PendingCalls<void, unknown>(), new PendingCalls<void, unknown>()];
    const all = () => page.firstLoad.runAll(loads.map((calls) => () => calls.record()));
    const first = all();
    expect([page.firstLoad.loading, showing()]).toEqual([true, 1]);
    // runAll waits for all three to settle, then collects the failure texts in a Set. The two
    // equal texts become one entry and so one toast, while the no-connection text raises noremote
    // and is left out of the toasts.
    loads[0].fail('Organization not found');
    loads[1].fail(NO_CONNECTION_TEXT);
    loads[2].fail('Organization not found');
    expect(await first).toBe(false);
    expect([page.firstLoad.loading, page.firstLoad.noremote, showing(), toasts()]).toEqual([
      false,
      true,
      0,
      [['Organization not found', 4000, 'error-toast']],
    ]);
    // With no failures the Set is empty, so noremote is assigned false and the result is true.
    const retry = all();
    for (const calls of loads) calls.answer([]);
    expect([await retry, page.firstLoad.noremote]).toEqual([true, false]);
  });

  describe('list and form', () => {
    it('selects a row only with the right, and a second tap clears it', async () => {
      await loaded(rows('a', 'b'));
      page.notes.select(1);
      expect(page.notes.selected?.title).toBe('b');
      // select compares the index with the selected one before it asks canSelect, so a second tap
      // takes the clearing branch and the right plays no part in it.
      page.notes.select(1);
      expect(page.notes.selectedIndex).toBe(-1);
      page.rights = false;
      page.notes.select(0);
      expect(page.notes.selectedIndex).toBe(-1);
    });

    it('edits a fresh deep copy each time the form opens; cancel leaves the row and the selection as they were', async () => {
      await loaded(rows('a', 'b'));
      page.notes.select(0);
      // edit returns the very object held in form, so this push and the title set below both
      // change the form. The row keeps its tags because structuredClone copied the nested array
      // too.
      page.notes.edit()!.tags.push('changed');
      page.notes.form.title = 'changed';
      expect(page.notes.list[0]).toEqual({ _id: 'n0', title: 'a', tags: ['a'] });
      page.notes.cancel();
      // cancel resets the form and both flags but not selectedIndex, which is why edit can open
      // the same row again below.
      expect([page.notes.form, page.notes.listFlag, page.notes.updateFlag, page.notes.selectedIndex]).toEqual([blank(), true, false, 0]);
      expect(page.notes.edit()).toEqual({ _id: 'n0', title: 'a', tags: ['a'] });
      // With selectedIndex at -1 the lookup list[-1] gives undefined, so edit returns before
      // touching the form or the flags.
      page.notes.clearSelection();
      page.notes.cancel();
      expect(page.notes.edit()).toBeUndefined();
    });

    it('creates without an identifier and appends the answer; an update replaces the row of the same identifier', async () => {
      await loaded(rows('a', 'b'));
      page.notes.add();
      page.notes.form.title = 'c';
      const created = page.save();
      // save deletes _id from its clone of the form, not from the form itself, so the request goes
      // out without the member.
      expect(page.service.write.last!.args).toEqual({ title: 'c', tags: [] });
      page.service.write.answer({ _id: 'n2', title: 'c', tags: [] });
      expect(await created).toEqual({ _id: 'n2', title: 'c', tags: [] });
      expect([page.notes.list.map((note) => note._id), page.notes.listFlag, page.notes.form, showing()]).toEqual([
        ['n0', 'n1', 'n2'],
        true,
        blank(),
        0,
      ]);

      page.notes.select(1);
      page.notes.edit()!.title = 'B';
      const updated = page.save();
      expect(page.service.write.last!.args).toMatchObject({ _id: 'n1', title: 'B' });
      // The row is found by the _id of the request, n1, and replaced at index 1. Order and
      // selection therefore still fit after the save.
      page.service.write.answer({ _id: 'n1', title: 'B', tags: ['b'] });
      await updated;
      expect(page.notes.list.map((note) => note.title)).toEqual(['a', 'B', 'c']);
      expect(page.notes.selectedIndex).toBe(1);
    });

    it('leaves the form open after a create that stays on it, unlisted, for the page to set up the next entry', async () => {
      await loaded(rows('a'));
      page.notes.add();
      page.notes.form.title = 'b';
      // Calls ListForm directly because the page's own save passes no extra steps. With
      // createStaysOnForm, save returns before the append and before cancel, so the typed title
      // and the open form remain and the saved callback changes just the tags.
      const created = page.notes.save({
        send: (request) => page.service.write.record(request),
        saved: () => (page.notes.form.tags = ['next']),
        createStaysOnForm: true,
      });
      page.service.write.answer({ _id: 'n1', title: 'b', tags: [] });
      expect(await created).toEqual({ _id: 'n1', title: 'b', tags: [] });
      expect([page.notes.list.map((note) => note._id), page.notes.listFlag, page.notes.form]).toEqual([
        ['n0'],
        false,
        { _id: '', title: 'b', tags: ['next'] },
      ]);
    });

    it('keeps the form, the list and the kind of save when a save fails, and says why', async () => {
      await loaded(rows('a'));
      page.notes.select(0);
      page.notes.edit()!.title = 'A';
      const saving = page.save();
      page.service.write.fail('Title already exists');
      expect(await saving).toBeUndefined();
      // updateFlag has to survive the failure: were it reset, the next save of this form would
      // create a second record instead of updating n0.
      expect([page.notes.listFlag, page.notes.updateFlag, page.notes.form.title, page.notes.list[0].title]).toEqual([
        false,
        true,
        'A',
        'a',
      ]);
      expect([toasts(), showing()]).toEqual([[['Title already exists', 2000, 'error-toast']], 0]);
    });

    it('sends one save for a double tap and disables its button until the save has answered', async () => {
      await loaded([]);
      page.notes.add();
      fixture.detectChanges();
      const button: HTMLButtonElement = fixture.nativeElement.querySelector('button.save');
      // Nothing is rendered between the two clicks, so the button is still enabled at the second
      // one. The guard in saving has to stop the second request; the disabled attribute comes too
      // late.
      button.click();
      button.click();
      fixture.detectChanges();
      expect([page.service.write.calls.length, button.disabled]).toEqual([1, true]);
      page.service.write.answer({ _id: 'n0', title: '', tags: [] });
      // The click handler drops the promise of save, so there is nothing to await directly.
      await settle();
      expect(page.notes.list).toHaveLength(1);
      page.notes.add();
      fixture.detectChanges();
      // The button is queried again because the list view removed it from the template; the
      // earlier reference points to an element no longer on the page.
      expect((fixture.nativeElement.querySelector('button.save') as HTMLButtonElement).disabled).toBe(false);
    });

    it('deletes the selected row after "Ok, Delete it", once the service has answered; a failure keeps it', async () => {
      await loaded(rows('a', 'b'));
      page.notes.select(1);
      const confirmed = vi.fn();
      // confirmDelete asks the question and calls back; it deletes nothing itself. The deletion is
      // started separately by page.remove() below.
      page.notes.confirmDelete('Delete Note', 'Do you agree to delete b?', confirmed);
      const alert = nativeDoubles().alerts.last();
      expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
        'Delete Note',
        'Do you agree to delete b?',
        ['No', 'Ok, Delete it'],
      ]);
      await alert.press('No');
      expect(confirmed).not.toHaveBeenCalled();

      const removing = page.remove();
      expect(page.service.remove.last!.args).toEqual({ _id: 'n1', title: 'b', tags: ['b'] });
      // The row is still listed while the request is open, so a failure has nothing to restore.
      expect(page.notes.list).toHaveLength(2);
      page.service.remove.answer({});
      expect(await removing).toBe(true);
      expect([page.notes.list.map((note) => note._id), page.notes.selectedIndex]).toEqual([['n0'], -1]);

      page.notes.select(0);
      const failing = page.remove();
      page.service.remove.fail('Note is in use');
      expect(await failing).toBe(false);
      expect([page.notes.list.length, page.notes.selectedIndex, toasts()]).toEqual([1, 0, [['Note is in use', 2000, 'error-toast']]]);
    });
  });

  describe('a save followed by a notice', () => {
    it('stores the record once: a failed notice is reported and the next save sends only the notice', async () => {
      const notice = TestBed.runInInjectionContext(() => new SavedNotice<Note>());
      const save = vi.fn(() => Promise.resolve({ _id: 'n9', title: 'Leave', tags: [] }));
      const outcomes: NoticeOutcome[] = [
        { sent: false, failedStep: 'lookup', error: 'Users not found' },
        { sent: true, notification: null },
      ];
      // Takes the outcomes from the front, one per call: the first run fails its notice, the
      // second sends it.
      const notify = vi.fn(() => Promise.resolve(outcomes.shift()!));

      const first = await notice.run(save, notify);
      expect([first.outcome.sent, notice.noticePending, toasts()]).toEqual([
        false,
        true,
        [['Saved, but the notification was not sent: Users not found', 3000, 'error-toast']],
      ]);
      const second = await notice.run(save, notify);
      // Both notify calls received the record of the first run, and save was called once, so the
      // retry reused what was stored.
      expect([second.outcome.sent, save.mock.calls.length, notify.mock.calls, notice.noticePending]).toEqual([
        true,
        1,
        [[first.record], [first.record]],
        false,
      ]);
      // The outcomes are used up, so notify now resolves to undefined, and a rejection caused by
      // that is dropped here. What counts is that save is called again once the earlier notice has
      // gone out.
      await notice.run(save, notify).catch(() => undefined);
      expect(save).toHaveBeenCalledTimes(2);
    });

    it('repeats only a failed attach step for the record already stored, then notifies about the attached record', async () => {
      const notice = TestBed.runInInjectionContext(() => new SavedNotice<Note>());
      const save = vi.fn(() => Promise.resolve({ _id: 'n9', title: 'Leave', tags: [] }));
      // The mock records a call before running its body, so the length is already 1 inside the
      // first call, which rejects; the second resolves with the tag added.
      const attach = vi.fn((stored: Note) =>
        attach.mock.calls.length === 1 ? Promise.reject('Upload failed') : Promise.resolve({ ...stored, tags: ['a.jpg'] }),
      );
      const notify = vi.fn((_stored: Note): Promise<NoticeOutcome> => Promise.resolve({ sent: true, notification: null }));

      await expect(notice.run(save, notify, { attach })).rejects.toBe('Upload failed');
      // The failed attach reaches the caller as a rejection and notify is not called, but
      // noticePending stays true, so the next run resumes with the stored record.
      expect([save.mock.calls.length, notify.mock.calls.length, notice.noticePending]).toEqual([1, 0, true]);
      const second = await notice.run(save, notify, { attach });
      expect([save.mock.calls.length, attach.mock.calls.length, notify.mock.calls]).toEqual([
        1,
        2,
        [[{ _id: 'n9', title: 'Leave', tags: ['a.jpg'] }]],
      ]);
      expect(second.outcome.sent).toBe(true);
      // The notice was sent, so this run starts afresh and stores a new record.
      await notice.run(save, notify, { attach });
      expect(save).toHaveBeenCalledTimes(2);
    });
  });
});
