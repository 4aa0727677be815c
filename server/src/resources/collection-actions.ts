import type { Collection, Doc, Filter } from '../db';
import { badRequest, type Body, type LookupAction, type PostAction, type Services, type UploadAction } from '../registry';
import { text, withoutStamp } from '../validate';
import { existingRecord, lookupArgs, textList } from './record-checks';
import { organizationCodesOfType } from './shared-records';

/** What a resource kept in one collection declares; the plain actions below share everything else. */
export interface TableRules {
  /** Collection, named like the resource root. */
  collection: string;
  /** Names the record in error texts and in the delete answer ("Class"). */
  label: string;
  /** Text members every stored record carries, besides `ocode`. */
  required?: readonly string[];
  /** Members that, with `ocode`, name at most one record. */
  unique?: readonly string[];
  /** Members only the service writes: a request never sets them, and an update keeps the stored values. */
  assigned?: readonly string[];
  /** Members that pages add to their copies for display; they are never stored. */
  pageOnly?: readonly string[];
  /** Members a search matches exactly when the criteria carry them. */
  searchable?: readonly string[];
  /** Order of every list; records of equal keys keep the order they were stored in. */
  sort?: Record<string, 1 | -1>;
  /** Checks a record about to be stored and fills in what the service assigns; `stored` is null on create. */
  prepare?(record: Body, services: Services, stored: Doc | null): Body;
  /** Runs in the same transaction after a record is saved. */
  afterSave?(saved: Doc, services: Services): void;
  /** Runs in the same transaction after a record is deleted. */
  afterDelete?(deleted: Doc, services: Services): void;
}

const scalar = (value: unknown): value is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof value);

/** The create, update, delete, search, show, lookup and count actions of one collection, and the helpers its own actions use. */
export function tableActions(rules: TableRules) {
  const collectionOf = (services: Services): Collection<Doc> => services.db.collection(rules.collection);
  const sort = rules.sort ? { sort: rules.sort } : {};

  /** The request's record without stamps, actor, page-only or service-assigned members. */
  function incoming(body: Body): Body {
    const { userid: _actor, ...record } = withoutStamp(body);
    for (const member of [...(rules.pageOnly ?? []), ...(rules.assigned ?? [])]) delete record[member];
    return record;
  }

  function checked(record: Body, services: Services, stored: Doc | null): Body {
    text(record, 'ocode');
    for (const member of rules.required ?? []) text(record, member);
    const prepared = rules.prepare ? rules.prepare(record, services, stored) : record;
    if (rules.unique) {
      const key: Filter = { ocode: prepared.ocode };
      for (const member of rules.unique) key[member] = prepared[member] ?? null;
      const twin = collectionOf(services).findOne(key);
      const named = rules.unique.map((member) => prepared[member] ?? '').join(' ');
      if (twin && twin._id !== stored?._id) throw badRequest(`${rules.label} "${named.trim()}" already exists`);
    }
    return prepared;
  }

  const missing = `${rules.label} not found`;

  /** The stored record the request names by `_id`, within the request's organization. */
  function stored(body: Body, services: Services): Doc {
    return existingRecord(collectionOf(services), text(body, '_id'), text(body, 'ocode'), missing);
  }

  /** Stores a new record, checked and prepared like every create. */
  function insert(body: Body, services: Services): Doc {
    const { _id: _ignored, ...record } = incoming(body);
    const saved = collectionOf(services).insert(checked(record, services, null));
    rules.afterSave?.(saved, services);
    return saved;
  }

  /** Writes the given members into the stored record; nothing stored is lost, and assigned members stay. */
  function save(current: Doc, changes: Body, services: Services): Doc {
    const assigned = Object.fromEntries((rules.assigned ?? []).filter((m) => m in current).map((m) => [m, current[m]]));
    const merged = { ...current, ...changes, ...assigned, _id: current._id, ocode: current.ocode };
    const saved = collectionOf(services).replace(checked(merged, services, current) as Doc)!;
    rules.afterSave?.(saved, services);
    return saved;
  }

  const create: PostAction = (body, services) => services.db.transaction(() => insert(body, services));
  const update: PostAction = (body, services) => services.db.transaction(() => save(stored(body, services), incoming(body), services));
  const remove: PostAction = (body, services) =>
    services.db.transaction(() => {
      const record = stored(body, services);
      collectionOf(services).remove(record._id);
      rules.afterDelete?.(record, services);
      return { message: `${rules.label} has been deleted` };
    });

  /** The criteria's exact matches: `ocode` always, each searchable member the criteria carry. */
  function criteria(body: Body): Filter {
    const filter: Filter = { ocode: text(body, 'ocode') };
    for (const member of rules.searchable ?? []) {
      const value = body[member];
      if (value === undefined || value === null || value === '') continue;
      if (!scalar(value)) throw badRequest(`${member} must be a text`);
      filter[member] = value;
    }
    return filter;
  }

  const search: PostAction = (body, services) => collectionOf(services).find(criteria(body), sort);
  const showAll: LookupAction = (args, services) => collectionOf(services).find({ ocode: lookupArgs(args, 'ocode')[0] }, sort);
  const show: LookupAction = (args, services) => collectionOf(services).findById(lookupArgs(args, 'id')[0]);

  /** The organization's record whose `member` is the lookup's second argument (`<ocode>/<value>`), or null. */
  const showBy =
    (member: string): LookupAction =>
    (args, services) => {
      const [ocode, value] = lookupArgs(args, 'ocode', member);
      return collectionOf(services).findOne({ ocode, [member]: value }, sort);
    };
  /** The organization's records whose `member` is the lookup's second argument, narrowed further by `fixed`. */
  const listBy =
    (member: string, fixed: Filter = {}): LookupAction =>
    (args, services) => {
      const [ocode, value] = lookupArgs(args, 'ocode', member);
      return collectionOf(services).find({ ocode, [member]: value, ...fixed }, sort);
    };

  /** The records whose `member` is one of `ids`, in the order of `ids` and each once; `filter` narrows them further. */
  function inListOrder(services: Services, member: string, ids: string[], filter: Filter): Doc[] {
    const wanted = [...new Set(ids)];
    const found = new Map(
      collectionOf(services)
        .find({ ...filter, [member]: { in: wanted } })
        .map((record) => [record[member], record]),
    );
    return wanted.flatMap((id) => found.get(id) ?? []);
  }

  /** Writes only `members` into the record the request names, as one transaction. */
  const setMembers = (body: Body, services: Services, members: Body) =>
    services.db.transaction(() => collectionOf(services).update(stored(body, services)._id, members));

  // Counts as the home pages show them: of one organization, of the listed ones, of one organization type, of all.
  const countOfOrganization: LookupAction = (args, services) => collectionOf(services).count({ ocode: lookupArgs(args, 'ocode')[0] });
  const countForGroup: PostAction = (body, services) => collectionOf(services).count({ ocode: { in: textList(body, 'ocodes') } });
  const searchCountOfType: PostAction = (body, services) =>
    collectionOf(services).count({ ocode: { in: organizationCodesOfType(services, text(body, 'otype')) } });
  const countAll: LookupAction = (_args, services) => collectionOf(services).count();

  /** An upload that stores the file's generated name in `member` of the record named by the form's `_id`, and nothing else. */
  function uploadInto(member: string, folder: string): UploadAction {
    return {
      folder,
      handle: ({ file, fields }, services) => {
        if (!file) throw badRequest('A file is required');
        return services.db.transaction(() => {
          const ocode = typeof fields.ocode === 'string' ? fields.ocode : undefined;
          const record = existingRecord(collectionOf(services), fields._id, ocode, missing);
          return collectionOf(services).update(record._id, { [member]: file.name });
        });
      },
    };
  }

  return {
    collectionOf,
    sort,
    insert,
    save,
    stored,
    criteria,
    uploadInto,
    create,
    update,
    delete: remove,
    search,
    showAll,
    show,
    showBy,
    listBy,
    inListOrder,
    setMembers,
    countOfOrganization,
    countForGroup,
    searchCountOfType,
    countAll,
    /** create, update and delete, as most tables offer them. */
    writes: { create, update, delete: remove },
  };
}
