import fs from 'node:fs';
import path from 'node:path';
import features from '../../../src/domain/data/features.json' with { type: 'json' };
import { accounts, type UserAccount } from '../resources/user/user-accounts';
import { groups } from '../resources/organizationgroup';
import { organizations } from '../resources/organization';
import { hashPasswordAtStart } from '../resources/user/user-passwords';
import type { Services } from '../services';

const DEMO_GROUP = { gcode: 'VKG001', gname: 'Varkelo Schools Group', gtype: 'School', logo: '' };

/** The demo school, with every feature and the test checkout's key; its key comes from the settings when seeded. */
export const DEMO_SCHOOL = {
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  otype: 'School',
  gcode: DEMO_GROUP.gcode,
  address: '14 Karve Road, Kothrud',
  city: 'Pune',
  pin: '411038',
  country: 'India',
  phone: '02025431100',
  email: 'office@demo.varkelo.test',
  medium: 'English',
  board: 'CBSE',
  logo: '',
  features: [...features],
  approvenotification: false,
  canapprove: [] as string[],
};

export const SECOND_SCHOOL = {
  ocode: 'VKS002',
  oname: 'Varkelo Riverside School',
  otype: 'School',
  gcode: DEMO_GROUP.gcode,
  address: '3 Gangapur Road',
  city: 'Nashik',
  pin: '422013',
  country: 'India',
  phone: '02532345600',
  email: 'office@riverside.varkelo.test',
  medium: 'English',
  board: 'State Board',
  logo: '',
  features: [...features],
  approvenotification: false,
  canapprove: [] as string[],
};

/** A school that has just joined: no sessions, classes or sections, so its administrator meets the first-time set-up. */
const NEW_SCHOOL = {
  ...SECOND_SCHOOL,
  ocode: 'VKS003',
  oname: 'Varkelo New School',
  gcode: undefined,
  address: '9 Station Road',
  city: 'Satara',
  pin: '415001',
  phone: '02162230400',
  email: 'office@new.varkelo.test',
};

/** One demo account; every one signs in with the setting DEMO_PASSWORD. */
export type DemoAccount = Omit<UserAccount, '_id' | 'passwordHash' | 'changeTokenDigest' | 'onetime' | 'image' | 'notificationids'>;

type AccountLine = Pick<DemoAccount, 'userid' | 'role' | 'type' | 'firstname' | 'lastname'> & Partial<DemoAccount>;

// Mobile numbers 9876500001..13 follow the order of this table.
const lines: AccountLine[] = [
  { userid: 'admin', role: 'ADMIN', type: 'Staff', firstname: 'Rajesh', lastname: 'Kulkarni', ocode: 'VKS001', sid: 'ST001' },
  { userid: 'staffadmin', role: 'STAFFADMIN', type: 'Staff', firstname: 'Sunita', lastname: 'Deshpande', ocode: 'VKS001', sid: 'ST002' },
  { userid: 'studentadmin', role: 'STUDENTADMIN', type: 'Staff', firstname: 'Amit', lastname: 'Joshi', ocode: 'VKS001', sid: 'ST003' },
  { userid: 'teacher', role: 'TEACHER', type: 'Staff', firstname: 'Priya', lastname: 'Sharma', ocode: 'VKS001', sid: 'ST004' },
  { userid: 'nonteaching', role: 'NONTEACHING', type: 'Staff', firstname: 'Ganesh', lastname: 'Patil', ocode: 'VKS001', sid: 'ST005' },
  { userid: 'librarian', role: 'LIBRARIAN', type: 'Staff', firstname: 'Meera', lastname: 'Iyer', ocode: 'VKS001', sid: 'ST006' },
  { userid: 'collector', role: 'COLLECTOR', type: 'Staff', firstname: 'Vikram', lastname: 'Rao', ocode: 'VKS001', sid: 'ST007' },
  { userid: 'student', role: 'STUDENT', type: 'Student', firstname: 'Aarav', lastname: 'Mehta', ocode: 'VKS001', sid: 'SD0001' },
  {
    userid: 'guardian',
    role: 'GUARDIAN',
    type: 'Guardian',
    firstname: 'Rohan',
    lastname: 'Mehta',
    ocode: 'VKS001',
    sid: 'SD0001',
    students: ['SD0001'],
  },
  { userid: 'groupadmin', role: 'GROUPADMIN', type: 'Admin', firstname: 'Kavita', lastname: 'Nair', gcode: 'VKG001' },
  { userid: 'appadmin', role: 'APPADMIN', type: 'Admin', firstname: 'Arjun', lastname: 'Reddy' },
  { userid: 'appuser', role: 'APPUSER', type: 'Admin', firstname: 'Neha', lastname: 'Gupta' },
  { userid: 'newadmin', role: 'ADMIN', type: 'Staff', firstname: 'Sanjay', lastname: 'Bhosale', ocode: NEW_SCHOOL.ocode },
];

/** The demo accounts, one per default role and the new school's administrator, in the order of their mobile numbers. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = lines.map((line, index) => ({
  email: `${line.userid}@demo.varkelo.test`,
  mobile: `98765000${String(index + 1).padStart(2, '0')}`,
  ...line,
}));

const APP_ICON = path.resolve(import.meta.dirname, '../../../src/assets/images/icon.png');

/** Seeds the group, the three schools, the application level's picture and the demo accounts. */
export function seedAccounts(services: Services): void {
  groups(services).insert(DEMO_GROUP);
  organizations(services).insert({ ...DEMO_SCHOOL, opsetting: { provider: 'Razor Pay', key: services.settings.checkoutKey } });
  organizations(services).insert(SECOND_SCHOOL);
  organizations(services).insert(NEW_SCHOOL);
  // Sign-in shows the application level with the object store's organizations/icon.png.
  const iconFolder = path.join(services.settings.filesDir, 'organizations');
  fs.mkdirSync(iconFolder, { recursive: true });
  fs.copyFileSync(APP_ICON, path.join(iconFolder, 'icon.png'));
  // One hash for all: the accounts share the demo password, and hashing it twelve times would slow every start.
  const passwordHash = hashPasswordAtStart(services.settings.demoPassword, services.settings.passwordHashCost);
  for (const account of DEMO_ACCOUNTS) {
    accounts(services).insert({ ...account, image: '', notificationids: [], onetime: false, passwordHash });
  }
}
