import { Component, Directive, forwardRef, Input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import dayjs from 'dayjs';
import { schoolClock, schoolInstant, schoolWallDate } from '../domain/school-zone';
import { formatForPicker, localText, withClockTime, writtenTime } from './picker-format';

const TEMPLATE = `
  <button type="button" class="picker-field" [disabled]="disabled" [attr.aria-label]="label || null" (click)="opened = true">
    {{ shown() || placeholder }}
  </button>
  <ion-modal class="picker-modal" [isOpen]="opened" (didDismiss)="opened = false">
    <ng-template>
      <ion-datetime [presentation]="presentation" [value]="pickerValue()" [min]="bound(min)" [max]="bound(max)"
        [showDefaultButtons]="true" (ionChange)="picked($any($event).detail.value)" (ionCancel)="opened = false" />
    </ng-template>
  </ion-modal>
`;

/** What the two pickers share: a form control holding ISO text, shown in a display format, edited in a modal. */
@Directive()
abstract class IsoPicker implements ControlValueAccessor {
  @Input() displayFormat = '';
  @Input() placeholder = '';
  @Input() label = '';
  @Input() min?: string;
  @Input() max?: string;
  abstract readonly presentation: 'date' | 'time';
  // A signal, so that a value the form writes while a page is being checked (Ionic's elements fire events during
  // change detection, which runs the form's pending write) is shown in that same check.
  private readonly held = signal<string | null>(null);
  get value(): string | null {
    return this.held();
  }
  set value(value: string | null) {
    this.held.set(value);
  }
  disabled = false;
  opened = false;
  private onChange: (value: string | null) => void = () => {};
  private onTouched: () => void = () => {};

  /** The held value as the display format writes it; empty when there is none. */
  abstract shown(): string;
  /** The held value as Ionic's datetime takes it. */
  abstract pickerValue(): string | undefined;
  /** The new ISO text for what was picked in Ionic's datetime. */
  protected abstract fromPicker(picked: string): string;

  /** Takes the datetime's confirmed value into the form. */
  picked(picked: string | string[] | null | undefined): void {
    this.opened = false;
    if (typeof picked !== 'string' || !picked) return;
    this.value = this.fromPicker(picked);
    this.onChange(this.value);
    this.onTouched();
  }

  /** A min or max bound as the datetime takes it: a plain date is taken as written, an instant as the school's day. */
  bound(iso?: string): string | undefined {
    if (!iso) return undefined;
    return /^\d{4}-\d{2}-\d{2}$/.test(iso) ? iso : dayjs(schoolWallDate(iso)).format('YYYY-MM-DD');
  }

  /** Takes the value the form holds. */
  writeValue(value: string | null): void {
    this.value = value || null;
  }
  /** Keeps the form's change handler. */
  registerOnChange(handler: (value: string | null) => void): void {
    this.onChange = handler;
  }
  /** Keeps the form's touched handler. */
  registerOnTouched(handler: () => void): void {
    this.onTouched = handler;
  }
  /** Disables or enables the field. */
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}

/**
 * A date picker over ISO text of an instant, showing and picking the school's day of it whatever the handset's zone;
 * picking a day keeps the held school time of day (midnight when empty).
 */
@Component({
  selector: 'date-picker',
  imports: [IonModal, IonDatetime],
  template: TEMPLATE,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true }],
})
export class DatePickerComponent extends IsoPicker {
  override displayFormat = 'MMMM DD YYYY';
  readonly presentation = 'date';

  /** The held day in the display format. */
  shown(): string {
    return this.hasDay() ? formatForPicker(schoolWallDate(this.value!), this.displayFormat) : '';
  }

  /** The held school day as text without zone. */
  pickerValue(): string | undefined {
    return this.hasDay() ? localText(schoolWallDate(this.value!)) : undefined;
  }

  protected fromPicker(picked: string): string {
    const time = this.hasDay() ? schoolClock(this.value!) : undefined;
    const [year, month, day] = picked.slice(0, 10).split('-').map(Number);
    const { hours = 0, minutes = 0, seconds = 0, milliseconds = 0 } = time ?? {};
    return schoolInstant(year, month - 1, day, hours, minutes, seconds, milliseconds).toISOString();
  }

  private hasDay(): boolean {
    return !!this.value && dayjs(this.value).isValid();
  }
}

/**
 * A clock-time picker over ISO text: it shows and edits the hour and minute as written in the text, whatever the
 * time zone, and keeps the text's date, seconds and "Z".
 */
@Component({
  selector: 'time-picker',
  imports: [IonModal, IonDatetime],
  template: TEMPLATE,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimePickerComponent), multi: true }],
})
export class TimePickerComponent extends IsoPicker {
  override displayFormat = 'hh : mm A';
  readonly presentation = 'time';

  /** The written clock time in the display format. */
  shown(): string {
    const written = writtenTime(this.value);
    return written ? formatForPicker(written, this.displayFormat) : '';
  }

  /** The written date and clock time as local text. */
  pickerValue(): string | undefined {
    const written = writtenTime(this.value);
    return written ? localText(written) : undefined;
  }

  protected fromPicker(picked: string): string {
    const clock = /T?(\d{2}):(\d{2})/.exec(picked.includes('T') ? picked.slice(picked.indexOf('T')) : picked);
    return clock ? withClockTime(this.value, Number(clock[1]), Number(clock[2])) : (this.value ?? '');
  }
}
