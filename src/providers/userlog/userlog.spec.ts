/*
 * Checks the requests `UserlogService` sends, using Angular's HTTP testing backend, so nothing
 * reaches a network. Each case calls a method and then claims its request by address; `verify`
 * afterwards fails a case that left one unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { UserlogService } from './userlog';

const root = `${environment.baseUrl}/userlog`;

describe('UserlogService', () => {
  let service: UserlogService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserlogService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('posts its searches unstamped', () => {
    for (const action of ['searchCount', 'search'] as const) {
      // The promise stays pending, as only the sent body matters here; `expectOne` already takes
      // the request off the open list, so `verify` passes without an answer.
      void service[action]({ ocode: 'VKS001' });
      expect(http.expectOne(`${root}/${action}`).request.body).toEqual({ ocode: 'VKS001' });
    }
  });

  it('appends the look-up values in order', () => {
    void service.showAll('VKS001', 50, 25);
    flushJson(http.expectOne(`${root}/showAll/VKS001/50/25`), []);
    void service.countAll('VKS001');
    flushJson(http.expectOne(`${root}/countAll/VKS001`), 3);
  });
});
