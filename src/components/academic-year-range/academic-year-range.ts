import { Component, ElementRef, EventEmitter, Input, Output, QueryList, ViewChildren } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AcademicYearForm, months } from '../../domain/academic-year-form';

type RangeField = 'startyear' | 'startmonth' | 'endyear' | 'endmonth';

/**
 * The four selects of a session's range and its read-only label, as the hub's set-up and the academic-session page
 * show them. A person's choice goes into `form`, then `changed` lets the page correct the range; the selects then
 * show what the form holds, also when the correction put back the value they held before the person's choice.
 */
@Component({
  selector: 'academic-year-range',
  imports: [IonItem, IonSelect, IonSelectOption, IonInput],
  templateUrl: 'academic-year-range.html',
})
export class AcademicYearRange {
  @Input({ required: true }) form!: AcademicYearForm;
  @Input({ required: true }) syears: readonly string[] = [];
  @Input({ required: true }) eyears: readonly string[] = [];
  @Output() readonly changed = new EventEmitter<void>();

  /** The four selects, in screen order: the field each writes, its label and its choices. */
  readonly selects: { field: RangeField; label: string; choices: () => readonly string[] }[] = [
    { field: 'startyear', label: 'Select start year', choices: () => this.syears },
    { field: 'startmonth', label: 'Select start month', choices: () => months },
    { field: 'endyear', label: 'Select end year', choices: () => this.eyears },
    { field: 'endmonth', label: 'Select end month', choices: () => months },
  ];
  @ViewChildren(IonSelect, { read: ElementRef }) private readonly elements!: QueryList<ElementRef<HTMLIonSelectElement>>;

  /** A person picked `field`'s value. */
  pick(field: RangeField, event: Event): void {
    this.form[field] = (event as CustomEvent<{ value: string }>).detail.value;
    this.changed.emit();
    // Angular writes a binding only when its value changed since it last looked; a value the correction put back
    // has not, so the select would go on showing the person's choice.
    this.elements.forEach(({ nativeElement: element }, position) => {
      const held = this.form[this.selects[position].field];
      if (element.value !== held) element.value = held;
    });
  }
}
