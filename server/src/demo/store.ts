import { schoolClock, schoolInstant } from '../../../src/domain/school-zone';
import type { Doc } from '../db';
import { materials } from '../resources/material';
import { purchaseResource } from '../resources/purchase';
import { requisitionResource } from '../resources/requisition';
import { usageResource } from '../resources/usage';
import type { Services } from '../services';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

const MATERIALS: [mcode: string, mname: string, initialstock: number][] = [
  ['M001', 'A4 Paper Ream', 40],
  ['M002', 'Whiteboard Marker', 60],
  ['M003', 'Chalk Box', 100],
  ['M004', 'Glass Beaker 250 ml', 24],
  ['M005', 'Football', 6],
];

/** Today at a school clock time, as a handset's date picker holds it: the default month filters find these records. */
function today(hours: number): string {
  const { year, month, day } = schoolClock(new Date());
  return schoolInstant(year, month, day, hours).toISOString();
}

const post = (action: { handle: (body: object, services: Services) => unknown }, services: Services, record: object) =>
  action.handle({ ocode, userid: 'admin', ...record }, services) as Doc;

/**
 * The store's materials; a requisition of paper and markers, approved, with the paper bought against it; markers
 * taken by a student and paper by a teacher.
 */
export function seedStore(services: Services): void {
  for (const [mcode, mname, initialstock] of MATERIALS) materials.create.handle({ ocode, mcode, mname, initialstock }, services);
  const raised = post(requisitionResource.post!.create, services, {
    requestedon: today(9),
    status: 'Added',
    materials: [
      { mcode: 'M001', quantity: 20 },
      { mcode: 'M002', quantity: 30 },
    ],
  });
  const approved = post(requisitionResource.post!.update, services, { ...raised, status: 'Approved' });
  post(purchaseResource.post!.create, services, {
    requisitionno: approved.requisitionno,
    pdate: today(11),
    mcode: 'M001',
    quantity: 20,
    unitprice: 245.5,
  });
  post(usageResource.post!.create, services, { mcode: 'M002', takenon: today(12), takenby: 'Student', sid: 'SD0002', quantity: 2 });
  post(usageResource.post!.create, services, { mcode: 'M001', takenon: today(13), takenby: 'Staff', sid: 'ST004', quantity: 3 });
}
