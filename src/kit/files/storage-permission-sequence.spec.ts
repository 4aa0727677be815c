import { TestBed } from '@angular/core/testing';
import { AndroidPermissions } from '../../native/android-permissions';
import { StoragePermissionSequence } from './storage-permission-sequence';

type Outcome = 'held' | 'missing' | 'fails';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Permissions whose every call answers as the case says, logging the calls in order. */
function permissions(answers: Record<string, Outcome>, log: string[]) {
  const call = (name: string) => (permission: string) => {
    const key = `${name} ${permission === READ ? 'read' : 'write'}`;
    log.push(key);
    const outcome = answers[key] ?? 'held';
    return outcome === 'fails' ? Promise.reject('plug-in error') : Promise.resolve({ hasPermission: outcome === 'held' });
  };
  return {
    PERMISSION: { READ_EXTERNAL_STORAGE: READ, WRITE_EXTERNAL_STORAGE: WRITE },
    checkPermission: call('check'),
    hasPermission: call('has'),
    requestPermission: call('request'),
  };
}

describe('StoragePermissionSequence', () => {
  const [check, has, request, requestRead] = ['check read', 'has write', 'request write', 'request read'];
  const cases: { name: string; answers: Record<string, Outcome>; granted: boolean; calls: string[] }[] = [
    { name: 'both held', answers: {}, granted: true, calls: [check, has] },
    { name: 'read refused, write held', answers: { [check]: 'missing' }, granted: true, calls: [check, has] },
    { name: 'write granted on request', answers: { [has]: 'missing' }, granted: true, calls: [check, has, request] },
    { name: 'write refused', answers: { [has]: 'missing', [request]: 'missing' }, granted: false, calls: [check, has, request] },
    { name: 'read check fails', answers: { [check]: 'fails', [requestRead]: 'missing' }, granted: true, calls: [check, requestRead, has] },
    { name: 'read check and ask fail', answers: { [check]: 'fails', [requestRead]: 'fails' }, granted: false, calls: [check, requestRead] },
    { name: 'write question fails', answers: { [has]: 'fails' }, granted: false, calls: [check, has] },
    { name: 'write request fails', answers: { [has]: 'missing', [request]: 'fails' }, granted: false, calls: [check, has, request] },
  ];
  for (const { name, answers, granted, calls } of cases) {
    it(`${granted ? 'lets the download run' : 'stops'} when ${name}`, async () => {
      const log: string[] = [];
      TestBed.configureTestingModule({ providers: [{ provide: AndroidPermissions, useValue: permissions(answers, log) }] });
      expect(await TestBed.inject(StoragePermissionSequence).granted()).toBe(granted);
      expect(log).toEqual(calls);
    });
  }
});
