import { badRequest, defineResource, type Body, type Services } from '../registry';
import { isText, list, text } from '../validate';
import { tableActions } from './collection-actions';
import { lookupArgs, oneOf } from './record-checks';
import { accountSummaries } from './shared-records';

const STAFF_TYPES = ['Teaching', 'Nonteaching'];

/** The next staff identifier of an organization: ST001, ST002, ... */
function nextStaffId(services: Services, ocode: string): string {
  return `ST${String(services.db.nextSequence(`staffid:${ocode}`)).padStart(3, '0')}`;
}

/** Staff members; the service gives each a `staffid` and the status "Working" when it is created. */
export const staffTable = tableActions({
  collection: 'staff',
  label: 'Staff',
  required: ['firstname'],
  assigned: ['staffid', 'status', 'image'],
  pageOnly: ['imageURL', 'role'],
  searchable: ['status', 'type', 'department', 'designation'],
  prepare(record, services, stored) {
    const type = oneOf(record, 'type', STAFF_TYPES, '');
    return stored ? { ...record, type } : { ...record, type, staffid: nextStaffId(services, record.ocode), status: 'Working', image: '' };
  },
});

/** Refuses a staff identifier that the organization does not have. */
export function requireStaff(services: Services, ocode: string, staffid: string) {
  const staff = staffTable.collectionOf(services).findOne({ ocode, staffid });
  if (!staff) throw badRequest(`Staff ${staffid} does not exist`);
  return staff;
}

/** Staff search: the exact criteria, and with `staffids` only those staff members. */
function findStaff(body: Body, services: Services) {
  const filter = staffTable.criteria(body);
  if (body.staffids !== undefined) filter.staffid = { in: list(body, 'staffids', isText) };
  return staffTable.collectionOf(services).find(filter);
}

/** The records of the listed identifiers, in list order, each once. */
function listedStaff(body: Body, services: Services) {
  const ids = list(body, 'staffid', isText);
  return staffTable.inListOrder(services, 'staffid', ids, { ocode: text(body, 'ocode') });
}

export const staffResource = defineResource({
  root: 'staff',
  post: {
    ...staffTable.writes,
    search: findStaff,
    showStaffs: listedStaff,
    updateStatus: (body, services) => staffTable.setMembers(body, services, { status: text(body, 'status') }),
    getMobile: (body, services) =>
      staffTable
        .collectionOf(services)
        .find({ ocode: text(body, 'ocode'), staffid: { in: list(body, 'staffids', isText) } })
        .filter((staff) => staff.mobile)
        .map(({ staffid, mobile }) => ({ staffid, mobile })),
    countForGroup: staffTable.countForGroup,
    searchCountOfType: staffTable.searchCountOfType,
    searchStaffUsers(body, services) {
      const ocode = text(body, 'ocode');
      const staffids = findStaff(body, services).map((staff) => staff.staffid);
      return accountSummaries(services, { ocode, type: 'Staff', sid: { in: staffids } });
    },
  },
  get: {
    showAll: staffTable.showAll,
    show: staffTable.show,
    showStaff: staffTable.showBy('staffid'),
    showByDepartment: staffTable.listBy('department'),
    showByDesignation: staffTable.listBy('designation'),
    // Pages offer these as class teachers and timetable teachers, so only staff still in service.
    showByType: staffTable.listBy('type', { status: 'Working' }),
    countStaff: staffTable.countOfOrganization,
    countByType(args, services) {
      const [ocode, type] = lookupArgs(args, 'ocode', 'type');
      return staffTable.collectionOf(services).count({ ocode, type });
    },
    countAll: staffTable.countAll,
  },
  upload: { upload: staffTable.uploadInto('image', 'staffs') },
  files: { staffPic: { folder: 'staffs', placeholder: 'nouser.png' } },
});
