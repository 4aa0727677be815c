/*
 * Exercises the file handling of course documents and the one-PDF holder of a record form, with
 * HTTP answered by Angular's testing backend and the device by doubles. Uploads are checked
 * through the HTTP controller, downloads and sheets through what the doubles recorded, and the
 * toasts tell how each run ended. A request or transfer stays open until the test answers it, so a
 * test keeps the promise, answers, and only then awaits it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { PickedFile } from '../../native/browser-files';
import { SyllabusService } from '../../providers/syllabus/syllabus';
import type { Syllabus } from '../../providers/syllabus/syllabus.model';
import { failJson, flushJson } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { CourseDocuments } from './course-documents';
import { syllabusSheet } from './course-sheets';
import { PendingDocument } from './pending-document';

/**
 * `download` joins this folder and the local name with nothing between them, so the closing slash
 * has to be part of the folder.
 */
const DOWNLOAD = 'file:///storage/Download/';
/**
 * A zero timeout fires after the promise callbacks already queued, which lets `download` get past
 * its awaited permission check and start the transfer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A Blob given a `name` passes for a picked file. `PendingDocument` judges by `type` alone, so the
 * second argument decides whether it is taken.
 */
const pdf = (name: string, type = 'application/pdf') => Object.assign(new Blob(['%PDF'], { type }), { name }) as PickedFile;
/**
 * `extra` is spread last, so a test states only the fields it cares about; left alone, the record
 * is titled "Class 5-A".
 */
const syllabus = (extra: Partial<Syllabus> = {}): Syllabus => ({
  _id: 's1',
  ocode: 'VKS001',
  cname: 'Class 5',
  section: 'A',
  sname: 'English',
  term: 'Mid Term',
  details: 'Poems',
  ...extra,
});

describe('course documents', () => {
  let documents: CourseDocuments<Syllabus>;
  let devices: ReturnType<typeof nativeDoubles>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles()] });
    devices = nativeDoubles();
    // The class calls `inject` in its field initializers, which throws outside an injection
    // context.
    documents = TestBed.runInInjectionContext(
      () =>
        new CourseDocuments<Syllabus>({
          client: TestBed.inject(SyllabusService),
          word: 'Syllabus',
          prefix: 'syllabus',
          sheet: syllabusSheet,
        }),
    );
  });

  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  it('names local files after the class with its section, term and subject, made safe', () => {
    // Each row holds the changed fields, the download's name and the sheet's name. In the last row
    // the term's slash becomes "_" before the name is made safe, so "Unit/Test: 1" ends as
    // "Unit_Test_ 1" with its first half kept, while the stored name "../../etc/x?.pdf" is cut
    // down to "x_.pdf".
    const names: [Partial<Syllabus>, string, string][] = [
      [{}, 'syllabus_Class 5-A_Mid Term_English_a b.pdf', 'syllabus_Class 5-A_Mid Term_English.pdf'],
      [{ section: 'B' }, 'syllabus_Class 5-B_Mid Term_English_a b.pdf', 'syllabus_Class 5-B_Mid Term_English.pdf'],
      [{ section: '' }, 'syllabus_Class 5_Mid Term_English_a b.pdf', 'syllabus_Class 5_Mid Term_English.pdf'],
      [
        { term: 'Unit/Test: 1', sname: '..\\Art', attachment: '../../etc/x?.pdf' },
        'syllabus_Class 5-A_Unit_Test_ 1_.._Art_x_.pdf',
        'syllabus_Class 5-A_Unit_Test_ 1_.._Art.pdf',
      ],
    ];
    const made = names.map(([extra]) => {
      const record = syllabus({ attachment: 'a b.pdf', ...extra });
      return [extra, documents.localName(record), documents.sheetName(record)];
    });
    expect(made).toEqual(names);
  });

  it('uploads the pending PDF with the saved record, and shows a failed upload as an error with the record saved', async () => {
    const http = TestBed.inject(HttpTestingController);
    const form = { sname: 'English', cname: 'Class 5' };
    // Not awaited yet: the promise settles only once the request below is flushed. `false` means a
    // new record, hence "added" in the toast.
    const uploaded = documents.upload(syllabus(), pdf('plan.pdf'), false, form);
    const request = http.expectOne(`${environment.baseUrl}/syllabus/upload`);
    const sent = request.request.body as FormData;
    // The form data carries the saved record's own fields beside the file, so the server can tell
    // which record the PDF belongs to.
    expect([(sent.get('file') as File).name, sent.get('_id'), sent.get('section')]).toEqual(['plan.pdf', 's1', 'A']);
    flushJson(request, syllabus({ attachment: '17.pdf' }));
    // Only `attachment` is taken from the answer; the address is then worked out from it by
    // `withAddress`.
    expect(await uploaded).toMatchObject({ attachment: '17.pdf', attachmentUrl: `${environment.spaceUrl}/syllabuses/17.pdf` });

    const failed = documents.upload(syllabus(), pdf('plan.pdf'), true, form);
    failJson(http.expectOne(`${environment.baseUrl}/syllabus/upload`), 'A file is required');
    // A failed upload resolves to undefined rather than rejecting, because the record itself is
    // already saved.
    expect(await failed).toBeUndefined();
    expect(toasts()).toEqual([
      ['Syllabus has been added for English in Class 5', 'success-toast', 2000],
      ['Syllabus has been updated for English in Class 5. But attachment is faild to upload', 'error-toast', 4000],
    ]);
  });

  it('downloads a stored PDF under "Downloading..." once the storage permission is held', async () => {
    // `download` reads `attachmentUrl`, which exists only after `withAddress` has filled it in.
    const record = documents.withAddress(syllabus({ attachment: '17.pdf' }));
    const done = documents.download(record);
    await settle();
    const transfer = devices.transfer.downloads[0];
    expect([transfer.url, transfer.target]).toEqual([record.attachmentUrl, `${DOWNLOAD}syllabus_Class 5-A_Mid Term_English_17.pdf`]);
    expect(devices.loadings.last()?.options).toEqual({ content: 'Downloading...' });
    await transfer.complete('%PDF');
    await done;

    // The same record again, now with a failing transfer; it is the second one created, hence
    // index 1 below.
    const failed = documents.download(record);
    await settle();
    devices.transfer.downloads[1].fail({ message: 'The server answered 404' });
    await failed;
    // With the permission denied, `download` returns before it creates a transfer or shows a
    // toast, so three calls leave two transfers and two toasts. No loading box is left showing
    // after the success or the failure.
    devices.permissions.denied.add(devices.permissions.PERMISSION.WRITE_EXTERNAL_STORAGE);
    await documents.download(record);
    expect([devices.transfer.downloads.length, devices.loadings.showing()]).toEqual([2, 0]);
    expect(toasts()).toEqual([
      ["Syllabus Downloaded as PDF format. Please check 'Download' folder of your phone.", 'success-toast', 4000],
      ['The server answered 404', 'error-toast', 2000],
    ]);
  });

  it('writes the sheet of a typed record into Download', async () => {
    await documents.exportSheet(syllabus({ section: '' }));
    expect(devices.pdf.saved.map((saved) => saved.fileName)).toEqual(['syllabus_Class 5_Mid Term_English.pdf']);
    // `toMatchObject` ignores members not listed here, such as styles and widths, but an array
    // must match in length, so the sheet has exactly these three blocks.
    expect(devices.pdf.saved[0].definition).toMatchObject({
      content: [
        { text: 'Class 5', style: 'header' },
        { columns: [{ text: 'Subject: English' }, { text: 'Mid Term' }], columnGap: 10 },
        { text: 'Poems' },
      ],
    });
    expect(toasts()).toHaveLength(1);
  });
});

describe('PendingDocument', () => {
  it('holds one picked PDF; another kind of file is refused and drops the one before', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    const pending = TestBed.runInInjectionContext(() => new PendingDocument());
    const [first, second] = [pdf('a.pdf'), pdf('b.pdf')];
    pending.take(first);
    // A cancelled pick hands over undefined and must leave the file picked earlier in place.
    pending.take(undefined);
    expect(pending.file).toBe(first);
    pending.take(second);
    expect(pending.attachments).toEqual([second]);
    pending.take(pdf('notes.txt', 'text/plain'));
    // An empty type is refused even though the name ends in ".pdf". The text file before it had
    // already emptied the list, and each refusal shows its own toast.
    pending.take(pdf('empty-type.pdf', ''));
    expect(pending.attachments).toEqual([]);
    expect(nativeDoubles().toasts.messages()).toEqual([
      'Incorrect file format. Please select the PDF file.',
      'Incorrect file format. Please select the PDF file.',
    ]);
    pending.take(first);
    // Entries are compared by identity, so removing a file that is not listed changes nothing.
    pending.remove(second);
    expect(pending.file).toBe(first);
    pending.clear();
    expect(pending.file).toBeUndefined();
  });
});
