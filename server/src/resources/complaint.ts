import type { Doc } from '../db';
import { badRequest, defineResource, notFound, type Body, type Services, type Upload } from '../registry';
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

/** Whether an assignment entry (or a plain user id, as older records hold them) names the user. */
const assigns = (entry: unknown, userid: string) => entry === userid || (isRecord(entry) && entry.userid === userid);

/** The organization's complaints the criteria select, newest first: all of `lodgedby`, `usertype` and `assignedto` apply. */
function matching(criteria: Body, services: Services): Complaint[] {
  const lodgedby = optionalText(criteria, 'lodgedby');
  const usertypes = optionalTextList(criteria, 'usertype');
  const assignedto = optionalText(criteria, 'assignedto');
  return (
    complaints(services)
      .find({ ocode: text(criteria, 'ocode'), ...(lodgedby ? { lodgedby } : {}) })
      // Stored order is lodging order, also for two complaints of the same millisecond.
      .reverse()
      .filter((complaint) => !usertypes || usertypes.includes(complaint.usertype))
      .filter((complaint) => !assignedto || (complaint.assignedto ?? []).some((entry) => assigns(entry, assignedto)))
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

function removeAttachment(body: Body, services: Services): Complaint {
  const complaint = stored(services, body._id);
  const attachment = text(body, 'attachment');
  const attachments = (complaint.attachments ?? []).filter((entry) => entry.filename !== attachment);
  if (attachments.length === (complaint.attachments ?? []).length) throw notFound('No such attachment');
  const activities = body.activities === undefined ? complaint.activities : list(body, 'activities', isRecord);
  return complaints(services).update(complaint._id, { attachments, activities })!;
}

/** Grievances: lodging, the lists by role, handling and attached pictures. */
export const complaintResource = defineResource({
  root: 'complaint',
  post: {
    create,
    update,
    search: (criteria, services) => {
      const { skip, limit } = page(criteria, PAGE_SIZE);
      return matching(criteria, services).slice(skip, skip + limit);
    },
    searchCount: (criteria, services) => matching(criteria, services).length,
    removeAttachment,
  },
  upload: { addAttachment: { folder: 'complaintattachments', handle: addAttachment } },
  files: { showAttachment: { folder: 'complaintattachments', placeholder: 'noattachment.png' } },
});
