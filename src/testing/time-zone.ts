import { localSettings } from '../domain/local-settings';
import { useSchoolTimeZone } from '../domain/school-zone';

declare const process: { env: Record<string, string | undefined> };

/** Runs the specs of the enclosing `describe` in the time zone `zone` (an IANA name), then gives the runner its own back. */
export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/** Counts the school's days in `zone` for the specs of the enclosing `describe`, then goes back to the build's zone. */
export function useSchoolZone(zone: string): void {
  beforeAll(() => expect(useSchoolTimeZone(zone)).toBe(true));
  afterAll(() => useSchoolTimeZone(localSettings.timeZone));
}
