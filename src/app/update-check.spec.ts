/*
 * Drives the update check with a spied metadata call and native doubles. A test sets what that
 * call answers, runs the check and reads the alerts it created; pressing a button of an alert runs
 * its handler, whose effects show in the cookies, the opened addresses, the navigation roots and
 * the exit count. The expected results hold only while the app's own version packs to 302.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { localSettings } from '../domain/local-settings';
import { schoolTimeZone, useSchoolTimeZone } from '../domain/school-zone';
import { CookieService } from '../native/cookie.service';
import { AppMetadataEntry, CommonProvider } from '../providers/common/common';
import { HomePage } from '../pages/home/home';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { UpdateCheck } from './update-check';

const STORE = 'https://store.varkelo.test/app';

describe('UpdateCheck', () => {
  let metadata: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles()] });
    metadata = vi.spyOn(TestBed.inject(CommonProvider), 'getAppMeatadata') as unknown as ReturnType<typeof vi.fn>;
  });

  // The same entry stands under both systems, so the platform name alone decides whether one is
  // found. The defaults equal the app's version and raise no alert.
  async function check(entry: Partial<AppMetadataEntry>, platform = 'android') {
    const full = { minimum: '0.3.2', latest: '0.3.2', url: STORE, signout: false, ...entry };
    metadata.mockResolvedValue({ android: { school: full }, ios: { school: full } });
    nativeDoubles().platform.names = ['cordova', platform];
    await TestBed.inject(UpdateCheck).checkForUpdate();
    return nativeDoubles().alerts.created;
  }

  it('asks for a required update below the minimum and offers one below the latest not yet declined', async () => {
    // The columns are name, entry override, declined cookie, platform and expected buttons.
    // Against the app's 302, "0.3.3" packs to 303 and forces the update, while "0.4" packs to 4
    // and demands nothing. "0.3.10" packs to 310 and is offered until the cookie holds 310; 311 is
    // then offered again, 309 is not. Unreadable versions pack to NaN, which fails both
    // comparisons.
    const cases: [string, Partial<AppMetadataEntry>, string | undefined, string, string[]][] = [
      ['up to date', {}, undefined, 'android', []],
      ['minimum raised', { minimum: '0.3.3' }, undefined, 'android', ['Go for Update']],
      ['two-part minimum packs low', { minimum: '0.4' }, undefined, 'android', []],
      ['newer latest', { latest: '0.3.10' }, undefined, 'ios', ['No, Thanks', 'Go for Update']],
      ['that latest declined', { latest: '0.3.10' }, '310', 'android', []],
      ['a higher latest', { latest: '0.3.11' }, '310', 'android', ['No, Thanks', 'Go for Update']],
      ['lower than declined', { latest: '0.3.9' }, '310', 'android', []],
      ['unreadable versions', { minimum: 'next', latest: 'v2' }, undefined, 'android', []],
      ['neither android nor ios', { minimum: '0.3.3' }, undefined, 'desktop', []],
    ];
    for (const [name, entry, declined, platform, buttons] of cases) {
      localStorage.clear();
      if (declined) TestBed.inject(CookieService).put('latest', declined);
      // The doubles last through the whole loop, so without this a row would also see the alerts
      // of the rows before it.
      nativeDoubles().alerts.created.length = 0;
      const alerts = await check(entry, platform);
      // An empty button list stands for no alert at all, not for an alert without buttons.
      expect(
        alerts.map((alert) => alert.buttonTexts()),
        name,
      ).toEqual(buttons.length ? [buttons] : []);
    }
  });

  it('shows nothing when the metadata cannot be read or has no entry for the build', async () => {
    metadata.mockRejectedValueOnce('Remote server unreachable. Please check your Internet connection.');
    await TestBed.inject(UpdateCheck).checkForUpdate();
    // The build looks under its own organization type, so "college" is passed over; 9.9.9 would
    // force an update if it were picked.
    metadata.mockResolvedValueOnce({ android: { college: { minimum: '9.9.9' } } });
    await TestBed.inject(UpdateCheck).checkForUpdate();
    expect(nativeDoubles().alerts.created).toEqual([]);
  });

  it("takes the school's time zone from the metadata, keeping the one it has when the metadata names none it knows", async () => {
    try {
      // The order matters: the first row sets the zone that the other two must leave in place.
      for (const [named, zone] of [
        ['America/New_York', 'America/New_York'],
        [undefined, 'America/New_York'],
        ['Nowhere/Else', 'America/New_York'],
      ] as const) {
        // Both systems are empty, so the zone has to be taken before the check stops for want of
        // an entry.
        metadata.mockResolvedValueOnce({ android: {}, ios: {}, ...(named ? { timezone: named } : {}) });
        await TestBed.inject(UpdateCheck).checkForUpdate();
        expect(schoolTimeZone(), String(named)).toBe(zone);
      }
    } finally {
      // The zone outlives the test, so it is put back even when an expectation fails.
      useSchoolTimeZone(localSettings.timeZone);
    }
  });

  it('remembers a declined version as its packed number', async () => {
    const [offer] = await check({ latest: '0.3.10' });
    expect(offer.options).toMatchObject({
      title: 'App Update',
      message: 'There is an update available for this app. Do you want to update it now?',
    });
    await offer.press('No, Thanks');
    expect(TestBed.inject(CookieService).get('latest')).toBe('310');
    expect(nativeDoubles().browser.opened).toEqual([]);
  });

  it('requires the update without a way around it, opens the store and closes the app, keeping the session', async () => {
    TestBed.inject(CookieService).putObject('user', { userid: 'teacher' });
    const [required] = await check({ minimum: '0.3.3' });
    expect(required.options).toMatchObject({
      title: 'App Update',
      message: 'We have fixed some critical issues present in your current version. Please update your app and sign in again to continue.',
      backdropDismiss: false,
    });
    await required.press('Go for Update');
    const { browser, platform, nav } = nativeDoubles();
    // Without `signout` no page is made the root: the store opens once, outside the app, and the
    // app exits once.
    expect([browser.opened, platform.exited, nav.roots]).toEqual([[{ url: STORE, target: '_system' }], 1, []]);
    expect(TestBed.inject(CookieService).getObject('user')).toEqual({ userid: 'teacher' });
  });

  it('clears the session without signing out when the update requires it', async () => {
    TestBed.inject(CookieService).putObject('user', { userid: 'teacher' });
    TestBed.inject(CommonProvider).setUserRole({ name: 'TEACHER', privilege: [] });
    const [offer] = await check({ latest: '0.4.0', signout: true });
    await offer.press('Go for Update');
    // Nothing at all may stay stored, not just the user record.
    expect(localStorage.length).toBe(0);
    expect(nativeDoubles().nav.roots).toEqual([{ page: HomePage, params: undefined }]);
    expect(nativeDoubles().platform.exited).toBe(1);
  });
});
