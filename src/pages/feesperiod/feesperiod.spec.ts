/*
 * Exercises the page that shows, sets, changes and resets an organization's fees period and its
 * fine rule, with HTTP answered by hand. The open helper signs in with given privileges and
 * answers the first load with a stored period or null, which decides whether the page starts on
 * the setting or on the form. From there the tests call the page's methods as its buttons would,
 * then compare the request bodies, the flags, the toasts and the rendered sentence. A test that
 * opens the page again first resets the testing module.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { FeesPeriod } from '../../domain/models/feesperiod.model';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerIcons, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { FeesPeriodPage } from './feesperiod';

const EDITOR = ['View Fees Period', 'Edit Fees Period'];
/**
 * The base record; tests spread it and override only the fields they are about.
 */
const monthly: FeesPeriod = { _id: 'p1', ocode: 'VKS001', period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' };

describe('FeesPeriodPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<FeesPeriodPage>;
  let page: FeesPeriodPage;

  async function open(stored: FeesPeriod | null, privilege = EDITOR): Promise<void> {
    http = signedInTestBed({
      user: { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' },
      role: { name: 'ADMIN', privilege },
    });
    fixture = openPage(FeesPeriodPage);
    page = fixture.componentInstance;
    await answer('feesperiod/show/VKS001', stored);
  }

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body, fails);

  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
  const toasts = () => nativeDoubles().toasts.messages();

  it('gives an editor the form of a new period at once and shows anyone else "Not Set" without buttons', async () => {
    await open(null);
    // Nothing is stored, so these are the blank form's defaults, and listFlag is false because the
    // account may edit.
    expect([page.listFlag, page.period, page.feesperiod.fineafter, page.feesperiod.fpunit, page.feesperiod.famount]).toEqual([
      false,
      'Monthly',
      0,
      'day',
      0,
    ]);
    expect(headerIcons(fixture)).toEqual([]);
    TestBed.resetTestingModule();

    await open(null, ['View Fees Period']);
    // Without the edit right listFlag keeps its initial true, so the page stays on the setting
    // instead of the form.
    expect([page.listFlag, text().includes('Not Set'), headerIcons(fixture)]).toEqual([true, true, []]);
  });

  it('shows the kind and the fine sentence with the ordinal count, the unit word only for months', async () => {
    // The third record has an empty unit, which the form reads as "day"; the sentence therefore
    // says "3rd of every Year" with no unit word.
    const cases: [FeesPeriod, string][] = [
      [monthly, 'A fine of Rs.50/- will be charged at the time of collection if fee is paid after 10th of every Month.'],
      [
        { ...monthly, period: 'Quarterly', fineafter: 1, fpunit: 'month', famount: 100 },
        'A fine of Rs.100/- will be charged at the time of collection if fee is paid after 1st month of every Quarter.',
      ],
      [{ ...monthly, period: 'Yearly', fineafter: 3, fpunit: '' }, 'if fee is paid after 3rd of every Year.'],
    ];
    for (const [stored, sentence] of cases) {
      TestBed.resetTestingModule();
      await open(stored);
      expect(text()).toContain(`${stored.period} Collection`);
      expect(text()).toContain(sentence);
      expect(fixture.nativeElement.querySelector('.fine-sentence b').textContent).toBe(`Rs.${stored.famount}/-`);
    }
    TestBed.resetTestingModule();
    // Either a zero amount or a zero count is enough for hasFine to drop the sentence.
    await open({ ...monthly, famount: 0, fineafter: 0, fpunit: '' });
    expect([text().includes('A fine of'), page.feesperiod.fpunit]).toEqual([false, 'day']);
  });

  it('refuses counts beyond the chosen kind and entries that are not numbers, and sends nothing', async () => {
    await open({ ...monthly, period: 'Yearly', fineafter: 12, fpunit: 'month' });
    page.editPeriod();
    // Entries are merged into the same form, so a row inherits what earlier rows left: the first
    // still has the stored 12 months, over the limit of 1, and '-2' keeps the unit "day". The
    // count is checked before the limit and the amount last, so the amount rows set a count of 5
    // to get that far.
    const cases: [string, Partial<typeof page.feesperiod>, string][] = [
      ['Monthly', {}, "You can't set more than 1 month for Monthly Collection"],
      ['Monthly', { fineafter: '32', fpunit: 'day' }, "You can't set more than 31 days for Monthly Collection"],
      ['Quarterly', { fineafter: 91, fpunit: 'day' }, "You can't set more than 90 days for Quarterly Collection"],
      ['Monthly', { fineafter: 'ten', fpunit: 'day' }, 'Please enter after how many days or months the fine is charged as a whole number'],
      ['Monthly', { fineafter: '-2' }, 'Please enter after how many days or months the fine is charged as a whole number'],
      ['Monthly', { fineafter: 5, famount: '-50' }, 'Please enter the fine amount in rupees, not negative, with at most two decimals'],
      ['Monthly', { fineafter: 5, famount: '12.345' }, 'Please enter the fine amount in rupees, not negative, with at most two decimals'],
    ];
    for (const [kind, entries, refusal] of cases) {
      page.onChangePeriod(page.periods.indexOf(kind));
      Object.assign(page.feesperiod, entries);
      page.onSave();
      // Toasts pile up over the loop, so only the latest belongs to this case.
      expect(toasts().at(-1), JSON.stringify(entries)).toBe(refusal);
    }
    // Fails if a refused save had still sent a request.
    http.verify();
  });

  it('creates a period without a fine when the count or the amount is 0, and changes it afterwards', async () => {
    await open(null);
    page.onChangePeriod(1);
    // Strings stand for typed input. The amount of 0 cancels the whole fine, so the count of 15
    // goes out as 0 and the unit as an empty string.
    Object.assign(page.feesperiod, { fineafter: '15', famount: '0' });
    page.onSave();
    const created = { ...monthly, _id: 'p9', period: 'Quarterly', fineafter: 0, famount: 0, fpunit: '' };
    // The body has no _id, since onSave deletes it for a new period. The application type and
    // address are not set by onSave; they join the request further down.
    expect(await answer('feesperiod/create', created)).toEqual({
      ocode: 'VKS001',
      period: 'Quarterly',
      fineafter: 0,
      fpunit: '',
      famount: 0,
      faunit: 'Fixed',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // updateFlag is now true, which makes the next save an update of p9 rather than a second
    // create.
    expect([page.listFlag, page.updateFlag, page.feesperiod.fpunit, toasts()]).toEqual([
      true,
      true,
      'day',
      ['Fees collection period has been successfully set'],
    ]);
    expect(text()).toContain('Quarterly Collection');

    page.editPeriod();
    // 90 is the highest count of days accepted for a quarter; 91 is refused.
    Object.assign(page.feesperiod, { fineafter: '90', famount: '25.5' });
    page.onSave();
    const sent = await answer('feesperiod/update', { ...created, fineafter: 90, famount: 25.5, fpunit: 'day' });
    expect(sent).toMatchObject({ _id: 'p9', fineafter: 90, famount: 25.5, fpunit: 'day', userid: 'admin' });
    expect(toasts().at(-1)).toBe('Fees collection period has been successfully changed');
    expect(text()).toContain('A fine of Rs.25.5/- will be charged at the time of collection if fee is paid after 90th of every Quarter.');
  });

  it('leaves the form for the stored setting, and keeps the form when a save fails', async () => {
    await open(monthly);
    page.editPeriod();
    page.onChangePeriod(2);
    Object.assign(page.feesperiod, { fineafter: '5', famount: '99' });
    page.cancelEdit();
    // cancelEdit rebuilds the form from the stored record, so the typed 5 and 99 and the kind
    // Yearly are all dropped.
    expect([page.period, page.feesperiod.fineafter, page.feesperiod.famount]).toEqual(['Monthly', 10, 50]);

    page.editPeriod();
    page.feesperiod.famount = '60';
    page.onSave();
    // The second call comes while the first save is unanswered and starts none of its own: after a
    // single answer there is one toast and no loading indicator left.
    page.onSave();
    await answer('feesperiod/update', 'Fees period not found', true);
    // The amount is still the typed string '60', because the form is replaced only after a
    // successful save.
    expect([page.listFlag, page.feesperiod.famount, toasts(), nativeDoubles().loadings.showing()]).toEqual([
      false,
      '60',
      ['Fees period not found'],
      0,
    ]);
  });

  it('resets the period after asking, then offers the form of a new one with the kind still chosen', async () => {
    // Saved by another account: the reset does not name that account as its own.
    await open({ ...monthly, period: 'Yearly', userid: 'staffadmin' });
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Fees Period',
      'Are you sure you want to reset the fees collection period?',
      ['No', 'Ok, Reset it'],
    ]);
    await alert.press('Ok, Reset it');
    // The whole stored record is sent except its userid, so 'staffadmin' must not appear here.
    expect(await answer('feesperiod/delete', { message: 'Fees period has been deleted' })).toEqual({
      ...monthly,
      period: 'Yearly',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The reset replaces the form's record but leaves the separately held kind alone, hence
    // Yearly; the toast is the server's own message.
    expect([page.listFlag, page.updateFlag, page.period, page.feesperiod.fpunit, toasts()]).toEqual([
      false,
      false,
      'Yearly',
      'day',
      ['Fees period has been deleted'],
    ]);
    // The blank form passes the checks with its zero count and amount, and the cleared updateFlag
    // turns the save into a create.
    page.onSave();
    expect(await answer('feesperiod/create', monthly)).not.toHaveProperty('_id');
  });

  it('shows the no-connection block when the period cannot be loaded, and loads it again on retry', async () => {
    // Sign-in and opening are spelled out because the open helper always answers the first load
    // successfully.
    http = signedInTestBed({ user: { userid: 'admin', ocode: 'VKS001' }, role: { name: 'ADMIN', privilege: EDITOR } });
    fixture = openPage(FeesPeriodPage);
    page = fixture.componentInstance;
    await answer('feesperiod/show/VKS001', NO_CONNECTION_TEXT, true);
    expect([fixture.nativeElement.querySelector('no-connection-block') !== null, headerIcons(fixture)]).toEqual([true, []]);
    // Retrying runs the same load again, and its success clears noremote and brings the edit and
    // delete icons back.
    page.retryToConnect();
    await answer('feesperiod/show/VKS001', monthly);
    expect([page.firstLoad.noremote, headerIcons(fixture)]).toEqual([false, ['create', 'trash']]);
  });
});
