import { seedAcademics } from './demo/academics';
import { seedAccounts } from './demo/accounts';
import { seedExaminations } from './demo/examinations';
import { seedFees } from './demo/fees';
import { seedLibrary } from './demo/library';
import { seedPayroll } from './demo/payroll';
import { seedPeople } from './demo/people';
import { seedMessaging } from './demo/messaging';
import { seedTeaching } from './demo/teaching';
import { seedStore } from './demo/store';
import { seedTimetables } from './demo/timetables';
import { seedComplaints } from './demo/complaints';
import { seedBookkeeping } from './demo/bookkeeping';
import type { Services } from './services';

/** Steps that fill an empty database with the demo school, in order; each area adds its own. */
const demoSteps: ((services: Services) => void)[] = [
  seedAccounts,
  seedAcademics,
  seedPeople,
  seedPayroll,
  seedTimetables,
  seedMessaging,
  seedExaminations,
  seedComplaints,
  seedFees,
  seedLibrary,
  seedTeaching,
  seedStore,
  seedBookkeeping,
];

/** Seeds an empty database with the demo school, its group and the application level; a database with records stays as it is. */
export function seedDemoSchool(services: Services): void {
  // Checked inside the transaction, which holds the write lock: of processes starting at once on one file, one seeds.
  services.db.transaction(() => {
    if (services.db.isEmpty()) demoSteps.forEach((step) => step(services));
  });
}
