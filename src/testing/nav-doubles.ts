import { Injectable, Type } from '@angular/core';
import { NavEntry } from '../native/nav-controller';
import { NavParams } from '../native/nav-params';

export interface RecordedOpening {
  page: Type<unknown>;
  params: Record<string, any> | undefined;
}

/** A navigation stack that records what a page asked for and renders nothing. */
@Injectable()
export class FakeNavController {
  readonly roots: RecordedOpening[] = [];
  readonly pushes: RecordedOpening[] = [];
  readonly removes: { index: number; count: number }[] = [];
  readonly isOverlay = false;
  pops = 0;
  stack: NavEntry[] = [];

  /** Records the new root and makes it the whole stack. */
  setRoot(page: Type<unknown>, params?: Record<string, any>): Promise<void> {
    this.roots.push({ page, params });
    this.stack = [entry(page, params)];
    return Promise.resolve();
  }

  /** Records the push and puts the page on top. */
  push(page: Type<unknown>, params?: Record<string, any>): Promise<void> {
    this.pushes.push({ page, params });
    this.stack.push(entry(page, params));
    return Promise.resolve();
  }

  /** Counts the pop and takes the top off (the root stays). */
  pop(): Promise<void> {
    this.pops++;
    if (this.stack.length > 1) this.stack.pop();
    return Promise.resolve();
  }

  /** Records the removal and applies it. */
  remove(index: number, count = 1): Promise<void> {
    this.removes.push({ index, count });
    this.stack.splice(index, count);
    return Promise.resolve();
  }

  /** The top of the recorded stack. */
  getActive(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** How many pages the recorded stack holds. */
  length(): number {
    return this.stack.length;
  }

  /** True when the recorded stack holds more than one page. */
  canGoBack(): boolean {
    return this.stack.length > 1;
  }
}

function entry(component: Type<unknown>, params?: Record<string, any>): NavEntry {
  return { component, params: new NavParams(params), instance: undefined };
}

/** A page's own view that records how it was dismissed. */
@Injectable()
export class FakeViewController {
  readonly dismissals: { data: unknown; role?: string }[] = [];
  /** Whether the page is the root of its stack (its header then shows no back control); set it to test a pushed page. */
  first = true;

  /** Answers `first`. */
  isFirst(): boolean {
    return this.first;
  }

  /** Records the dismissal. */
  dismiss(data?: unknown, role?: string): Promise<void> {
    this.dismissals.push({ data, role });
    return Promise.resolve();
  }
}

/** Parameters that a test sets before it opens the page. */
export class FakeNavParams extends NavParams {
  /** Replaces every parameter with `params`. */
  set(params: Record<string, any>): void {
    for (const key of Object.keys(this.data)) delete this.data[key];
    Object.assign(this.data, params);
  }
}
