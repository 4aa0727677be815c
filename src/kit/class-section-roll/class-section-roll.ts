import { Component, Input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { HistoryRecord } from '../user-type-branch';
import { CascadeLevel, CascadeStudent, ClassSectionRollCascade } from './cascade';

/** One select of the cascade: its label, its entries with their values and texts, what is chosen and how to pick. */
interface LevelSelect<E> {
  label: string;
  hidden?: () => boolean;
  entries: () => readonly E[];
  value: (entry: E) => unknown;
  text: (entry: E) => string;
  chosen: () => unknown;
  pick: (value: string) => void;
}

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
export class ClassSectionRoll implements OnInit {
  @Input({ required: true }) cascade!: ClassSectionRollCascade;
  @Input() disabled = false;
  @Input() classLabel = 'Select Class';
  @Input() sectionLabel = 'Select Section';
  @Input() rollLabel = 'Select Roll No.';
  @Input() studentLabel = 'Select Student Name';
  /**
   * The selects this element shows, when a page puts a select of its own between two levels (the mark sheet's
   * examination between section and roll number): one element for the levels above it, one for those below.
   */
  @Input() shown?: readonly ('class' | CascadeLevel)[];
  /** Levels whose select is left out while their list is empty (others show it disabled). */
  @Input() hiddenWhileEmpty: readonly CascadeLevel[] = [];
  selects: LevelSelect<any>[] = [];

  ngOnInit(): void {
    const cascade = this.cascade;
    const choice = () => cascade.choice;
    const classes: LevelSelect<{ cname: string }> = {
      label: this.classLabel,
      entries: () => cascade.classes,
      value: (entry) => entry.cname,
      text: (entry) => entry.cname,
      chosen: () => choice().cname,
      pick: (value) => cascade.pickClass(value),
    };
    const sections: LevelSelect<{ section?: string }> = {
      label: this.sectionLabel,
      entries: () => cascade.sections,
      value: (entry) => entry.section,
      text: (entry) => entry.section ?? '',
      chosen: () => choice().section,
      pick: (value) => cascade.pickSection(value),
    };
    const rolls: LevelSelect<HistoryRecord> = {
      label: this.rollLabel,
      entries: () => cascade.rolls,
      value: (entry) => entry.rollno,
      text: (entry) => String(entry.rollno ?? ''),
      chosen: () => choice().rollno,
      pick: (value) => cascade.pickRoll(value),
    };
    const students: LevelSelect<CascadeStudent> = {
      label: this.studentLabel,
      entries: () => cascade.students,
      value: (entry) => entry.studentid,
      text: (entry) => `${entry.firstname} ${entry.lastname ?? ''}`,
      chosen: () => choice().studentid,
      pick: (value) => cascade.pickStudent(value),
    };
    const levels: ['class' | CascadeLevel, LevelSelect<any>][] = [
      ['class', classes],
      ['section', sections],
      ['roll', rolls],
      ['student', students],
    ];
    const showing = (level: 'class' | CascadeLevel) => (level === 'class' || cascade.has(level)) && (this.shown?.includes(level) ?? true);
    for (const [level, select] of levels) {
      if (level !== 'class' && this.hiddenWhileEmpty.includes(level)) select.hidden = () => select.entries().length === 0;
    }
    this.selects = levels.filter(([level]) => showing(level)).map(([, select]) => select);
  }

  /** The value a select reported, from its change event. */
  picked(event: Event): string {
    return (event as CustomEvent<{ value: string }>).detail.value;
  }
}
