import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * Whether the open pages hold input that starting the app again would drop. Every page gets the rule for its form
 * fields without code of its own: a field the person has changed (Angular marks each `ngModel` field the person
 * changed `ng-dirty`) that is not empty, on any page of a stack, shown or covered, and in any modal; a password is
 * no work to lose. Held work that is no field (a generated salary sheet) is declared by its page with `track`.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedInput {
  private readonly document = inject(DOCUMENT);
  private readonly holders = new Set<() => boolean>();

  /**
   * Counts `holds` for as long as the component that calls it lives: call it while the component is made (a field
   * initializer or the constructor).
   */
  track(holds: () => boolean): void {
    this.holders.add(holds);
    inject(DestroyRef).onDestroy(() => this.holders.delete(holds));
  }

  /** True while a changed field or a tracked page holds input. */
  held(): boolean {
    return this.changedFields() || [...this.holders].some((holds) => holds());
  }

  private changedFields(): boolean {
    const fields = this.document.querySelectorAll<HTMLElement & { value?: unknown }>('.ng-dirty:not(form):not([type="password"])');
    return Array.from(fields).some((field) => !isEmpty(field.value));
  }
}

// A field that was typed into and emptied again holds nothing; a field without a value of its own (a date picker's)
// counts as changed.
function isEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '';
  return value === null || (Array.isArray(value) && value.length === 0);
}
