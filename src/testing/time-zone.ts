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
