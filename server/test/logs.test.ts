/*
 * Drives the sign-in log and the text-message log through the service's HTTP API, with one service
 * for both tests. The first test makes its own log entries by signing accounts in and out, then
 * reads them back by search, by page and by count. The second makes a text message go out by
 * resetting a password and reads its log entry and credits. The exact counts hold because nothing
 * earlier in the file adds entries for the same organization.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService } from './helpers';

describe('user and SMS logs', () => {
  const service = useService();

  it('logs sign-in and sign-out, newest first, searchable by organization and user', async () => {
    const password = service.settings.demoPassword;
    const { anonymous } = service;
    const signedIn = await anonymous.post('/user/signin', {
      userid: 'teacher',
      password,
      ocode: 'VKS001',
      apptype: 'Mobile',
      ipaddress: '10.0.0.1',
    });
    // Sign-out has to carry the session that sign-in answered in its header, so the request is
    // built by hand from that earlier answer; the two must stay in this order.
    await anonymous.inject({
      method: 'POST',
      url: '/devidoderuzuz/api/user/signout',
      headers: { authorization: service.settings.authorization.main, 'varkelo-session': String(signedIn.headers['varkelo-session']) },
      payload: { userid: 'teacher', ocode: 'VKS001' },
    });
    await anonymous.post('/user/signin', { userid: 'appadmin', password, ocode: '', gcode: '' });
    // Read as the application's administrator, whose own sign-in belongs to no organization's log.
    const reader = service.as({ userid: 'appadmin' });
    const teacher = (await reader.post('/userlog/search', { ocode: 'VKS001', userid: 'teacher', skip: 0, limit: 10 })).json();
    expect(teacher.map((entry: any) => entry.activity)).toEqual(['Sign out', 'Sign in']);
    expect(teacher[1]).toMatchObject({ ipaddress: '10.0.0.1', apptype: 'Mobile' });
    expect((await reader.post('/userlog/searchCount', { ocode: 'VKS001' })).json()).toBe(2);
    // The path ends in skip and limit. Two entries exist, newest first, so skipping 1 passes over
    // "Sign out" and leaves "Sign in".
    expect((await reader.get('/userlog/showAll/VKS001/1/10')).json().map((entry: any) => entry.activity)).toEqual(['Sign in']);
    expect((await reader.get('/userlog/countAll/VKS001')).json()).toBe(2);
    // An organization's log never widens to every organization's for want of a code.
    expect((await reader.get('/userlog/showAll/%20/0/10')).json()).toEqual({ error: 'ocode is required' });
    expect((await reader.post('/userlog/search', { skip: -1 })).statusCode).toBe(400);
    expect((await reader.post('/userlog/search', { skip: 1e30 })).json()).toEqual({ error: 'skip must be at most 10000000' });
  });

  it('logs each text message with its credits but without its text', async () => {
    const account = (await service.get('/user/showUser/VKS001/librarian')).json();
    await service.post('/user/resetPassword', account);
    const [entry] = (await service.post('/smslog/search', { ocode: 'VKS001' })).json();
    expect(entry).toMatchObject({ ocode: 'VKS001', mobile: '9876500006', subject: 'Password reset', credits: 1 });
    expect(entry).not.toHaveProperty('text');
    expect((await service.post('/smslog/searchCount', { ocode: 'VKS001' })).json()).toBe(1);
    expect((await service.post('/smslog/totalCredits', { ocode: 'VKS001' })).json()).toBe(1);
    // An organization with no messages totals 0, and the credit spent by VKS001 does not leak into
    // it.
    expect((await service.as(GROUP_ADMIN).post('/smslog/totalCredits', { ocode: 'VKS002' })).json()).toBe(0);
  });
});
