/**
 * Values that the default build and the local stand-in service share. They are settings, not secrets of a
 * real deployment: a build made for real servers replaces this file, and the stand-in reads the same names
 * from its environment (see docs/settings.md), with these as defaults.
 */
export const localSettings = {
  port: 8100,
  socketPort: 4009,
  /** Token of the main, notification and chat APIs ("Bearer " and 20 letters and digits). */
  apiToken: 'VarkeloLocalDemo2027',
  oneSignalAppId: '6f1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  senderId: '100200300400',
  /** Key that posting a push through the relay needs, as the push service's REST key would be. */
  pushKey: 'VarkeloLocalPushKey2027',
  /** Key the test checkout accepts for the demo school's online payment settings. */
  checkoutKey: 'rzp_test_VarkeloLocal',
  /** The school's time zone, in which days, day codes and months are counted (the demo school is in Pune). */
  timeZone: 'Asia/Kolkata',
};
