/*
 * Runs the page helper against a test bed that holds a signed-in account and a stored role. The
 * account is a snapshot that changes only through `readAccount()`, while rights are looked up on
 * each call, so the first two tests change the stored data after the helper exists and compare
 * what it answers. Toasts are read back from the native doubles.
 */
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import { CommonProvider } from '../providers/common/common';
import { nativeDoubles } from '../testing/native-doubles';
import { signedInTestBed } from '../testing/signed-in';
import { PageContext } from './page-context';

describe('the page context', () => {
  // `PageContext` calls `inject()` in its field initializers, so it must be created in an
  // injection context, once the test bed is set up.
  const contextFor = (user: object, privilege: string[]) => {
    signedInTestBed({ user, role: { name: 'X', privilege } });
    return TestBed.runInInjectionContext(() => new PageContext());
  };

  it('holds the account read when the page opened and its school code, empty before and without one', () => {
    const context = contextFor({ userid: 'U1', ocode: 'VKS001' }, []);
    expect([context.account, context.ocode]).toEqual([{}, '']);
    expect(context.readAccount()).toEqual({ userid: 'U1', ocode: 'VKS001' });
    TestBed.inject(CookieService).putObject('user', { userid: 'U2', ocode: 'VKS002' });
    // The cookie already names U2, but `ocode` reads the snapshot, which still holds U1's account.
    expect(context.ocode).toBe('VKS001');
    TestBed.inject(CookieService).remove('user');
    expect([context.readAccount(), context.ocode]).toEqual([{}, '']);
  });

  it("checks the stored role's rights exactly as stored, read afresh", () => {
    const context = contextFor({ userid: 'U1' }, ['Edit Book']);
    expect([context.holds('Edit Book'), context.holds('edit book'), context.holds('Delete Book')]).toEqual([true, false, false]);
    TestBed.inject(CommonProvider).setUserRole({ name: 'X', privilege: ['Delete Book'] });
    expect([context.holds('Edit Book'), context.holds('Delete Book')]).toEqual([false, true]);
  });

  it('toasts a text or a failure as it comes, as an error unless told otherwise', () => {
    const context = contextFor({ userid: 'U1' }, []);
    context.toast('Please enter title of book', 2000);
    // `String()` puts an Error's name before its message, hence "Error: boom".
    context.toast(new Error('boom'), 3000);
    context.toast('Saved', 2000, 'success-toast');
    expect(nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass])).toEqual([
      ['Please enter title of book', 2000, 'error-toast'],
      ['Error: boom', 3000, 'error-toast'],
      ['Saved', 2000, 'success-toast'],
    ]);
  });
});
