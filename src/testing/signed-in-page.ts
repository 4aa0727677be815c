import type { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { answerAndRender } from './http';
import { openPage } from './open-page';
import { signedInTestBed } from './signed-in';

/** A page opened for a signed-in account, and the answers the test gives to its requests of the main API. */
export interface SignedInPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  /** Answers the one open request to `path` (under the main API) with `body`; answers what it sent. */
  answer(path: string, body: unknown): Promise<any>;
  /** Fails the one open request to `path` with the error text. */
  fail(path: string, error: string): Promise<any>;
}

/** Opens `page` afresh, with the doubles of the platform, for `user`, whose stored role holds `privilege`. */
export function openSignedIn<T>(page: Type<T>, user: object, privilege: string[]): SignedInPage<T> {
  TestBed.resetTestingModule();
  const http = signedInTestBed({ user, role: { name: 'X', privilege } });
  const fixture = openPage(page);
  const url = (path: string) => `${environment.baseUrl}/${path}`;
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    answer: (path, body) => answerAndRender(fixture, url(path), body),
    fail: (path, error) => answerAndRender(fixture, url(path), error, true),
  };
}
