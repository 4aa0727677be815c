import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

/**
 * `(enterKey)="onSubmit()"` on the element that holds a form's fields: the keyboard's Enter (Go, Done) in one of its
 * one-line fields runs the form's main button, as a person expects. Enter in a text area still starts a new line, and
 * an Enter that ends a composition (an input method choosing a word) does nothing.
 */
@Directive({ selector: '[enterKey]' })
export class EnterKeyDirective {
  @Output() readonly enterKey = new EventEmitter<void>();

  @HostListener('keydown', ['$event'])
  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing || event.repeat) return;
    const origin = event.composedPath()[0];
    if (!(origin instanceof HTMLInputElement)) return;
    event.preventDefault();
    this.enterKey.emit();
  }
}
