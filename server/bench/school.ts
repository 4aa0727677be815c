import { buildServer } from '../src/app';
import { openChat } from '../src/resources/chat';
import { storeMessage } from '../src/resources/chatmessage';
import { storeNotification } from '../src/resources/notification';
import { hashPasswordAtStart } from '../src/resources/user/user-passwords';
import { DEFAULT_PASSWORD_HASH_COST, testSettings } from '../src/settings';

/** The bench school: its code, session, the section every search reads, and the password of its accounts. */
export const BENCH = {
  ocode: 'BENCH01',
  ayear: '2026-2027',
  cname: 'Class 1',
  section: 'A',
  password: 'Bench@123',
  /** The account whose inbox is read: a recipient of every notice. */
  reader: 'bs1',
  /** The account the reader chats with, and the messages of their chat. */
  chatPartner: 'bs2',
  chatMessages: 200,
  /** The sender of the notice to every account of the school, the newest of all. */
  principal: 'principal',
  /** The library searches: this many books at every size match each of them. */
  libraryMatches: 20,
  titleTyped: 'ATLAS',
  shortTyped: 'tl',
  /** A title of one letter: only the atlases ("World Atlas") hold a "w". */
  letterTyped: 'w',
  category: 'Atlases',
  /** The category that holds a fifth of the catalogue, as fiction does in a real school's library. */
  largestCategory: 'Fiction',
} as const;

const SECTION_SIZE = 40;
const SECTIONS = 'ABCDEFGHIJ'.split('');
const RECIPIENTS = 300;
const CATEGORIES = 20;
// Every fifth book is in the largest category: a real catalogue is skewed, and the planner must see past it.
const LARGEST_CATEGORY_SHARE = 5;
const AUTHORS = 500;
/** The class and section of the student `SD<index>` (account `bs<index>`): sections of 40 in classes of ten sections. */
export function placeOf(index: number): { cname: string; section: string } {
  const place = Math.floor(index / SECTION_SIZE);
  return { cname: `Class ${Math.floor(place / SECTIONS.length) + 1}`, section: SECTIONS[place % SECTIONS.length] };
}

/** One notice for every ten students, each to 300 accounts: 10,000 notices at 100,000 students. */
export const noticesFor = (students: number) => students / 10;

/**
 * Fills a database file with the demo data and a school of `students` students, placed in sections of 40 in classes
 * of ten sections, one account each, their notices, one notice to every account of the school, a chat, and a library
 * of one book per student, a fifth of them in one category, through the service's own store.
 */
export async function buildSchool(file: string, filesDir: string, students: number): Promise<void> {
  const app = await buildServer(testSettings(filesDir, { dbPath: file, strictIndexes: false }));
  const { db } = app.services;
  const { ocode, ayear } = BENCH;
  const passwordHash = hashPasswordAtStart(BENCH.password, DEFAULT_PASSWORD_HASH_COST);
  const classes = Math.ceil(students / (SECTION_SIZE * SECTIONS.length));
  db.transaction(() => {
    db.collection('organization').insert({ ocode, oname: 'Bench School', otype: 'School', city: 'Pune', features: [] });
    db.collection('academicyear').insert({
      ocode,
      startmonth: 'April',
      startyear: '2026',
      endmonth: 'March',
      endyear: '2027',
      ayear,
      status: 'Active',
    });
    for (let number = 1; number <= classes; number += 1) {
      const cname = `Class ${number}`;
      db.collection('class').insert({ ocode, cname, cnumber: number, ctype: 'Primary & Higher', attendancetype: 'Daily' });
      for (const section of SECTIONS)
        db.collection('section').insert({ ocode, cname, section, maxstudent: SECTION_SIZE, classteacher: '' });
    }
    for (let index = 0; index < students; index += 1) {
      const studentid = `SD${index}`;
      const { cname, section } = placeOf(index);
      db.collection('student').insert({
        ocode,
        studentid,
        firstname: `First${index}`,
        lastname: `Last${index}`,
        gender: index % 2 ? 'Female' : 'Male',
        status: 'Active',
        ayear,
        gname: `Guardian${index}`,
        gemail: `g${index}@bench.test`,
        gphone: String(9000000000 + index),
        city: 'Pune',
      });
      db.collection('academichistory').insert({ ocode, studentid, cname, section, ayear, rollno: String((index % SECTION_SIZE) + 1) });
      db.collection('user').insert({
        userid: `bs${index}`,
        email: `bs${index}@bench.test`,
        mobile: String(8000000000 + index),
        firstname: `First${index}`,
        lastname: `Last${index}`,
        type: 'Student',
        role: 'STUDENT',
        sid: studentid,
        ocode,
        image: '',
        notificationids: [],
        onetime: false,
        passwordHash,
      });
    }
  });
  // The principal sends the school-wide notice and, as its administrator, makes the bench's writes.
  db.collection('user').insert({
    userid: BENCH.principal,
    email: `${BENCH.principal}@bench.test`,
    mobile: '7000000000',
    firstname: 'Bench',
    lastname: 'Principal',
    type: 'Staff',
    role: 'ADMIN',
    ocode,
    image: '',
    notificationids: [],
    onetime: false,
    passwordHash,
  });
  const notices = noticesFor(students);
  for (let from = 0; from < notices; from += 500) {
    db.transaction(() => {
      for (let notice = from; notice < Math.min(notices, from + 500); notice += 1) {
        const first = (notice * RECIPIENTS) % students;
        const others = Array.from({ length: RECIPIENTS - 1 }, (_, offset) => `bs${(first + offset + 2) % students}`);
        const recipient = [BENCH.reader, ...others.filter((userid) => userid !== BENCH.reader)].map((userid) => ({
          userid,
          viewed: false,
        }));
        storeNotification(app.services, {
          ocode,
          type: 'Notice',
          title: `Notice ${notice}`,
          message: 'The school is closed on Friday.',
          sender: 'bs0',
          recipient,
        });
      }
    });
  }
  db.transaction(() => {
    const everyone = Array.from({ length: students }, (_, index) => ({ userid: `bs${index}`, viewed: false }));
    const title = 'The school is closed tomorrow';
    storeNotification(app.services, { ocode, type: 'Notice', title, message: title, sender: BENCH.principal, recipient: everyone });
    const lastupdated = new Date().toISOString();
    const chat = openChat(app.services, {
      type: 'Single',
      sender: BENCH.reader,
      recipient: BENCH.chatPartner,
      ocode,
      userid: BENCH.reader,
      lastupdated,
    });
    for (let index = 0; index < BENCH.chatMessages; index += 1) {
      const sender = index % 2 ? BENCH.reader : BENCH.chatPartner;
      storeMessage(app.services, { chatid: chat!._id, sender, ocode, messagetype: 'Text', message: `Message ${index} about the homework` });
    }
    // The few atlases stand evenly among the other books, so that every search reads across the whole catalogue.
    const spacing = students / BENCH.libraryMatches;
    const categoryOf = (index: number) => (index % LARGEST_CATEGORY_SHARE === 1 ? BENCH.largestCategory : `Category ${index % CATEGORIES}`);
    for (let index = 0; index < students; index += 1) {
      const atlas = index % spacing === 0;
      db.collection('book').insert({
        ocode,
        bookno: String(index + 1),
        title: atlas ? `World Atlas, volume ${index / spacing + 1}` : `Book ${index} of the Library`,
        author: `Author ${index % AUTHORS}`,
        publisher: 'Bench Press',
        category: atlas ? BENCH.category : categoryOf(index),
        status: 'Available',
      });
    }
  });
  await app.close();
}
