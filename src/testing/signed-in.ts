import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import { CommonProvider } from '../providers/common/common';
import { provideNativeDoubles } from './native-doubles';

/** What a page spec's session holds: cookie "user", cookie "academicyear" and the stored role (none when left out). */
export interface SpecSession {
  user: object;
  academicyear?: object;
  role?: object;
}

/**
 * Sets up a page spec's test bed (HTTP testing, the doubles and the spec's own `providers`) with a signed-in session;
 * answers the HTTP controller.
 */
export function signedInTestBed(session: SpecSession, providers: (Provider | EnvironmentProviders)[] = []): HttpTestingController {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles(), ...providers] });
  const cookies = TestBed.inject(CookieService);
  cookies.putObject('user', session.user);
  if (session.academicyear) cookies.putObject('academicyear', session.academicyear);
  if (session.role) TestBed.inject(CommonProvider).setUserRole(session.role);
  return TestBed.inject(HttpTestingController);
}
