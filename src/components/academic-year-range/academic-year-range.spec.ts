/*
 * Renders the range selects in a small host that plays the page: it owns the form and corrects it
 * whenever the component reports a change. A choice thus travels from the select into the form,
 * through the host's correction, and back to the select.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AcademicYearForm, correctYearRange } from '../../domain/academic-year-form';
import { AcademicYearRange } from './academic-year-range';

@Component({
  imports: [AcademicYearRange],
  template: `<academic-year-range [form]="form" [syears]="years" [eyears]="years" (changed)="correct()" />`,
})
class RangeHost {
  readonly years = ['2025', '2026', '2027', '2028'];
  form: AcademicYearForm = { startyear: '2027', startmonth: 'April', endyear: '2028', endmonth: 'March', ayear: '2027-2028' };
  correct(): void {
    // The corrected fields are merged into the same object, so the component reads them from its
    // `form` as soon as `changed` has been emitted.
    Object.assign(this.form, correctYearRange(this.form).form);
  }
}

describe('AcademicYearRange', () => {
  it('shows the year the range check put back, not the one the person picked', () => {
    const fixture = TestBed.createComponent(RangeHost);
    fixture.detectChanges();
    const [, , endYear]: HTMLIonSelectElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-select'));
    expect(endYear.value).toBe('2028');

    // The person picks 2026, before the session's start: the check puts 2028 back.
    endYear.value = '2026';
    // The component takes the choice from `detail.value`; the element's own value was set as well,
    // so there is a wrong value on screen to put back.
    endYear.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026' } }));
    fixture.detectChanges();
    expect(fixture.componentInstance.form).toMatchObject({ endyear: '2028', ayear: '2027-2028' });
    expect(endYear.value).toBe('2028');

    // A choice the check keeps stays shown.
    const startMonth: HTMLIonSelectElement = fixture.nativeElement.querySelectorAll('ion-select')[1];
    startMonth.value = 'January';
    startMonth.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'January' } }));
    fixture.detectChanges();
    expect([fixture.componentInstance.form.startmonth, startMonth.value, endYear.value]).toEqual(['January', 'January', '2028']);
  });
});
