/*
 * Checks the two sign-up links, the invitee built from a student or staff record, and the sending
 * itself. The first two are pure functions, run through tables of arguments and expected results.
 * Sending runs against Angular's HTTP testing controller and the native doubles: a test starts
 * send(), answers the captured request by hand, then awaits the promise and reads the toasts and
 * indicators the doubles recorded. Awaiting send() before answering its request would hang the
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import type { Student } from '../domain/models/student.model';
import { failJson, flushJson } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { signupLinks, SignupInvitationSender, staffInvitee, studentInvitee, type Invitee } from './signup-invitation';

/**
 * Resolves in a later timer task, once the promise callbacks already queued have run. It gives
 * time to the indicator's dismissal, which send() starts without awaiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('sign-up invitation', () => {
  it('builds the plain link and the text-message link, whose address part alone is encoded', () => {
    const app = 'https://app.varkelo.test/#/';
    // The arguments, then the expected plain link and text-message link. The space in "ST 01"
    // stays as it is in both links, because signupLinks only joins the path to whichever address
    // it is given.
    const cases: [Parameters<typeof signupLinks>, string, string][] = [
      [
        [app, encodeURIComponent(app), 'Guardian', 'VKS001', 'SD0002'],
        'https://app.varkelo.test/#/signup/Guardian/VKS001/SD0002',
        'https%3A%2F%2Fapp.varkelo.test%2F%23%2Fsignup/Guardian/VKS001/SD0002',
      ],
      [
        [app, encodeURIComponent(app), 'Staff', 'VKS002', 'ST 01'],
        `${app}signup/Staff/VKS002/ST 01`,
        'https%3A%2F%2Fapp.varkelo.test%2F%23%2Fsignup/Staff/VKS002/ST 01',
      ],
    ];
    for (const [args, url, urlsms] of cases) expect(signupLinks(...args)).toEqual({ url, urlsms });
  });

  it('addresses the guardian by the first word of the name, the student by the own contacts, the staff member by the record', () => {
    // The student has just an e-mail and the guardian just a mobile, so contacts taken from the
    // wrong person would show in the results. The two spaces in "Anil  Kapoor" split into "Anil",
    // "" and "Kapoor", of which the first is used; an empty guardian name falls back to "Diya".
    const student = { studentid: 'SD0002', firstname: 'Diya', email: 'diya@x.test', sphone: '', gemail: '', gphone: '98765' } as Student;
    const cases: [Invitee, Invitee][] = [
      [
        studentInvitee({ ...student, gname: 'Anil  Kapoor' }, 'Guardian'),
        { type: 'Guardian', sid: 'SD0002', email: '', mobile: '98765', firstname: 'Anil' },
      ],
      [
        studentInvitee({ ...student, gname: '' }, 'Guardian'),
        { type: 'Guardian', sid: 'SD0002', email: '', mobile: '98765', firstname: 'Diya' },
      ],
      [studentInvitee(student, 'Student'), { type: 'Student', sid: 'SD0002', email: 'diya@x.test', mobile: '', firstname: 'Diya' }],
      [
        staffInvitee({ staffid: 'ST004', firstname: 'Meera', mobile: '9000' }),
        { type: 'Staff', sid: 'ST004', email: '', mobile: '9000', firstname: 'Meera' },
      ],
    ];
    for (const [built, expected] of cases) expect(built).toEqual(expected);
  });

  describe('sending', () => {
    let http: HttpTestingController;
    let sender: SignupInvitationSender;
    const account = { ocode: 'VKS001', userid: 'studentadmin' };
    const guardian: Invitee = { type: 'Guardian', sid: 'SD0002', email: '', mobile: '9876510002', firstname: 'Anil' };
    // The 3000 ms for failures differ from the fixed 2000 ms of the other toasts, so a mix-up of
    // the two durations would show.
    const asStudentProfile = { refusal: 'Please set the email/mobile first.', loading: 'Sending Invitation...', failureToastMs: 3000 };

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles()] });
      http = TestBed.inject(HttpTestingController);
      // The sender's field initializers call inject(), which throws outside an injection context,
      // so it cannot be built with a bare new here.
      sender = TestBed.runInInjectionContext(() => new SignupInvitationSender());
    });

    it('posts the invitation unstamped under the indicator, once for a double tap, and shows the answer', async () => {
      const sent = sender.send(account, guardian, asStudentProfile);
      // The second tap comes while the first request is still unanswered; expectOne below fails if
      // both taps had posted.
      void sender.send(account, guardian, asStudentProfile);
      expect([sender.sending.pending, nativeDoubles().loadings.last().content]).toEqual([true, 'Sending Invitation...']);
      // Nothing is awaited between send() and this line, so the request must leave within the call
      // itself. An await added ahead of the post would make this fail.
      const request = http.expectOne(`${environment.baseUrl}/user/inviteForSignup`);
      expect(request.request.body).toEqual({
        ...account,
        ...guardian,
        url: `${environment.appUrl}signup/Guardian/VKS001/SD0002`,
        urlsms: `${environment.appUrlSms}signup/Guardian/VKS001/SD0002`,
      });
      flushJson(request, { message: 'Signup invitation has been sent' });
      await sent;
      expect(sender.sending.pending).toBe(false);
      expect(nativeDoubles().toasts.shown).toEqual([
        { message: 'Signup invitation has been sent', duration: 2000, cssClass: 'success-toast', position: 'top' },
      ]);
      expect(nativeDoubles().loadings.showing()).toBe(0);
    });

    it("refuses an invitee without e-mail and mobile, and shows a failure for the page's time, the indicator closed each way", async () => {
      // With both contacts empty the invitation ends before any link is built. The refusal toast
      // still lasts 2000 ms although these options say 3000, which applies to failures alone.
      await sender.send(account, { ...guardian, mobile: '' }, asStudentProfile);
      http.expectNone(`${environment.baseUrl}/user/inviteForSignup`);
      const failing = sender.send(account, guardian, { refusal: 'Please set the email first.', failureToastMs: 2000 });
      // The toast shows String(error), so the expected text without an "Error: " prefix also fixes
      // that the service rejects with the bare message.
      failJson(http.expectOne(`${environment.baseUrl}/user/inviteForSignup`), 'Student SD0002 does not exist');
      await failing;
      await settle();
      const { toasts, loadings } = nativeDoubles();
      expect(toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass])).toEqual([
        ['Please set the email/mobile first.', 2000, 'error-toast'],
        ['Student SD0002 does not exist', 2000, 'error-toast'],
      ]);
      // The one indicator comes from the refused call, which creates it before looking at the
      // contacts; the second call passes no loading text and creates none.
      expect([loadings.created.length, loadings.showing()]).toEqual([1, 0]);
    });
  });
});
