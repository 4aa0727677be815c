/*
 * Checks how a failed code load is told to the person: a toast for an ordinary error, a question
 * for RestartNeeded. The doubles record toasts, alerts and restarts, so a test reads what was
 * shown and presses the buttons itself.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { CodeFailureReport } from './code-failure';
import { RestartNeeded } from './code-loader';
import { NO_CONNECTION_TEXT } from './no-connection-text';

describe('CodeFailureReport', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideNativeDoubles()] }));
  const report = (failure: unknown) => TestBed.inject(CodeFailureReport).report(failure);

  it('says there is no connection when the code could not be fetched', () => {
    report(new TypeError('Failed to fetch dynamically imported module'));
    const { toasts, alerts } = nativeDoubles();
    expect([toasts.shown, alerts.created]).toEqual([
      [{ message: NO_CONNECTION_TEXT, duration: 3000, cssClass: 'error-toast', position: 'top' }],
      [],
    ]);
  });

  it('asks once before starting the app again over unsaved input, and keeps the page unless told to reload', async () => {
    const { alerts, toasts, codeLoader } = nativeDoubles();
    report(new RestartNeeded('ChatPage'));
    // Arrives while the first question is still open, so it must add no second alert.
    report(new RestartNeeded('ChatPage'));
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last().options.message).toBe(
      'The app must reload to open this. Reloading now drops what this page holds that is not saved.',
    );
    await alerts.last().press('Keep this page');
    expect(codeLoader.restarts).toBe(0);

    // Dismissing the first question cleared the asking flag, so this failure may ask anew. Only
    // the reload button has a handler that restarts, hence one restart in total.
    report(new RestartNeeded('ChatPage'));
    await alerts.last().press('Reload now');
    expect([codeLoader.restarts, toasts.shown]).toEqual([1, []]);
  });
});
