import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ClassSectionRollCascade } from './cascade';

/**
 * The selects of a cascade's levels: class, then section, roll number and student name where the cascade has them.
 * A person's choice goes to the cascade, which loads the level below and runs the page's change handlers. A select
 * is disabled while its list is empty, and all of them while `disabled` holds. The labels are written as attributes,
 * which is how Ionic's selects are found by their label.
 */
@Component({
  selector: 'class-section-roll',
  imports: [IonItem, IonSelect, IonSelectOption],
  templateUrl: 'class-section-roll.html',
})
export class ClassSectionRoll {
  @Input({ required: true }) cascade!: ClassSectionRollCascade;
  @Input() disabled = false;
  @Input() classLabel = 'Select Class';
  @Input() sectionLabel = 'Select Section';
  @Input() rollLabel = 'Select Roll No.';
  @Input() studentLabel = 'Select Student Name';

  /** The value a select reported, from its change event. */
  picked(event: Event): string {
    return (event as CustomEvent<{ value: string }>).detail.value;
  }
}
