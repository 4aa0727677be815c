import { E2E_PORT } from './ports';
/**
 * The services of the walks that run the browser in another time zone than the service machine: one machine in the
 * school's zone (Kolkata) with the browser in New York, and the other way round. Each listens after the workers'
 * services, at the given offset from E2E_PORT (and E2E_SOCKET_PORT).
 */
export const ZONE_SERVICES = [
  { offset: 4, serviceZone: 'Asia/Kolkata', browserZone: 'America/New_York' },
  { offset: 5, serviceZone: 'America/New_York', browserZone: 'Asia/Kolkata' },
] as const;

/** The address of the service at `offset` from the workers' ports (a zone walk's, the fees walks'). */
export const zoneServiceUrl = (offset: number) => `http://127.0.0.1:${E2E_PORT + offset}`;

/**
 * A moment on which the two zones disagree about the day: 03:00 on Wednesday 1 July 2026 at the school (Kolkata) is
 * 17:30 on Tuesday 30 June in New York. The browsers of the zone walks run on this fixed clock.
 */
export const ZONE_WALK_NOW = new Date('2026-06-30T21:30:00.000Z');

/**
 * The service of the fees walks, whose clock runs from the walks' fixed moment (10:00 on 20 July 2026 at the school),
 * so that a payment the service dates itself falls in the month the walks' reports open on.
 */
export const FEES_CLOCK = { offset: 6, at: '2026-07-20T04:30:00.000Z' } as const;
