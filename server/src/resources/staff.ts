/*
 * Serves an organization's staff records: creating and editing them, several searches and lists,
 * and the lookup of staff members' user accounts. Storage, schemas and the common actions come
 * from one table definition, whose `prepare` hook completes a record. The table then supplies the
 * collection that the functions below query directly. A staff number is unique only together with
 * its `ocode`, so lookups by number carry both.
 */
import type { Static } from '@sinclair/typebox';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, DayOrBlank, each, Line, Name, NonBlank, nonBlank } from '../schema';
import type { Services } from '../services';
import { isText, list, text } from '../validate';
import { tableActions } from './shared/collection-actions';
import { lookupArgs, oneOf } from './shared/record-checks';
import { accountSummaries, nextOrganizationCode } from './shared/shared-records';

const STAFF_TYPES = ['Teaching', 'Nonteaching'];

/** Staff members; the service gives each a `staffid` and the status "Working" when it is created. */
export const staffTable = tableActions({
  collection: 'staff',
  label: 'Staff',
  members: {
    staffid: Code,
    ...each(['firstname', 'lastname', 'department', 'designation', 'city', 'shift'], Name),
    ...each(['type', 'gender', 'pin', 'mobile', 'status', 'bloodgroup', 'aadhar', 'pan', 'pfno', 'esi'], Code),
    birthdate: DayOrBlank,
    joindate: DayOrBlank,
    address: Line,
    email: Line,
  },
  required: ['firstname'],
  assigned: ['staffid', 'status', 'image'],
  pageOnly: ['imageURL', 'role'],
  searchable: ['status', 'type', 'department', 'designation'],
  prepare(record, services, stored) {
    // An absent or empty type is stored as ''; any other text must match the list exactly, so
    // "teaching" is refused.
    const type = oneOf(record, 'type', STAFF_TYPES, '');
    // The assigned members stand after the spread, so they win over values sent with a new record.
    // The count is padded to three digits but never cut: 7 gives "ST007" and 1000 gives "ST1000",
    // which as text sorts before "ST999".
    return stored
      ? { ...record, type }
      : { ...record, type, staffid: nextOrganizationCode(services, 'staffid', record.ocode, 'ST', 3), status: 'Working', image: '' };
  },
});

/** Refuses a staff identifier that the organization does not have. */
export function requireStaff(services: Services, ocode: string, staffid: string) {
  const staff = staffTable.collectionOf(services).findOne({ ocode, staffid });
  if (!staff) throw badRequest(`Staff ${staffid} does not exist`);
  return staff;
}

const criteria = body({ ocode: Code }, { ...staffTable.schemas.search.properties, staffids: Codes });
const byIds = body({ ocode: NonBlank, staffids: Codes });
/**
 * Here `staffid` holds a list, unlike the single code of the same name in `criteria`.
 */
const listed = body({ ocode: NonBlank, staffid: Codes });

/** Staff search: the exact criteria, and with `staffids` only those staff members. */
function findStaff(body: Static<typeof criteria>, services: Services) {
  const filter = staffTable.criteria(body);
  // Only an absent list leaves the search open; an empty one still sets the condition. It also
  // replaces a `staffid` condition already in the filter.
  if (body.staffids !== undefined) filter.staffid = { in: list(body, 'staffids', isText) };
  return staffTable.collectionOf(services).find(filter);
}

/** The records of the listed identifiers, in list order, each once. */
function listedStaff(body: Static<typeof listed>, services: Services) {
  return staffTable.inListOrder(services, 'staffid', body.staffid, { ocode: body.ocode });
}

/**
 * `updateStatus` takes any non-empty code, yet `showByType` compares with exactly "Working", so
 * every other status drops a member from that list. `getMobile` leaves out members without a
 * number, so its answer can be shorter than the request.
 */
export const staffResource = defineResource({
  root: 'staff',
  indexes: staffTable.indexes,
  post: {
    ...staffTable.writes,
    search: read(criteria, findStaff),
    showStaffs: read(listed, listedStaff),
    updateStatus: action(body({ _id: Code, ocode: Code, status: nonBlank(Code) }), (request, services) =>
      staffTable.setMembers(request, services, { status: request.status }),
    ),
    getMobile: read(byIds, (request, services) =>
      staffTable
        .collectionOf(services)
        .find({ ocode: request.ocode, staffid: { in: request.staffids } })
        .filter((staff) => staff.mobile)
        .map(({ staffid, mobile }) => ({ staffid, mobile })),
    ),
    countForGroup: staffTable.countForGroup,
    searchCountOfType: staffTable.searchCountOfType,
    searchStaffUsers: read(criteria, (request, services) => {
      const ocode = text(request, 'ocode');
      const staffids = findStaff(request, services).map((staff) => staff.staffid);
      // Accounts point to their staff record through `sid`; the type keeps out other accounts with
      // an equal `sid`. Staff without an account do not appear.
      return accountSummaries(services, { ocode, type: 'Staff', sid: { in: staffids } });
    }),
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
    // Counts members of every status, so the number can exceed the length of the `showByType`
    // list.
    countByType(args, services) {
      const [ocode, type] = lookupArgs(args, 'ocode', 'type');
      return staffTable.collectionOf(services).count({ ocode, type });
    },
    countAll: staffTable.countAll,
  },
  upload: { upload: staffTable.uploadInto('image', 'staffs') },
  files: { staffPic: { folder: 'staffs', placeholder: 'nouser.png' } },
});
