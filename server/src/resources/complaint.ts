import type { Static } from '@sinclair/typebox';
import type { GrievanceListCriteria } from '../../../src/domain/grievance-lists';
import type { Doc, Filter, Search, Draft } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { action, defineResource, read, type Upload } from '../registry';
import { body, Code, DayOrBlank, entry, Line, listOf, PAGE, Paragraph, STAMP, NonBlank, nonBlank } from '../schema';
import type { Services } from '../services';
import { isRecord, list, optionalText, page, text, type Fields } from '../validate';
import { existingRecord, oneOf } from './shared/record-checks';
import { accountOf } from './user/user-accounts';
import { formField, optionalTextList } from './shared/search-criteria';

/** A grievance with its assignments, comments, activity log and attached pictures. */
export interface Complaint extends Doc {
  ocode: string;
  title: string;
  description: string;
  lodgedby: string;
  usertype: string;
  lodgedon: string;
  status: string;
  assignedto: Draft[];
  comments: Draft[];
  activities: Draft[];
  attachments: Draft[];
}

const COMPLAINTS = 'complaint';
const PAGE_SIZE = 50;
const STATUSES = ['New', 'Opened', 'Resolved', 'Closed', 'Rejected'];
// "Rejected" is final and nothing leads back to "New": a handset saving an older copy cannot reopen a complaint.
const NEXT_STATUSES: Record<string, readonly string[]> = {
  New: ['New', 'Opened', 'Rejected'],
  Opened: ['Opened', 'Resolved', 'Closed'],
  Resolved: ['Opened', 'Resolved', 'Closed'],
  Closed: ['Opened', 'Resolved', 'Closed'],
  Rejected: ['Rejected'],
};

const complaints = (services: Services) => services.db.collection<Complaint>(COMPLAINTS);

function stored(services: Services, id: unknown): Complaint {
  return existingRecord(complaints(services), id, undefined, 'No such complaint');
}

/** Lodges a grievance: the service gives it its instant, the status "New" and empty lists. */
export function lodgeComplaint(body: Static<typeof schemas.create>, services: Services): Complaint {
  const { title, description } = body;
  return complaints(services).insert({
    ocode: body.ocode,
    title,
    description,
    lodgedby: body.lodgedby,
    usertype: body.usertype ?? '',
    lodgedon: new Date().toISOString(),
    status: 'New',
    assignedto: [],
    comments: [],
    activities: [],
    attachments: [],
  });
}

/** Who makes a change: the request's `userid`, which the frame has made the session's account. */
const actorOf = (body: Draft): string => text(body, 'userid');

const sameEntry = (a: Draft, b: Draft, members: readonly string[]) => members.every((member) => a[member] === b[member]);

/**
 * The entries a handset adds to a list that only grows: those after the part it shares with the stored list. A
 * handset holding an older copy adds its entries after those saved since, and drops none of them.
 */
function appended(storedList: readonly Draft[], sent: readonly Draft[], members: readonly string[]): Draft[] {
  let shared = 0;
  while (shared < sent.length && shared < storedList.length && sameEntry(sent[shared], storedList[shared], members)) shared++;
  return sent.slice(shared).map((entry) => Object.fromEntries(members.map((member) => [member, entry[member]])));
}

const isAssignment = (value: unknown): value is Draft => isRecord(value) && typeof value.userid === 'string' && value.userid !== '';
const isComment = (value: unknown): value is Draft =>
  isRecord(value) && typeof value.commentedby === 'string' && typeof value.comment === 'string' && value.comment.trim() !== '';

function nameOf(services: Services, userid: string, ocode: string): string {
  const account = accountOf(services, userid, { ocode });
  return account ? `${account.firstname} ${account.lastname}` : userid;
}

/**
 * Saves an edit of the whole record. Assignments and comments are only ever added, the attachments change only by
 * upload and removal, and the log is the service's own: each change gets its entry here, whatever log the handset sends.
 */
export function saveComplaint(body: Static<typeof schemas.update>, services: Services): Complaint {
  const complaint = stored(services, body._id);
  const actor = actorOf(body);
  const timestamp = new Date().toISOString();
  const changes: Partial<Complaint> = {};
  const logged: Draft[] = [];
  const log = (activity: string) => logged.push({ user: actor, activity, timestamp });
  for (const [member, activity] of [
    ['title', 'updated the title'],
    ['description', 'updated the description'],
  ] as const) {
    if (body[member] === undefined) continue;
    const value = text(body, member);
    if (value === complaint[member]) continue;
    changes[member] = value;
    log(activity);
  }
  if (body.status !== undefined && body.status !== complaint.status) {
    const status = oneOf(body, 'status', STATUSES);
    if (!(NEXT_STATUSES[complaint.status] ?? STATUSES).includes(status)) {
      throw badRequest(`A complaint that is ${complaint.status} cannot be set to ${status}`);
    }
    changes.status = status;
    log(`set the status of the complaint to ${status}`);
  }
  if (body.assignedto !== undefined) {
    const added = appended(complaint.assignedto ?? [], list(body, 'assignedto', isAssignment), ['userid', 'timestamp']);
    for (const entry of added) log(`assigned the complaint to ${nameOf(services, entry.userid, complaint.ocode)}`);
    if (added.length > 0) changes.assignedto = [...(complaint.assignedto ?? []), ...added];
  }
  if (body.comments !== undefined) {
    const added = appended(complaint.comments ?? [], list(body, 'comments', isComment), ['commentedby', 'comment']);
    // A comment is the acting account's own: one added in another's name is refused.
    if (added.some((entry) => entry.commentedby !== actor)) throw forbidden(`commentedby must be the signed-in account, ${actor}`);
    added.forEach(() => log('commented'));
    if (added.length > 0) changes.comments = [...(complaint.comments ?? []), ...added];
  }
  if (logged.length === 0) return complaint;
  return complaints(services).update(complaint._id, { ...changes, activities: [...(complaint.activities ?? []), ...logged] })!;
}

/** The criteria of a complaint list, as a request names them. */
function criteriaOf(query: Fields): GrievanceListCriteria {
  return {
    lodgedby: optionalText(query, 'lodgedby'),
    usertype: optionalTextList(query, 'usertype'),
    assignedto: optionalText(query, 'assignedto'),
  };
}

/**
 * The searches of the complaint lists. Each criterion given widens the list: a staff administrator sees what they
 * lodged, what staff lodged and what was assigned to them; no criterion selects the organization's every complaint.
 */
function matching(query: Fields): Search {
  const ocode = text(query, 'ocode');
  const { lodgedby, usertype, assignedto } = criteriaOf(query);
  const searches: Filter[] = [
    ...(lodgedby ? [{ ocode, lodgedby }] : []),
    ...(usertype ? [{ ocode, usertype: { in: usertype } }] : []),
    // An assignment entry names its user, or (in older records) is the user id itself.
    ...(assignedto ? [{ ocode, assignedto: { has: assignedto } }] : []),
  ];
  return searches.length > 0 ? searches : { ocode };
}

/** Whether the criteria find a stored complaint of their school, as its search (`matching`) finds it. */
export function complaintMeets(complaint: Doc, { lodgedby, usertype, assignedto }: GrievanceListCriteria): boolean {
  if (!lodgedby && !usertype && !assignedto) return true;
  const assignees: unknown[] = Array.isArray(complaint.assignedto) ? complaint.assignedto : [];
  return (
    (!!lodgedby && complaint.lodgedby === lodgedby) ||
    (!!usertype && usertype.includes(complaint.usertype)) ||
    (!!assignedto && assignees.some((entry) => entry === assignedto || (isRecord(entry) && entry.userid === assignedto)))
  );
}

function addAttachment({ file, fields }: Upload, services: Services): Complaint {
  if (!file) throw badRequest('A file is required');
  const complaint = stored(services, formField(fields, '_id'));
  const timestamp = new Date().toISOString();
  return complaints(services).update(complaint._id, {
    attachments: [...(complaint.attachments ?? []), { filename: file.name, timestamp }],
    activities: [...(complaint.activities ?? []), { user: formField(fields, 'userid'), activity: `Attached file ${file.name}`, timestamp }],
  })!;
}

/** Removes one picture by its stored name and logs it; the lists the handset sends are not taken over. */
function removeAttachment(body: Static<typeof removeAttachmentRequest>, services: Services): Complaint {
  const complaint = stored(services, body._id);
  const { attachment } = body;
  const attachments = (complaint.attachments ?? []).filter((entry) => entry.filename !== attachment);
  if (attachments.length === (complaint.attachments ?? []).length) throw notFound('No such attachment');
  const removal = { user: actorOf(body), activity: `Removed attached file ${attachment}`, timestamp: new Date().toISOString() };
  return complaints(services).update(complaint._id, { attachments, activities: [...(complaint.activities ?? []), removal] })!;
}

const assignment = entry({}, { userid: Code, timestamp: DayOrBlank });
const comment = entry({}, { commentedby: Code, comment: Paragraph });
const activity = entry({}, { user: Code, activity: Paragraph, timestamp: DayOrBlank });
const attachment = entry({}, { filename: Line, timestamp: DayOrBlank });
// A grievance's history grows with its handling; a thousand steps is far beyond any of them.
const HISTORY = 1000;
const lists = {
  assignedto: listOf(assignment, HISTORY),
  comments: listOf(comment, HISTORY),
  activities: listOf(activity, HISTORY),
  attachments: listOf(attachment, HISTORY),
};
const criteria = body({ ocode: Code }, { lodgedby: Code, usertype: listOf(Code, 20), assignedto: Code });
/** The bodies of lodging a grievance and of handling one. */
export const schemas = {
  create: body(
    { ocode: NonBlank, title: nonBlank(Line), description: nonBlank(Paragraph), lodgedby: NonBlank },
    { usertype: Code, ...STAMP },
  ),
  update: body({ _id: Code }, { title: Line, description: Paragraph, status: Code, userid: Code, ...lists, ...STAMP }),
};
const removeAttachmentRequest = body(
  { _id: Code, attachment: nonBlank(Line) },
  { userid: Code, attachments: lists.attachments, activities: lists.activities },
);

/** Grievances: lodging, the lists by role, handling and attached pictures. */
export const complaintResource = defineResource({
  root: 'complaint',
  indexes: {
    complaint: {
      indexes: [['ocode'], ['ocode', 'lodgedby'], ['ocode', 'usertype']],
      lists: ['assignedto.userid'],
    },
  },
  post: {
    // The lodger's user type is its account's, whatever the handset sends: the lists of the student and staff
    // administrators are told apart by it.
    create: action(schemas.create, (body, services, caller) => lodgeComplaint({ ...body, usertype: caller?.type }, services)),
    update: action(schemas.update, saveComplaint),
    search: read(body({ ocode: Code }, { ...criteria.properties, ...PAGE }), (request, services) =>
      complaints(services).find(matching(request), { newestFirst: true, ...page(request, PAGE_SIZE) }),
    ),
    searchCount: read(criteria, (request, services) => complaints(services).count(matching(request))),
    removeAttachment: action(removeAttachmentRequest, removeAttachment),
  },
  upload: { addAttachment: { folder: 'complaintattachments', handle: addAttachment } },
  files: { showAttachment: { folder: 'complaintattachments', placeholder: 'noattachment.png' } },
});
