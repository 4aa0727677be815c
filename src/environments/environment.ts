import { localSettings } from '../domain/local-settings';

/**
 * Settings of the default build: every address points at the stand-in service on the host that served the app,
 * so the same build works at http://127.0.0.1:8100 and at any other port the service was started on.
 */
const servedOverHttp = typeof location !== 'undefined' && location.origin.startsWith('http');
const origin = servedOverHttp ? location.origin : `http://127.0.0.1:${localSettings.port}`;
const host = new URL(origin).hostname;
const appUrl = `${origin}/#/`;
const authorization = `Bearer ${localSettings.apiToken}`;

export const environment = {
  baseUrl: `${origin}/devidoderuzuz/api`,
  authorization,
  notificationUrl: `${origin}/dunmoraedunotificationapi/api`,
  notificationauthorization: authorization,
  chatUrl: `${origin}/dunmoraeduchatapi/api`,
  chatauthorization: authorization,
  appUrl,
  appUrlSms: encodeURIComponent(appUrl),
  spaceUrl: `${origin}/erpfiles`,
  socketUrl: `http://${host}:${localSettings.socketPort}`,
  ipLookupUrl: `${origin}/iplookup/json/`,
  pushRelayUrl: `${origin}/pushrelay/api/v1`,
  pushKey: localSettings.pushKey,
  checkoutUrl: `${origin}/checkout`,
  oneSignalAppId: localSettings.oneSignalAppId,
  sender_id: localSettings.senderId,
  /** The product's public web site, which holds the privacy-policy page the sign-up screen links to. */
  productSiteUrl: 'https://www.varkelo.com',
  appFolder: 'Varkelo',
  appVersion: '0.3.2',
  otype: 'School',
};

export type Environment = typeof environment;
