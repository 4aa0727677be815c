import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { CodeFailureReport } from './code-failure';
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
});
