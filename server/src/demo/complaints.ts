/*
 * Lodges two complaints and takes the first through its later stages, feeding the document each
 * save returns into the next one.
 */
import { lodgeComplaint, saveComplaint } from '../resources/complaint';
import type { Services } from '../services';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

/** Two grievances of the demo school: a teacher's, opened, assigned and answered; a guardian's, just lodged. */
export function seedComplaints(services: Services): void {
  let projector = lodgeComplaint(
    {
      ocode,
      title: 'Projector in room 12 is not working',
      description: 'The projector has not switched on since Monday, and the Class I A lessons need it.',
      lodgedby: 'teacher',
      usertype: 'Staff',
    },
    services,
  );
  // Each step holds only what changes, with the user who makes the change. The assignment comes
  // before the answer because the assignee is the one who comments.
  const steps = [
    { userid: 'admin', status: 'Opened' },
    { userid: 'admin', assignedto: [{ userid: 'nonteaching', timestamp: new Date().toISOString() }] },
    { userid: 'nonteaching', comments: [{ commentedby: 'nonteaching', comment: 'A new lamp is ordered; it will be fitted by Thursday.' }] },
  ];
  // Spreading the latest document first keeps earlier changes, so the assignment step still
  // carries the status "Opened".
  for (const step of steps) projector = saveComplaint({ ...projector, ...step }, services);
  lodgeComplaint(
    {
      ocode,
      title: 'School bus arrives late',
      description: 'The bus of route 3 reaches our stop twenty minutes late most mornings.',
      lodgedby: 'guardian',
      usertype: 'Guardian',
    },
    services,
  );
}
