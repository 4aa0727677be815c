import { Directive, ElementRef, HostListener, inject, OnDestroy, OnInit } from '@angular/core';

/** Keeps a multi-line input exactly as high as its text, growing and shrinking line by line, never below its rows. */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private shown?: ResizeObserver;

  /** Sizes the area again after every input event of the host. */
  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  /** First sizing once the host has been rendered with its bound value. */
  ngOnInit(): void {
    setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    this.shown?.disconnect();
  }

  /** Sets the inner text area's height to what its text needs; "auto" first lets it shrink, down to its rows. */
  adjust(): void {
    const area = this.element.nativeElement.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    const needed = area.scrollHeight;
    if (needed > 0) {
      area.style.height = `${needed}px`;
      return;
    }
    // Not laid out yet (its page is still being shown): a height taken now would be 0 and hide the box, so it keeps
    // its rows and is sized once it has a layout.
    this.sizeOnceShown(area);
  }

  private sizeOnceShown(area: HTMLTextAreaElement): void {
    if (this.shown || typeof ResizeObserver === 'undefined') return;
    this.shown = new ResizeObserver(() => {
      if (area.scrollHeight === 0) return;
      this.shown?.disconnect();
      this.shown = undefined;
      this.adjust();
    });
    this.shown.observe(area);
  }
}
