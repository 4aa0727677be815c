/*
 * Exercises CookieService through localStorage, partly by writing raw keys beside it to see which
 * entries it reads and removes.
 */
import { TestBed } from '@angular/core/testing';
import { CookieService } from './cookie.service';

describe('cookie store', () => {
  let cookies: CookieService;
  beforeEach(() => {
    // Entries outlive a test, so leftovers could otherwise answer in the next one.
    localStorage.clear();
    cookies = TestBed.inject(CookieService);
  });

  it('gives back what was stored, texts as texts and objects as equal copies', () => {
    // 40 users with 200 characters of image each make over 8,000 characters, more than the roughly
    // 4 KB a cookie holds.
    const users = { users: Array.from({ length: 40 }, (_, index) => ({ userid: `user${index}`, image: 'x'.repeat(200) })) };
    cookies.putObject('users', users);
    cookies.putObject('academicyear', { ayear: 'Not Set' });
    cookies.put('latest', '0.3.2');
    expect(cookies.getObject('users')).toEqual(users);
    expect(cookies.getObject('academicyear')).toEqual({ ayear: 'Not Set' });
    expect(cookies.get('latest')).toBe('0.3.2');
  });

  it('answers undefined for what is missing or cannot be read', () => {
    // Written past the service but under its prefix, so JSON.parse throws and getObject has to
    // turn that into undefined.
    localStorage.setItem('varkelo.cookie.user', '{broken');
    expect(cookies.getObject('user')).toBeUndefined();
    expect(cookies.get('receivednotifications')).toBeUndefined();
    expect(cookies.getObject('receivednotifications')).toBeUndefined();
  });

  it('removes one entry, or all of its own entries while the role and other keys stay', () => {
    cookies.putObject('user', { userid: 'a' });
    cookies.putObject('users', { users: [] });
    localStorage.setItem('userRole', '{"name":"ADMIN"}');
    // Shares only the beginning "varkelo." with the store's prefix "varkelo.cookie.", so removeAll
    // has to leave it.
    localStorage.setItem('varkelo.push.player', '{}');
    cookies.remove('user');
    expect(cookies.getObject('user')).toBeUndefined();
    expect(cookies.getObject('users')).toEqual({ users: [] });
    cookies.removeAll();
    expect(cookies.getObject('users')).toBeUndefined();
    expect(localStorage.getItem('userRole')).toBe('{"name":"ADMIN"}');
    expect(localStorage.getItem('varkelo.push.player')).toBe('{}');
  });
});
