import { Type } from '@sinclair/typebox';
import type { Examination, ExamScheduleItem } from '../../../src/domain/models/examination.model';
import type { Doc, Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, entry, Flag, Instant, listOf, Name, numberIn, oneOfTexts } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';
import { firstRepeated } from './shared/record-checks';
import { requireSection } from './section';
import { nextOrganizationCode } from './shared/shared-records';

/** An examination with its papers, as the service stores it: the record the app reads. */
export type StoredExamination = Doc & Omit<Examination, '_id' | 'userid'>;
type Paper = ExamScheduleItem;

const STATUSES = ['Prepared', 'Published', 'Completed'];
// The life cycle: publish a prepared examination, complete a published one, publish a completed one again.
const MOVES: Record<string, string> = { Prepared: 'Published', Published: 'Completed', Completed: 'Published' };
const PAPER_STATUSES = ['Inactive', 'Active'];
const UNITS = ['Minutes', 'Hours'];
// What an edit may change; once published only `status`, and the papers' `status`, move.
const EDITED = ['name', 'cname', 'section', 'ayear', 'online'] as const;

const MARKS = 100_000;
const PAPER = entry(
  {
    // A class without subjects gives a paper without one.
    sname: Name,
    examdate: Instant,
    timefrom: Instant,
    duration: numberIn({ above: 0, maximum: 10_000 }),
    durationunit: oneOfTexts(UNITS),
    fullmarks: numberIn({ above: 0, maximum: MARKS }),
    passmarks: numberIn({ minimum: 0, maximum: MARKS }),
  },
  { status: oneOfTexts(PAPER_STATUSES) },
);

/** One paper as it is stored: only its own members (a page's display flags stay out). */
function storedPaper({ sname, examdate, timefrom, duration, durationunit, fullmarks, passmarks, status }: Draft): Paper {
  return { sname, examdate, timefrom, duration, durationunit, fullmarks, passmarks, status: status || 'Inactive' };
}

function checkedSchedule(record: Draft): Paper[] {
  const schedule: Draft[] = record.schedule ?? [];
  if (schedule.length === 0) throw badRequest('An examination needs at least one paper');
  const papers = schedule.map(storedPaper);
  const repeated = firstRepeated(papers.map((paper) => paper.sname));
  if (repeated !== undefined) throw badRequest(`${repeated} has already been added to schedule`);
  return papers;
}

const paperWithoutStatus = ({ status: _status, ...paper }: Paper) => JSON.stringify(paper);

/** Checks an update of a stored examination against the life cycle; answers the record to store. */
function checkedChange(next: StoredExamination, stored: StoredExamination, services: Services): StoredExamination {
  if (next.status !== stored.status && MOVES[stored.status] !== next.status) {
    throw badRequest(`An examination that is ${stored.status} cannot become ${next.status}`);
  }
  const edited =
    EDITED.some((member) => next[member] !== stored[member]) ||
    next.schedule.length !== stored.schedule.length ||
    next.schedule.some((paper, index) => paperWithoutStatus(paper) !== paperWithoutStatus(stored.schedule[index]));
  if (edited && (stored.status !== 'Prepared' || next.status !== 'Prepared')) throw badRequest('Only a prepared examination can be edited');
  if (stored.status === 'Prepared') return { ...next, schedule: next.schedule.map((paper) => ({ ...paper, status: 'Inactive' })) };

  next.schedule.forEach((paper, index) => {
    const before = stored.schedule[index].status;
    if (paper.status === before) return;
    if (!stored.online || stored.status !== 'Published' || next.status !== 'Published') {
      throw badRequest('Papers are switched on and off only in a published online examination');
    }
    const key = { ocode: stored.ocode, examcode: stored.examcode, sname: paper.sname };
    if (paper.status === 'Active' && services.db.collection('questionbank').count(key) === 0) {
      throw badRequest('Please add atleast one question set before activate this examination');
    }
  });
  return next;
}

/** Examinations of the organization's classes, each with its schedule of papers; the service gives each its code. */
export const examinations = tableActions({
  collection: 'examination',
  label: 'Examination',
  members: {
    examcode: Code,
    name: Name,
    cname: Name,
    section: Name,
    ayear: Code,
    status: oneOfTexts(STATUSES),
    online: Flag,
    schedule: listOf(PAPER, 50),
  },
  required: ['name', 'cname', 'ayear'],
  assigned: ['examcode'],
  // The searches of the pages (by session and class) and the look-ups by code of marks, question sets and answers.
  indexes: [
    ['ocode', 'ayear', 'cname'],
    ['ocode', 'examcode'],
  ],
  prepare(record, services, stored) {
    const { ocode, cname } = record;
    requireClass(services, ocode, cname);
    const section = optionalText(record, 'section') ?? '';
    if (section !== '' && section !== 'Any') requireSection(services, ocode, cname, section);
    const checked = {
      ...record,
      section,
      online: record.online ?? false,
      status: record.status || 'Prepared',
      schedule: checkedSchedule(record),
    } as StoredExamination;
    if (stored) return checkedChange(checked, stored as StoredExamination, services);
    // A new examination is prepared, with every paper switched off.
    const schedule = checked.schedule.map((paper) => ({ ...paper, status: 'Inactive' }));
    return { ...checked, examcode: nextOrganizationCode(services, 'examcode', ocode, 'EX'), status: 'Prepared', schedule };
  },
});

const SEARCH = body(
  { ocode: Code, ayear: Code },
  {
    online: Type.Unsafe<boolean | 'any'>({ type: ['boolean', 'string'], enum: [true, false, 'any'] }),
    status: oneOfTexts(STATUSES),
    cname: Name,
    section: Name,
  },
);

/** The criteria of the examination search; `online` "any" (or absent) takes written and online examinations alike. */
function searchCriteria({ ocode, ayear, online, status, cname, section }: Draft): Filter {
  const filter: Filter = { ocode, ayear };
  if (typeof online === 'boolean') filter.online = online;
  if (status) filter.status = status;
  if (cname) filter.cname = cname;
  // An examination for every section of its class is one of each section's examinations.
  if (section) filter.section = { in: [section, 'Any', ''] };
  return filter;
}

/** The organization's examination of that code and its paper of that subject, or a 400 naming what is missing. */
export function requirePaper(services: Services, ocode: string, examcode: string, sname: string) {
  const examination = examinations.collectionOf(services).findOne({ ocode, examcode }) as StoredExamination | null;
  if (!examination) throw badRequest(`Examination ${examcode} does not exist`);
  const paper = examination.schedule.find((item) => item.sname === sname);
  if (!paper) throw badRequest(`Examination ${examcode} has no paper of ${sname}`);
  return { examination, paper };
}

export const examinationResource = defineResource({
  root: 'examination',
  indexes: examinations.indexes,
  post: {
    ...examinations.writes,
    search: read(SEARCH, (criteria, services) => examinations.collectionOf(services).find(searchCriteria(criteria))),
  },
  get: {
    show: examinations.show,
    showByExamCode: examinations.showBy('examcode'),
  },
});
