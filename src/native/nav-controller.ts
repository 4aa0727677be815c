import { ComponentRef, Injectable, Injector, Type, ViewContainerRef } from '@angular/core';
import { NavParams } from './nav-params';
import { ViewController } from './view-controller';

/** The two hooks a page may have; both are optional. */
export interface PageLifecycle {
  ionViewDidLoad?(): void;
  ionViewDidLeave?(): void;
  /** The page is the visible top again after a page above it closed (not on its first showing). */
  ionViewDidEnter?(): void;
}

/** A page on a stack: its class, its parameters and, once it has been rendered, its instance. */
export interface NavEntry {
  readonly component: Type<unknown>;
  readonly params: NavParams;
  readonly instance: unknown;
}

export interface NavOptions {
  /** What dismissing the root page does: closing the overlay that holds this stack. The main stack has none. */
  dismissRoot?: (data?: unknown, role?: string) => Promise<unknown>;
  /** Class given to each page's element; the stacks of modals and the main stack lay pages out as `ion-page`. */
  pageClass?: string;
}

interface StackView extends NavEntry {
  instance: unknown;
  readonly viewCtrl: ViewController;
  ref?: ComponentRef<unknown>;
  visible: boolean;
}

/**
 * One navigation stack. The app's main stack is the root instance; each modal and popover gets a stack of its own.
 * Changes made before an outlet shows the stack are kept and rendered when it attaches.
 */
@Injectable({ providedIn: 'root' })
export class NavController {
  private views: StackView[] = [];
  private container?: ViewContainerRef;
  private injector?: Injector;
  private options: NavOptions = { pageClass: 'ion-page' };

  /** A stack of its own, for a modal or a popover. */
  static forOverlay(options: NavOptions): NavController {
    const nav = new NavController();
    nav.options = options;
    return nav;
  }

  /** True for the stack of a modal or popover. */
  get isOverlay(): boolean {
    return !!this.options.dismissRoot;
  }

  /** Replaces the whole stack with a fresh instance of `page`. */
  setRoot(page: Type<unknown>, params?: Record<string, any>): Promise<void> {
    return this.splice(0, this.views.length, page, params);
  }

  /** Opens a fresh instance of `page` on top; the page below stays alive, hidden. */
  push(page: Type<unknown>, params?: Record<string, any>): Promise<void> {
    return this.splice(this.views.length, 0, page, params);
  }

  /** Closes the top page; the root page stays. */
  pop(): Promise<void> {
    return this.views.length > 1 ? this.splice(this.views.length - 1, 1) : Promise.resolve();
  }

  /** Removes `count` pages starting at position `index` (0 is the root). */
  remove(index: number, count = 1): Promise<void> {
    return this.splice(index, count);
  }

  /** The page on top, or undefined while the stack is empty. */
  getActive(): NavEntry | undefined {
    return this.views[this.views.length - 1];
  }

  /** How many pages the stack holds. */
  length(): number {
    return this.views.length;
  }

  /** True when the stack holds more than one page (a page asks its own `viewCtrl.isFirst()` for its back control). */
  canGoBack(): boolean {
    return this.views.length > 1;
  }

  /** Lets an outlet show this stack; pages are created inside `container` with `injector` as their parent. */
  attach(container: ViewContainerRef, injector: Injector): void {
    this.container = container;
    this.injector = injector;
    this.render(undefined, []);
  }

  /** The outlet is going: the visible page is left and every page destroyed. */
  detach(): void {
    const removed = this.views;
    this.views = [];
    this.render(removed[removed.length - 1], removed);
    this.container = undefined;
  }

  private splice(start: number, deleteCount: number, page?: Type<unknown>, params?: Record<string, any>): Promise<void> {
    try {
      const oldTop = this.views[this.views.length - 1];
      const added = page ? [this.newView(page, params)] : [];
      const removed = this.views.splice(start, deleteCount, ...added);
      this.render(oldTop, removed);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private newView(component: Type<unknown>, params: Record<string, any> = {}): StackView {
    const view: StackView = {
      component,
      params: new NavParams(params),
      instance: undefined,
      visible: false,
      viewCtrl: new ViewController(
        (data, role) => this.dismissView(view, data, role),
        () => this.views.indexOf(view),
      ),
    };
    return view;
  }

  private dismissView(view: StackView, data?: unknown, role?: string): Promise<unknown> {
    const index = this.views.indexOf(view);
    if (index < 0) return Promise.resolve(false);
    if (index === 0 && this.options.dismissRoot) return this.options.dismissRoot(data, role);
    return this.splice(index, 1);
  }

  // Creates and loads what is new, tells the page that stopped being on top, destroys what was removed, hides all but the
  // top, and tells a page uncovered again that it is back on top.
  private render(oldTop: StackView | undefined, removed: StackView[]): void {
    const container = this.container;
    if (!container) return;
    const created = this.views.filter((view) => !view.ref).map((view) => this.create(view, container));
    for (const view of created) (view.instance as PageLifecycle).ionViewDidLoad?.();
    const top = this.views[this.views.length - 1];
    if (oldTop && oldTop !== top && oldTop.visible) {
      oldTop.visible = false;
      (oldTop.instance as PageLifecycle).ionViewDidLeave?.();
    }
    for (const view of removed) view.ref?.destroy();
    for (const view of this.views) view.ref!.location.nativeElement.classList.toggle('ion-page-hidden', view !== top);
    if (!top || top.visible) return;
    top.visible = true;
    if (!created.includes(top)) (top.instance as PageLifecycle).ionViewDidEnter?.();
  }

  private create(view: StackView, container: ViewContainerRef): StackView {
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: NavController, useValue: this },
        { provide: NavParams, useValue: view.params },
        { provide: ViewController, useValue: view.viewCtrl },
      ],
    });
    const ref = container.createComponent(view.component, { injector });
    if (this.options.pageClass) ref.location.nativeElement.classList.add(this.options.pageClass);
    ref.changeDetectorRef.detectChanges();
    view.ref = ref;
    view.instance = ref.instance;
    return view;
  }
}
