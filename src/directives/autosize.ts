import { Directive, ElementRef, HostListener, inject, OnInit } from '@angular/core';

/** Keeps a multi-line input exactly as high as its text, growing and shrinking line by line. */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Sizes the area again after every input event of the host. */
  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  /** First sizing once the host has been rendered with its bound value. */
  ngOnInit(): void {
    setTimeout(() => this.adjust(), 0);
  }

  /** Sets the inner text area's height to what its text needs; "auto" (or 0 when empty) first lets it shrink. */
  adjust(): void {
    const area = this.element.nativeElement.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    if (area.value === '') area.style.height = '0';
    area.style.height = `${area.scrollHeight}px`;
  }
}
