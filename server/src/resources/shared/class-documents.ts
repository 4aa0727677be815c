import type { TProperties } from '@sinclair/typebox';
import type { Collection, Doc, Draft, Filter } from '../../db';
import { badRequest } from '../../errors';
import { defineResource, read, type Resource, type UploadAction } from '../../registry';
import { body, Code, Name, NonBlank } from '../../schema';
import type { Services } from '../../services';
import { optionalText, text, type Fields } from '../../validate';
import { requireClass } from '../class';
import { pickMembers, tableActions } from './collection-actions';
import { existingRecord } from './record-checks';
import { formField } from './search-criteria';

/** The class keys every teaching record carries; an empty `section` is the whole class. */
export const CLASS_KEYS = { cname: Name, section: Name, sname: Name };

// The pickers' "Any" section and "All" subject only narrow a search; a record never holds them.
const FILTER_ONLY: Record<string, string> = { section: 'Any', sname: 'All' };

/** The class keys of a record about to be stored: an existing class, no filter-only value, the whole class as "". */
export function classKeysOf(record: Draft, services: Services): Draft {
  requireClass(services, record.ocode, record.cname);
  for (const [member, value] of Object.entries(FILTER_ONLY)) {
    if (record[member] === value) throw badRequest(`${member} "${value}" is a filter choice, not a value a record can hold`);
  }
  return { ...record, section: optionalText(record, 'section') ?? '' };
}

/**
 * The filter of a teaching-record search: the organization's records of the class, a section's own with the whole
 * class's, and each of `exact` the criteria carry (an empty one matches every value). A search that names no
 * organization answers nothing: without the code the service cannot tell whose records the caller may see.
 */
export function classSearch(criteria: Fields, exact: readonly string[]): Filter | null {
  const ocode = optionalText(criteria, 'ocode');
  if (!ocode) return null;
  const section = optionalText(criteria, 'section');
  const filter: Filter = { ocode, cname: text(criteria, 'cname'), section: section ? { in: [section, ''] } : undefined };
  for (const member of exact) filter[member] = optionalText(criteria, member) || undefined;
  return filter;
}

/**
 * The upload of a record's one stored file: the file goes under a generated name into `member` of the record the
 * form's `_id` names (within the form's `ocode` when it carries one), and the file it replaces is removed.
 */
export function storedFileUpload(collection: (services: Services) => Collection<Doc>, folder: string): UploadAction {
  return {
    folder,
    handle: ({ file, fields }, services) => {
      if (!file) throw badRequest('A file is required');
      return services.db.transaction(() => {
        const records = collection(services);
        const ocode = formField(fields, 'ocode') || undefined;
        const record = existingRecord(records, formField(fields, '_id'), ocode, 'No such record');
        if (record.attachment) services.files.remove(folder, record.attachment);
        return records.update(record._id, { attachment: file.name });
      });
    },
  };
}

/** Removes the stored file of a record that has been deleted. */
export function removeStoredFile(folder: string) {
  return (deleted: Doc, services: Services) => {
    if (typeof deleted.attachment === 'string' && deleted.attachment) services.files.remove(folder, deleted.attachment);
  };
}

interface ClassDocumentRules<M extends TProperties> {
  root: string;
  label: string;
  /** Object-store folder of the records' PDFs. */
  folder: string;
  /** The record's own members beside the class keys. */
  members: M;
  required: readonly (keyof M & string)[];
  /** Members the search matches exactly when the criteria carry them. */
  searched: readonly (keyof M & string)[];
  /** Checks of the record's own members, after those of its class keys. */
  prepare?(record: Draft): Draft;
}

// Terms every organization starts with; the terms its records carry follow.
const BUILT_IN_TERMS = ['Mid Term', 'Final Term'];

/** A resource of course documents (syllabuses, lesson plans): records per class and subject with one optional PDF. */
export function classDocuments<M extends TProperties>(rules: ClassDocumentRules<M>) {
  const table = tableActions({
    collection: rules.root,
    keepsActor: true,
    label: rules.label,
    members: { ...CLASS_KEYS, ...rules.members },
    required: ['cname', ...rules.required],
    assigned: ['attachment'],
    pageOnly: ['attachmentUrl'],
    indexes: [['ocode', 'cname']],
    prepare: (record, services) => {
      const keyed = classKeysOf(record, services);
      return rules.prepare ? rules.prepare(keyed) : keyed;
    },
    afterDelete: removeStoredFile(rules.folder),
  });
  const criteria = body({ cname: Name }, { ocode: Code, section: Name, sname: Name, ...pickMembers(rules.members, rules.searched) });
  const resource: Resource = defineResource({
    root: rules.root,
    indexes: table.indexes,
    post: {
      ...table.writes,
      search: read(criteria, (request, services) => {
        const filter = classSearch(request, ['sname', ...rules.searched]);
        return filter ? table.collectionOf(services).find(filter) : [];
      }),
      terms: read(body({ ocode: NonBlank }), (request, services) => {
        const stored = table.collectionOf(services).distinct('term', { ocode: request.ocode });
        return [...BUILT_IN_TERMS, ...stored.filter((term) => !BUILT_IN_TERMS.includes(term))];
      }),
    },
    get: { show: table.show },
    upload: { upload: storedFileUpload(table.collectionOf, rules.folder) },
    files: { download: { folder: rules.folder, placeholder: 'noattachment.png' } },
  });
  return { table, resource };
}
