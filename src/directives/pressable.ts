import { Directive, HostListener, OnDestroy, output } from '@angular/core';

const HOLD_MS = 500;
// A finger that wanders further than this is scrolling, not pressing.
const STILL_PX = 10;

/**
 * Tells a long press from a tap on one element: `press` after the pointer has been held still for half a second (or on
 * the context menu a long touch or a right click opens), `tap` on a click that did not end a press.
 */
@Directive({ selector: '[pressable]' })
export class PressableDirective implements OnDestroy {
  readonly press = output<Event>();
  readonly tap = output<Event>();
  private timer?: ReturnType<typeof setTimeout>;
  private start = { x: 0, y: 0 };
  // Set by a press until the next pointer goes down, so that the click ending the press is no tap.
  private pressed = false;

  @HostListener('pointerdown', ['$event'])
  protected down(event: PointerEvent): void {
    this.pressed = false;
    this.cancel();
    if (event.button !== 0) return;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.pressNow(event), HOLD_MS);
  }

  @HostListener('pointermove', ['$event'])
  protected move(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > STILL_PX) this.cancel();
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  @HostListener('contextmenu', ['$event'])
  protected contextMenu(event: Event): void {
    event.preventDefault();
    if (!this.pressed) this.pressNow(event);
  }

  @HostListener('click', ['$event'])
  protected click(event: Event): void {
    if (this.pressed) this.pressed = false;
    else this.tap.emit(event);
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private pressNow(event: Event): void {
    this.cancel();
    this.pressed = true;
    this.press.emit(event);
  }
}
