/*
 * Tests the student client against a mocked HTTP backend: which posts carry the stamp, how lookup
 * arguments become path segments, and how picture and signature addresses are formed. The posts
 * run from a table, one test per row, and the address checks need no request because those methods
 * only build strings. A fresh service and mock are taken from the injector before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { StudentService } from './student';

const root = `${environment.baseUrl}/student`;

describe('StudentService', () => {
  let service: StudentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(StudentService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // `countForGroup` and `searchCountOfType` are not declared by the student service itself, so
  // these rows also cover what it inherits from its base class. `any` lets one plain body serve
  // every parameter type.
  const posts: { call: (s: StudentService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.updateStatus(b), action: 'updateStatus', stamped: true },
    { call: (s, b) => s.showStudents(b), action: 'showStudents', stamped: false },
    { call: (s, b) => s.search(b), action: 'search', stamped: false },
    { call: (s, b) => s.searchByGuardian(b), action: 'searchByGuardian', stamped: false },
    { call: (s, b) => s.getMobile(b), action: 'getMobile', stamped: false },
    { call: (s, b) => s.countForGroup(b), action: 'countForGroup', stamped: false },
    { call: (s, b) => s.searchCountOfType(b), action: 'searchCountOfType', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts ${action} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      const body: Record<string, unknown> = { ocode: 'VKS001' };
      void call(service, body);
      const request = http.expectOne(`${root}/${action}`);
      expect(request.request.method).toBe('POST');
      // Looks at the key, not its value, because this suite sets no IP address. This line checks
      // the body that was sent, the next one the caller's own object.
      expect('apptype' in request.request.body).toBe(stamped);
      expect('ipaddress' in body).toBe(stamped);
      flushJson(request, []);
    });
  }

  it('looks a student up by organization, then identifier, and hands null through', async () => {
    const answer = service.showStudent('VKS001', 'SD 01/2');
    // The identifier `SD 01/2` must stay one segment, `SD%2001%2F2`; an unencoded slash would
    // split it in two.
    flushJson(http.expectOne(`${root}/showStudent/VKS001/SD%2001%2F2`), null);
    expect(await answer).toBeNull();
    const count = service.countAll();
    flushJson(http.expectOne(`${root}/countAll`), 22);
    expect(await count).toBe(22);
  });

  // The placeholder's own name is treated like an empty one and stays on the API, while any other
  // picture name leads to the `students` folder of the separate file store.
  it('builds picture addresses by the placeholder rule, and every signature address on the main API', () => {
    const pictures: [string | undefined, string][] = [
      ['', `${root}/studentPic/nouser.png`],
      [undefined, `${root}/studentPic/nouser.png`],
      ['nouser.png', `${root}/studentPic/nouser.png`],
      ['1700000000000.jpg', `${environment.spaceUrl}/students/1700000000000.jpg`],
    ];
    for (const [image, address] of pictures) expect(service.studentPic(image)).toBe(address);
    expect(service.openFile('sign 1.png')).toBe(`${root}/openFile/sign%201.png`);
    // The empty string falls back through `||`; with `??` it would be kept and the address would
    // end without a file name.
    expect(service.openFile('')).toBe(`${root}/openFile/NoLogo.png`);
  });
});
