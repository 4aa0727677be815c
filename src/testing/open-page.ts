import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageLifecycle } from '../native/nav-controller';
import { FakeNavParams } from './nav-doubles';

/**
 * Opens a page as the outlet does, with the doubles of `provideNativeDoubles`: sets its parameters (when given),
 * creates a fresh instance, renders it once and runs `ionViewDidLoad()`.
 */
export function openPage<T>(page: Type<T>, options: { params?: Record<string, any> } = {}): ComponentFixture<T> {
  if (options.params) TestBed.inject(FakeNavParams).set(options.params);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  (fixture.componentInstance as PageLifecycle).ionViewDidLoad?.();
  fixture.detectChanges();
  return fixture;
}

/** A header button of the page, found by its icon: Ionic moves a button's label inside it once it has rendered. */
export function headerButton(fixture: ComponentFixture<unknown>, icon: string): Element | null {
  return (fixture.nativeElement as HTMLElement).querySelector(`page-header ion-icon[name="${icon}"]`);
}

/** The icons of the page's header buttons, in order: what the header offers. */
export function headerIcons(fixture: ComponentFixture<unknown>): string[] {
  const icons = (fixture.nativeElement as HTMLElement).querySelectorAll('page-header ion-buttons[slot="end"] ion-icon');
  return Array.from(icons, (icon) => (icon as HTMLElement & { name: string }).name);
}
