import type { TProperties } from '@sinclair/typebox';
import type { CollectionIndexes, Collection, Doc, Draft, Filter } from '../../db';
import { badRequest, notFound } from '../../errors';
import { action, checkedRecord, read, type LookupAction, type UploadAction } from '../../registry';
import { body, Code, Codes, Name, STAMP, NonBlank } from '../../schema';
import type { Services } from '../../services';
import { text, withoutStamp, type Fields } from '../../validate';
import { existingRecord, lookupArgs, textList } from './record-checks';
import { organizationCodesOfType } from './shared-records';

type MemberOf<M> = keyof M & string;

/** What a resource kept in one collection declares; the plain actions below share everything else. */
export interface TableRules<M extends TProperties> {
  /** Collection, named like the resource root. */
  collection: string;
  /** Names the record in error texts and in the delete answer ("Class"). */
  label: string;
  /** Every member the service reads or checks, with its schema (`ocode` is always one); the request schemas follow from these. */
  members: M;
  /** Text members every stored record carries, besides `ocode`. */
  required?: readonly MemberOf<M>[];
  /** Members that, with `ocode`, name at most one record. */
  unique?: readonly MemberOf<M>[];
  /** Members only the service writes: a request never sets them, and an update keeps the stored values. */
  assigned?: readonly string[];
  /**
   * Whether the record keeps `userid`, the account that wrote it last (the frame has made it the session's); else it
   * is dropped. The resource's own writes keep it through `actorOf`.
   */
  keepsActor?: boolean;
  /** Members that pages add to their copies for display; they are never stored. */
  pageOnly?: readonly string[];
  /** Members a search matches exactly when the criteria carry them. */
  searchable?: readonly MemberOf<M>[];
  /** Order of every list; records of equal keys keep the order they were stored in. */
  sort?: Record<string, 1 | -1>;
  /** For collections that grow without end (attendance): `showAll` answers only the newest this many records. */
  listCeiling?: number;
  /** Searches of the resource's own actions beyond those of the table actions: each list of members gets an index. */
  indexes?: readonly (readonly string[])[];
  /** List members that the resource's own actions search with `{ has }`. */
  lists?: readonly string[];
  /** Text members that the resource's own actions search with `{ contains }`. */
  texts?: readonly string[];
  /** Checks a record about to be stored and fills in what the service assigns; `stored` is null on create. */
  prepare?(record: Draft, services: Services, stored: Doc | null): Draft;
  /** Runs in the same transaction after a record is saved. */
  afterSave?(saved: Doc, services: Services): void;
  /** Runs in the same transaction after a record is deleted. */
  afterDelete?(deleted: Doc, services: Services): void;
}

const scalar = (value: unknown): value is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof value);

/** The schemas of the members that `names` lists (`keep`), or of those it does not list. */
export function pickMembers<M extends TProperties, K extends keyof M & string>(members: M, names: readonly K[]): Pick<M, K>;
export function pickMembers<M extends TProperties, K extends keyof M & string>(members: M, names: readonly K[], keep: false): Omit<M, K>;
export function pickMembers<M extends TProperties>(members: M, names: readonly string[], keep = true): TProperties {
  return Object.fromEntries(Object.entries(members).filter(([name]) => names.includes(name) === keep));
}

/** The create, update, delete, search, show, lookup and count actions of one collection, and the helpers its own actions use. */
export function tableActions<M extends TProperties>(rules: TableRules<M>) {
  const collectionOf = (services: Services): Collection<Doc> => services.db.collection(rules.collection);
  const sort = rules.sort ? { sort: rules.sort } : {};
  const required = rules.required ?? [];

  // Every search these actions make, so that the store keeps an index for each; lookups add theirs as they are made.
  const searches = new Map<string, readonly string[]>();
  const searchedBy = (...members: string[]) => searches.set(members.join(','), members);
  searchedBy('ocode', ...Object.keys(rules.sort ?? {}));
  if (rules.unique) searchedBy('ocode', ...rules.unique);
  for (const member of rules.searchable ?? []) searchedBy('ocode', member);
  for (const members of rules.indexes ?? []) searchedBy(...members);
  const declared: CollectionIndexes = {
    get indexes() {
      return [...searches.values()];
    },
    lists: rules.lists,
    texts: rules.texts,
  };

  const stampAndActor = { userid: Code, ...STAMP };
  /** Schemas of the request bodies, from the declared members; a resource's own actions build on them. */
  const schemas = {
    create: body(
      { ocode: NonBlank, ...pickMembers(rules.members, required) },
      { ...pickMembers(rules.members, required, false), ...stampAndActor },
    ),
    update: body({ _id: NonBlank, ocode: NonBlank }, { ...rules.members, ...stampAndActor }),
    /** A request that names one stored record of the organization. */
    named: body({ _id: NonBlank, ocode: NonBlank }, stampAndActor),
    search: body({ ocode: NonBlank }, pickMembers(rules.members, rules.searchable ?? [])),
    /** The organization codes of the group counts. */
    codes: body({ ocodes: Codes }),
    organizationType: body({ otype: Name }),
  };

  /** `userid` of the request, for the record to keep, when the records keep who wrote them. */
  function actorOf(request: Fields): Draft {
    return rules.keepsActor && typeof request.userid === 'string' ? { userid: request.userid } : {};
  }

  const neverFromRequest = [...(rules.pageOnly ?? []), ...(rules.assigned ?? [])];
  /** The request's record without stamps, page-only or service-assigned members, and without the actor unless it is kept. */
  function incoming(request: Fields): Draft {
    const { userid: _actor, ...record }: Draft = withoutStamp(request);
    for (const member of neverFromRequest) delete record[member];
    return { ...record, ...actorOf(request) };
  }

  function checked(record: Draft, services: Services, stored: Doc | null): Draft {
    text(record, 'ocode');
    for (const member of required) text(record, member);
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

  /** The stored record the request names by `_id`, within the request's organization, as the access check read it. */
  function stored(request: Fields, services: Services): Doc {
    const id = text(request, '_id');
    const ocode = text(request, 'ocode');
    const checked = checkedRecord(request, rules.collection);
    if (checked?._id === id) {
      if (checked.ocode !== ocode) throw notFound(missing);
      return checked;
    }
    return existingRecord(collectionOf(services), id, ocode, missing);
  }

  /** Stores a new record, checked and prepared like every create. */
  function insert(request: Fields, services: Services): Doc {
    const { _id: _ignored, ...record } = incoming(request);
    const saved = collectionOf(services).insert(checked(record, services, null));
    rules.afterSave?.(saved, services);
    return saved;
  }

  /** Writes the given members into the stored record; nothing stored is lost, and assigned members stay. */
  function save(current: Doc, changes: Draft, services: Services): Doc {
    const assigned = Object.fromEntries((rules.assigned ?? []).filter((m) => m in current).map((m) => [m, current[m]]));
    const merged = { ...current, ...changes, ...assigned, _id: current._id, ocode: current.ocode };
    const saved = collectionOf(services).replace(checked(merged, services, current) as Doc)!;
    rules.afterSave?.(saved, services);
    return saved;
  }

  const create = action(schemas.create, (request, services) => insert(request, services));
  const update = action(schemas.update, (request, services) => save(stored(request, services), incoming(request), services));
  const remove = action(schemas.named, (request, services) => {
    const record = stored(request, services);
    collectionOf(services).remove(record._id);
    rules.afterDelete?.(record, services);
    return { message: `${rules.label} has been deleted` };
  });

  /** The criteria's exact matches: `ocode` always, each searchable member the criteria carry. */
  function criteria(request: Fields): Filter {
    const filter: Filter = { ocode: text(request, 'ocode') };
    for (const member of rules.searchable ?? []) {
      const value = request[member];
      if (value === undefined || value === null || value === '') continue;
      if (!scalar(value)) throw badRequest(`${member} must be a text`);
      filter[member] = value;
    }
    return filter;
  }

  const search = read(schemas.search, (request, services) => collectionOf(services).find(criteria(request), sort));
  // With a ceiling, the newest records are read in the reverse order and answered turned back.
  const newest = rules.listCeiling && {
    sort: Object.fromEntries(Object.entries(rules.sort ?? {}).map(([member, direction]) => [member, -direction as 1 | -1])),
    newestFirst: true,
    limit: rules.listCeiling,
  };
  const showAll: LookupAction = (args, services) => {
    const filter = { ocode: lookupArgs(args, 'ocode')[0] };
    return newest ? collectionOf(services).find(filter, newest).reverse() : collectionOf(services).find(filter, sort);
  };
  const show: LookupAction = Object.assign(
    (args: string[], services: Services) => collectionOf(services).findById(lookupArgs(args, 'id')[0]),
    { record: rules.collection },
  );

  /** The organization's record whose `member` is the lookup's second argument (`<ocode>/<value>`), or null. */
  function showBy(member: MemberOf<M>): LookupAction {
    searchedBy('ocode', member);
    return (args, services) => {
      const [ocode, value] = lookupArgs(args, 'ocode', member);
      return collectionOf(services).findOne({ ocode, [member]: value }, sort);
    };
  }
  /** The organization's records whose `member` is the lookup's second argument, narrowed further by `fixed`. */
  function listBy(member: MemberOf<M>, fixed: Filter = {}): LookupAction {
    searchedBy('ocode', member);
    return (args, services) => {
      const [ocode, value] = lookupArgs(args, 'ocode', member);
      return collectionOf(services).find({ ocode, [member]: value, ...fixed }, sort);
    };
  }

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

  /** Writes only `members` into the record the request names, and the request's actor when the records keep it. */
  const setMembers = (request: Fields, services: Services, members: Draft) =>
    collectionOf(services).update(stored(request, services)._id, { ...members, ...actorOf(request) });

  // Counts as the home pages show them: of one organization, of the listed ones, of one organization type, of all.
  const countOfOrganization: LookupAction = (args, services) => collectionOf(services).count({ ocode: lookupArgs(args, 'ocode')[0] });
  const countForGroup = read(schemas.codes, (request, services) =>
    collectionOf(services).count({ ocode: { in: textList(request, 'ocodes') } }),
  );
  const searchCountOfType = read(schemas.organizationType, (request, services) =>
    collectionOf(services).count({ ocode: { in: organizationCodesOfType(services, text(request, 'otype')) } }),
  );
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
    members: rules.members,
    schemas,
    /** The indexes of the collection, for the resource's `indexes`. */
    indexes: { [rules.collection]: declared },
    sort,
    insert,
    save,
    stored,
    criteria,
    actorOf,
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
