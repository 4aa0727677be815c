/*
 * Checks that held input is judged by three things together: Angular's dirty mark, the field's own
 * value, and what a page has declared through `track`. A real form component covers typing and
 * page-tracked work, while bare elements given a class and a value stand in for the other kinds of
 * field. The service searches the whole document, so the body is emptied after each test; a dirty
 * field left behind would count in the next one.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { UnsavedInput } from './unsaved-input';

/** A form with one typed field, and a piece of work that is no field. */
@Component({
  selector: 'typed-form',
  imports: [FormsModule],
  template: `<input aria-label="Title" [(ngModel)]="title" /><input type="password" aria-label="Password" [(ngModel)]="password" />`,
})
class TypedForm {
  title = 'Leaking tap';
  password = '';
  sheet: string[] = [];

  constructor() {
    // `track` itself injects `DestroyRef`, so it has to run in the constructor, inside an
    // injection context.
    inject(UnsavedInput).track(() => this.sheet.length > 0);
  }
}

describe('UnsavedInput', () => {
  const held = () => TestBed.inject(UnsavedInput).held();
  afterEach(() => document.body.replaceChildren());

  it('counts a field the person has changed, whatever its page, and never one the page filled itself', () => {
    const fixture = TestBed.createComponent(TypedForm);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement as HTMLElement);
    expect(held()).toBe(false);

    const [title, password] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('input'));
    password.value = 'Varkelo@123';
    password.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(held()).toBe(false);

    title.value = 'Leaking tap in the corridor';
    title.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(held()).toBe(true);
    // The field stays dirty after this, but its value trims to an empty string and no longer
    // counts.
    title.value = ' ';
    title.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(held()).toBe(false);
  });

  // Ionic's fields and the date pickers carry their value on their own element.
  const fields: [string, unknown, boolean][] = [
    ['ion-input', 'Leaking tap', true],
    ['ion-textarea', '', false],
    ['ion-select', [], false],
    ['ion-select', ['A'], true],
    ['ion-select', null, false],
    ['ion-toggle', 'on', true],
    ['date-picker', undefined, true],
    ['form', undefined, false],
  ];
  for (const [tag, value, counted] of fields)
    it(`counts a changed ${tag} holding ${JSON.stringify(value)}: ${counted}`, () => {
      // The value is set as a property, where the service reads it.
      const field = Object.assign(document.createElement(tag), { value });
      field.className = 'ng-dirty';
      document.body.append(field);
      expect(held()).toBe(counted);
      // The value is unchanged here, so the missing dirty mark alone stops the field from
      // counting.
      field.className = 'ng-pristine';
      expect(held()).toBe(false);
    });

  it('counts what a page tracks for as long as the page lives', () => {
    const fixture = TestBed.createComponent(TypedForm);
    fixture.componentInstance.sheet = ['Priya Sharma'];
    expect(held()).toBe(true);
    // The sheet still has its row; destroying the page removes its callback.
    fixture.destroy();
    expect(held()).toBe(false);
  });
});
