/*
 * Runs the in-memory file system and the transfers against each other, with the browser and the
 * network replaced. `BrowserFiles` becomes a recorder, so `handedOver` lists the names that writes
 * into Download pass on. Transfers read and write through the same injected `File` that the tests
 * hold, which lets a test prepare a file for upload or look for one after a download.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserFiles } from './browser-files';
import { File } from './file';
import { FileTransfer } from './file-transfer';

describe('file system and transfers', () => {
  let file: File;
  const handedOver: string[] = [];

  beforeEach(() => {
    // Emptied in place because the tests read this same array; a leftover "receipt.pdf" would
    // break the later check that nothing was handed over.
    handedOver.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: BrowserFiles, useValue: { download: (_blob: Blob, name: string) => handedOver.push(name) } }],
    });
    file = TestBed.inject(File);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps files by folder, copies them, and hands what is written into Download to the browser', async () => {
    await expect(file.checkDir(file.externalRootDirectory, 'Varkelo')).rejects.toEqual({ code: 1, message: 'NOT_FOUND_ERR' });
    await file.createDir(file.externalRootDirectory, 'Varkelo', false);
    await expect(file.createDir(file.externalRootDirectory, 'Varkelo', false)).rejects.toMatchObject({ code: 12 });
    await file.writeFile(file.cacheDirectory, 'IMG_1.jpg', 'picture');
    await file.copyFile(file.cacheDirectory, 'IMG_1.jpg', file.dataDirectory, '1700.jpg');
    expect(await file.checkFile(file.dataDirectory, '1700.jpg')).toBe(true);
    await expect(file.copyFile(file.cacheDirectory, 'missing.jpg', file.dataDirectory, 'x.jpg')).rejects.toMatchObject({ code: 1 });
    // The copy above already made 1700.jpg, so writing without `replace` is refused and the stored
    // "picture" stays.
    await expect(file.writeFile(file.dataDirectory, '1700.jpg', 'other')).rejects.toMatchObject({ code: 12 });
    await file.writeFile(file.downloadDirectory, 'receipt.pdf', 'pdf', { replace: true });
    expect(handedOver).toEqual(['receipt.pdf']);
    const entry = await file.resolveLocalFilesystemUrl(`${file.dataDirectory}1700.jpg`);
    const size = await new Promise((resolve) => entry.getMetadata((metadata) => resolve(metadata.size)));
    // "picture" is 7 bytes; had the refused write gone through, "other" would give 5.
    expect(size).toBe(7);
  });

  it("downloads with progress into a folder it creates, and reports the answer's error text on failure", async () => {
    const progress: number[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('0123456789', { headers: { 'content-length': '10' } })),
    );
    const transfer = TestBed.inject(FileTransfer).create();
    transfer.onProgress((event) => progress.push(event.loaded));
    // Varkelo does not exist in this test: `writeFile` would reject with code 1 if the download
    // did not create the folder first.
    const entry = await transfer.download('http://host/erpfiles/notifications/a.pdf', `${file.externalRootDirectory}Varkelo/a.pdf`);
    expect(entry.nativeURL).toBe('file:///storage/Varkelo/a.pdf');
    // `loaded` adds up over the chunks, so only the last value is sure to be 10, however the body
    // is split.
    expect(progress.at(-1)).toBe(10);
    expect(handedOver).toEqual([]);

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"error":"Not found"}', { status: 404 })),
    );
    await expect(transfer.download('http://host/x', `${file.downloadDirectory}x`)).rejects.toMatchObject({
      http_status: 404,
      body: '{"error":"Not found"}',
      message: 'Not found',
    });
  });

  it('uploads the file under its key with the record as text fields and answers the body text', async () => {
    const sent: { url: string; headers: Record<string, string>; form?: FormData } = { url: '', headers: {} };
    class FakeRequest {
      status = 200;
      responseText = '{"image":"abc.jpg"}';
      upload: { onprogress?: (event: ProgressEvent) => void } = {};
      onload?: () => void;
      open(_method: string, url: string) {
        sent.url = url;
      }
      setRequestHeader(name: string, value: string) {
        sent.headers[name] = value;
      }
      /**
       * Answers synchronously, which works because `upload` sets `onload` before it calls `send`;
       * status 200 then resolves the promise.
       */
      send(form: FormData) {
        sent.form = form;
        this.onload?.();
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
    await file.writeFile(file.dataDirectory, '1700.jpg', 'picture');
    const answer = await TestBed.inject(FileTransfer)
      .create()
      .upload(`${file.dataDirectory}1700.jpg`, 'http://host/api/user/upload', {
        fileKey: 'file',
        fileName: '1700.jpg',
        params: { userid: 'u1', students: ['s1'], onetime: false },
        headers: { Authorization: 'Bearer x' },
      });
    expect(answer.response).toBe('{"image":"abc.jpg"}');
    expect(sent.headers).toEqual({ Authorization: 'Bearer x' });
    expect(sent.form!.get('userid')).toBe('u1');
    expect(sent.form!.get('students')).toBe('["s1"]');
    expect(sent.form!.get('onetime')).toBe('false');
    // The cast spells out `name` because `File` here is the imported service, not the DOM type.
    expect((sent.form!.get('file') as Blob & { name: string }).name).toBe('1700.jpg');
    // An unknown path rejects before any request is made, hence no body.
    const missing = TestBed.inject(FileTransfer).create().upload('file:///data/none.jpg', 'http://host');
    await expect(missing).rejects.toMatchObject({ code: 1, body: null });
  });
});
