import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import { CommonProvider } from '../providers/common/common';
import { provideNativeDoubles } from './native-doubles';

/** What a page spec's session holds: cookie "user", cookie "academicyear" and the stored role. */
export interface SpecSession {
  user: object;
  academicyear?: object;
  role: { name: string; privilege: string[] };
}

/** Sets up a page spec's test bed (HTTP testing and the doubles) with a signed-in session; answers the HTTP controller. */
export function signedInTestBed(session: SpecSession): HttpTestingController {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles()] });
  const cookies = TestBed.inject(CookieService);
  cookies.putObject('user', session.user);
  if (session.academicyear) cookies.putObject('academicyear', session.academicyear);
  TestBed.inject(CommonProvider).setUserRole(session.role);
  return TestBed.inject(HttpTestingController);
}
