import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';

/** "Select Subject" over a section's subjects, disabled while there are none; `picked` tells a person's choice. */
@Component({
  selector: 'subject-select',
  imports: [IonItem, IonSelect, IonSelectOption],
  templateUrl: 'subject-select.html',
})
export class SubjectSelect {
  @Input({ required: true }) subjects: readonly SubjectAssignment[] = [];
  @Input() sname = '';
  @Output() readonly picked = new EventEmitter<string>();

  /** The subject a person chose, from the select's change event. */
  choose(event: Event): void {
    this.picked.emit((event as CustomEvent<{ value: string }>).detail.value);
  }
}
