import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { CommonProvider } from '../../providers/common/common';
import { FileTransferUpload, plainFields, uploadTarget } from './file-transfer-upload';
import { uploadFailureText } from './upload-failure';

const target = { url: 'http://host/dunmoraedunotificationapi/api/notification/upload', authorization: 'Bearer token' };

describe('FileTransferUpload', () => {
  let uploader: FileTransferUpload;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    uploader = TestBed.inject(FileTransferUpload);
  });

  it('posts the data-folder copy as "file" with the record as form fields and the authorization alone', async () => {
    const record = { _id: 'n1', otype: 'School', playerids: ['p1'] };
    const answer = uploader.upload('1700000000000.jpg', target, record);
    const upload = nativeDoubles().transfer.uploads[0];
    expect(upload.filePath).toBe('file:///data/1700000000000.jpg');
    expect(upload.url).toBe(target.url);
    expect(upload.options).toEqual({
      fileKey: 'file',
      fileName: '1700000000000.jpg',
      chunkedMode: false,
      mimeType: 'multipart/form-data',
      params: record,
      headers: { Authorization: 'Bearer token' },
    });
    upload.complete('{"_id":"n1","attachment":"a.jpg"}');
    expect(await answer).toEqual({ _id: 'n1', attachment: 'a.jpg' });
  });

  it('fails an answer that is not JSON so that the page shows "Unknown  error", and passes transfer failures on', async () => {
    const notJson = uploader.upload('a.jpg', target, {});
    nativeDoubles().transfer.uploads[0].complete('<html>');
    const failure = await notJson.catch((error) => error);
    expect(uploadFailureText(failure, 'compose')).toBe('Unknown  error');
    const refused = uploader.upload('a.jpg', target, {});
    nativeDoubles().transfer.uploads[1].fail({ code: 3, body: '{"error":"A file is required"}' });
    expect(uploadFailureText(await refused.catch((error) => error), 'plain')).toBe('A file is required');
  });

  it("keeps a record's texts, numbers and flags for the form, without lists, nested records, nulls or the named members", () => {
    const student = { _id: 's1', studentid: 'SD0001', marks: 0, bus: false, docs: [{ filename: 'a.pdf' }], elective: {}, remarks: null };
    expect(plainFields({ ...student, imageURL: 'http://x/y.png' }, 'imageURL')).toEqual({
      _id: 's1',
      studentid: 'SD0001',
      marks: 0,
      bus: false,
    });
  });

  it("addresses an upload action on each API with that API's own authorization", () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideNativeDoubles()] });
    const common = TestBed.inject(CommonProvider);
    expect([
      uploadTarget(common, 'main', '/elearning/upload'),
      uploadTarget(common, 'notification', '/notification/upload'),
      uploadTarget(common, 'chat', '/chatmessage/createAttachment'),
    ]).toEqual([
      { url: `${common.getBaseURL()}/elearning/upload`, authorization: common.getAuthorization() },
      { url: `${common.getNotificationURL()}/notification/upload`, authorization: common.getNotificationAuthorization() },
      { url: `${common.getChatURL()}/chatmessage/createAttachment`, authorization: common.getChatAuthorization() },
    ]);
  });
});
