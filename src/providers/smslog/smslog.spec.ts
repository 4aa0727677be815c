/*
 * Checks that the SMS log client sends its criteria untouched, even when an IP address is known
 * that a stamp could carry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CommonProvider } from '../common/common';
import { flushJson } from '../../testing/http';
import { SmslogService } from './smslog';

describe('SmslogService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] }));

  it('posts its three searches unstamped', () => {
    const service = TestBed.inject(SmslogService);
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(CommonProvider).ipAddress = '10.0.0.7';
    for (const action of ['searchCount', 'search', 'totalCredits'] as const) {
      void service[action]({ ocode: 'VKS001' });
      const request = http.expectOne(`${environment.baseUrl}/smslog/${action}`);
      // The exact comparison is what proves the absence of a stamp: an added `apptype` or
      // `ipaddress` would make it fail.
      expect(request.request.body).toEqual({ ocode: 'VKS001' });
      // Zero suits the two counts; for `search` it merely completes the request, as no answer is
      // read.
      flushJson(request, 0);
    }
    http.verify();
  });
});
