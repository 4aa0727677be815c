import type { Doc, Filter } from '../db';
import { action, badRequest, defineResource, notFound, read, type Body, type Services, type Upload } from '../registry';
import { body, Code, DayOrBlank, entry, Line, listOf, PAGE, Paragraph, STAMP } from '../schema';
import { isRecord, list, optionalText, page, text } from '../validate';
import { existingRecord } from './record-checks';
import { formField, optionalTextList } from './search-criteria';

/** A grievance with its assignments, comments, activity log and attached pictures. */
export interface Complaint extends Doc {
  ocode: string;
  title: string;
  description: string;
  lodgedby: string;
  usertype: string;
  lodgedon: string;
  status: string;
  assignedto: Body[];
  comments: Body[];
  activities: Body[];
  attachments: Body[];
}

const COMPLAINTS = 'complaint';
const PAGE_SIZE = 50;
const STATUSES = ['New', 'Opened', 'Resolved', 'Closed', 'Rejected'];
// The handling page sends the whole record; the lists it edits travel whole, the attachments change only by upload
// and removal, so that an update from an older copy loses no picture.
const EDITED_LISTS = ['assignedto', 'comments', 'activities'] as const;

const complaints = (services: Services) => services.db.collection<Complaint>(COMPLAINTS);

function stored(services: Services, id: unknown): Complaint {
  return existingRecord(complaints(services), id, undefined, 'No such complaint');
}

function create(body: Body, services: Services): Complaint {
  const title = text(body, 'title');
  const description = text(body, 'description');
  return complaints(services).insert({
    ocode: text(body, 'ocode'),
    title,
    description,
    lodgedby: text(body, 'lodgedby'),
    usertype: optionalText(body, 'usertype') ?? '',
    lodgedon: new Date().toISOString(),
    status: 'New',
    assignedto: [],
    comments: [],
    activities: [],
    attachments: [],
  });
}

function update(body: Body, services: Services): Complaint {
  const complaint = stored(services, body._id);
  const changes: Partial<Complaint> = {};
  for (const member of ['title', 'description'] as const) if (body[member] !== undefined) changes[member] = text(body, member);
  if (body.status !== undefined) {
    if (!STATUSES.includes(body.status)) throw badRequest(`status must be one of: ${STATUSES.join(', ')}`);
    changes.status = body.status;
  }
  for (const member of EDITED_LISTS) if (body[member] !== undefined) changes[member] = list(body, member, isRecord);
  return complaints(services).update(complaint._id, changes)!;
}

/** The criteria of the complaint lists: all of `lodgedby`, `usertype` (any of the listed) and `assignedto` apply. */
function matching(criteria: Body): Filter {
  const usertypes = optionalTextList(criteria, 'usertype');
  return {
    ocode: text(criteria, 'ocode'),
    lodgedby: optionalText(criteria, 'lodgedby') || undefined,
    usertype: usertypes ? { in: usertypes } : undefined,
    // An assignment entry names its user, or (in older records) is the user id itself.
    assignedto: optionalText(criteria, 'assignedto') ? { has: criteria.assignedto } : undefined,
  };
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

function removeAttachment(body: Body, services: Services): Complaint {
  const complaint = stored(services, body._id);
  const attachment = text(body, 'attachment');
  const attachments = (complaint.attachments ?? []).filter((entry) => entry.filename !== attachment);
  if (attachments.length === (complaint.attachments ?? []).length) throw notFound('No such attachment');
  const activities = body.activities === undefined ? complaint.activities : list(body, 'activities', isRecord);
  return complaints(services).update(complaint._id, { attachments, activities })!;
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
    create: action(body({ ocode: Code, title: Line, description: Paragraph, lodgedby: Code }, { usertype: Code, ...STAMP }), create),
    update: action(body({ _id: Code }, { title: Line, description: Paragraph, status: Code, ...lists, ...STAMP }), update),
    search: read(body({ ocode: Code }, { ...criteria.properties, ...PAGE }), (request, services) =>
      complaints(services).find(matching(request), { newestFirst: true, ...page(request, PAGE_SIZE) }),
    ),
    searchCount: read(criteria, (request, services) => complaints(services).count(matching(request))),
    removeAttachment: action(
      body({ _id: Code, attachment: Line }, { attachments: lists.attachments, activities: lists.activities }),
      removeAttachment,
    ),
  },
  upload: { addAttachment: { folder: 'complaintattachments', handle: addAttachment } },
  files: { showAttachment: { folder: 'complaintattachments', placeholder: 'noattachment.png' } },
});
