// Requests the browser tests send to the service themselves, beside the app: they sign in as a person would, with
// the demo password, and read the outbox with its own key.
import { expect, type APIRequestContext } from '@playwright/test';
import { localSettings } from '../../src/domain/local-settings';
import { OUTBOX_KEY, workerServiceUrl } from './ports';

const AUTHORIZATION = `Bearer ${localSettings.apiToken}`;
const DEMO_PASSWORD = 'Varkelo@123';
const signedIn = new Map<string, Promise<Record<string, string>>>();

/** Where an account signs in: its school (or its group) and the service it signs in to (the worker's own by default). */
export interface SignInPlace {
  ocode?: string;
  gcode?: string;
  service?: string;
}

/**
 * The headers of requests as a demo account of the demo school (or of the place named): the APIs' authorization
 * value and the session token its sign-in answered. Each account signs in once per test file and service.
 */
export function signedInHeaders(userid = 'admin', place: string | SignInPlace = 'VKS001'): Promise<Record<string, string>> {
  const { ocode = '', gcode = '', service = workerServiceUrl() } = typeof place === 'string' ? { ocode: place } : place;
  const key = `${service} ${ocode} ${gcode} ${userid}`;
  if (!signedIn.has(key)) signedIn.set(key, signIn(service, userid, ocode, gcode));
  return signedIn.get(key)!;
}

async function signIn(service: string, userid: string, ocode: string, gcode: string): Promise<Record<string, string>> {
  const answer = await fetch(`${service}/devidoderuzuz/api/user/signin`, {
    method: 'POST',
    headers: { Authorization: AUTHORIZATION, 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid, password: DEMO_PASSWORD, ocode, gcode }),
  });
  const token = answer.headers.get('Varkelo-Session');
  if (!answer.ok || !token) throw new Error(`The demo account ${userid} could not sign in: ${answer.status}`);
  return { Authorization: AUTHORIZATION, 'Varkelo-Session': token };
}

/** The messages the outbox holds for an address, newest first. */
export async function outboxOf(request: APIRequestContext, address: string): Promise<any[]> {
  const headers = { Authorization: `Bearer ${OUTBOX_KEY}` };
  const answer = await request.get(`/devidoderuzuz/api/outbox/messages/${encodeURIComponent(address)}`, { headers });
  expect(answer.ok()).toBe(true);
  return answer.json();
}
