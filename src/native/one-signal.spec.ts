/*
 * Checks the push client against a faked HTTP backend, and the in-app notices in the real
 * document. Each test gets empty storage and a client that was given its app id but not told to
 * end its start-up, so no socket is opened. The first two tests answer the relay's requests by
 * hand; the other two show notices directly and act on their elements.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { OneSignal } from './one-signal';
import { PushNotices } from './push-notices';

describe('push plug-in', () => {
  let http: HttpTestingController;
  let oneSignal: OneSignal;
  beforeEach(() => {
    // A player left in storage would be used as it is, and the registration request expected below
    // would never be sent.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    oneSignal = TestBed.inject(OneSignal).startInit('app-7', '100');
  });

  it('registers this browser once and keeps its player identifier', async () => {
    // Not awaited yet: the promise settles only once the registration request below has been
    // flushed.
    const ids = oneSignal.getIds();
    const registration = http.expectOne(`${environment.pushRelayUrl}/players`);
    expect(registration.request.body).toEqual({ app_id: 'app-7' });
    registration.flush({ success: true, id: 'player-1', secret: 's3cret' });
    expect(await ids).toEqual({ userId: 'player-1', pushToken: 'player-1' });
    expect(await oneSignal.getIds()).toEqual({ userId: 'player-1', pushToken: 'player-1' });
    // Fails if the second `getIds()` sent a request of its own; it has to be answered from the
    // kept player.
    http.verify();
  });

  it('posts a push with the relay key and the app id, and rejects with the relay error', async () => {
    const push = { contents: { en: 'Hi' }, headings: { en: 'Chat Message' }, include_player_ids: ['p2'], sound: 'Alarm_Survivor' };
    const sent = oneSignal.postNotification(push);
    const request = http.expectOne(`${environment.pushRelayUrl}/notifications`);
    expect(request.request.headers.get('Authorization')).toBe(`Basic ${environment.pushKey}`);
    expect(request.request.body).toEqual({ app_id: 'app-7', ...push });
    request.flush({ error: 'include_player_ids must be a list of player ids' }, { status: 400, statusText: 'Bad Request' });
    // The response body arrives wrapped in Angular's error response; the client unwraps it and
    // rejects with just the relay's text.
    await expect(sent).rejects.toEqual({ error: 'include_player_ids must be a list of player ids' });
  });

  it('shows pushes as notices that open on a tap and can be cleared', () => {
    const notices = TestBed.inject(PushNotices);
    const opened: string[] = [];
    notices.show({ title: 'Leave', body: 'Approved' }, () => opened.push('Leave'));
    notices.show({ title: 'Fees', body: 'Paid' }, () => opened.push('Fees'));
    const shown = () => Array.from(document.querySelectorAll('.push-notice strong'), (heading) => heading.textContent);
    expect(shown()).toEqual(['Leave', 'Fees']);
    // Picks the first notice in the document, `Leave`, so `Fees` has to survive the tap.
    document.querySelector<HTMLElement>('.push-notice')!.click();
    expect(opened).toEqual(['Leave']);
    expect(shown()).toEqual(['Fees']);
    oneSignal.clearOneSignalNotifications();
    expect(shown()).toEqual([]);
  });

  it('dismisses a notice swiped sideways or up without opening it; a short drag is still a tap', () => {
    const notices = TestBed.inject(PushNotices);
    const opened: string[] = [];
    const drag = (notice: Element, x: number, y: number) => {
      notice.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 100 }));
      notice.dispatchEvent(new MouseEvent('pointerup', { clientX: 100 + x, clientY: 100 + y }));
      // The click comes after the release, as in a browser, so a swipe must also keep this click
      // from opening the notice.
      (notice as HTMLElement).click();
    };
    // Offsets are from the press at (100, 100): `Up`, for example, is released at (100, 40).
    for (const [title, x, y] of [
      ['Sideways', 80, 0],
      ['Up', 0, -60],
      ['Short', 10, 5],
    ] as const) {
      notices.show({ title, body: '' }, () => opened.push(title));
      drag(document.querySelector('.push-notice')!, x, y);
      // The count is zero for the tap as well, since an opened notice goes too; only `opened`
      // tells the cases apart.
      expect(document.querySelectorAll('.push-notice').length, title).toBe(0);
    }
    expect(opened).toEqual(['Short']);
  });
});
