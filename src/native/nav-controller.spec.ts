/*
 * Drives real navigation stacks through a rendered outlet and checks which pages are in the DOM,
 * which one is visible and in what order their hooks run. Test pages write their hooks to one
 * shared log, so the order can be compared across pages. In the first group a root is set before
 * the first change detection, which makes the outlet attach the stack and create the page. The
 * last group covers a stack whose root hands its dismissal to a callback.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from './nav-controller';
import { NavOutletComponent } from './nav-outlet.component';
import { NavParams } from './nav-params';
import { PageHeaderComponent } from './page-header.component';
import { ViewController } from './view-controller';

const log: string[] = [];
/**
 * Not reset between tests, so serials are only comparable with each other and have no fixed
 * values.
 */
let created = 0;

@Component({ selector: 'test-page', imports: [PageHeaderComponent], template: '<page-header title="Page {{ name }}" /><p>{{ name }}</p>' })
class TestPage implements OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  readonly viewCtrl = inject(ViewController);
  /**
   * Field initializers run in order, so `navParams` has to stay declared above this line.
   */
  readonly name: string = this.navParams.get('name');
  readonly serial = ++created;
  loaded = false;

  ionViewDidLoad(): void {
    this.loaded = true;
    log.push(`load ${this.name}`);
  }
  ionViewDidLeave(): void {
    log.push(`leave ${this.name}`);
  }
  ionViewDidEnter(): void {
    log.push(`enter ${this.name}`);
  }
  ngOnDestroy(): void {
    log.push(`destroy ${this.name}`);
  }
}

@Component({ selector: 'test-shell', imports: [NavOutletComponent], template: '<nav-outlet [nav]="nav" />' })
class Shell {
  /**
   * The outlet reads this when it initialises, so another stack has to be put here before the
   * first change detection.
   */
  nav = new NavController();
}

describe('navigation stack', () => {
  let nav: NavController;
  let element: HTMLElement;
  let fixture: ComponentFixture<Shell>;
  // Covered pages stay in the DOM with a hiding class, so visibility is judged by that class and
  // not by presence.
  const shown = () => Array.from(element.querySelectorAll('test-page:not(.ion-page-hidden) p'), (p) => p.textContent);
  const kept = () => element.querySelectorAll('test-page').length;
  // The instance is undefined until the outlet has rendered the entry, so call this only after
  // change detection.
  const top = () => nav.getActive()!.instance as TestPage;

  beforeEach(() => {
    log.length = 0;
    fixture = TestBed.createComponent(Shell);
    nav = fixture.componentInstance.nav;
    element = fixture.nativeElement;
    void nav.setRoot(TestPage, { name: 'root' });
    fixture.detectChanges();
  });

  it('renders a root set before the outlet showed the stack, and loads it once', () => {
    expect(shown()).toEqual(['root']);
    // No `enter root` is expected: a page created in the same render pass is loaded but not told
    // that it is back on top.
    expect(log).toEqual(['load root']);
    expect(top().loaded).toBe(true);
  });

  it('keeps covered pages alive and hidden, and tells them when they are on top again without loading them again', async () => {
    await nav.push(TestPage, { name: 'detail' });
    expect(shown()).toEqual(['detail']);
    expect(kept()).toBe(2);
    await nav.pop();
    expect(shown()).toEqual(['root']);
    // The push loads the new page before the old one is left; the pop leaves and destroys the top
    // before the root hears that it is uncovered.
    expect(log).toEqual(['load root', 'load detail', 'leave root', 'leave detail', 'destroy detail', 'enter root']);
  });

  it('creates a fresh instance with its own parameters for every opening', async () => {
    await nav.push(TestPage, { name: 'a' });
    const first = top();
    await nav.pop();
    await nav.push(TestPage, { name: 'b' });
    expect(top()).not.toBe(first);
    expect(top().serial).toBeGreaterThan(first.serial);
    expect(top().name).toBe('b');
  });

  it('tells a page it was left only once, even when it is removed after being covered', async () => {
    await nav.push(TestPage, { name: 'second' });
    // The root was already left when `second` covered it, so removing it only destroys it, and
    // `second` moves to position 0.
    await nav.remove(0);
    expect(nav.length()).toBe(1);
    await nav.setRoot(TestPage, { name: 'home' });
    expect(log.filter((entry) => entry.startsWith('leave'))).toEqual(['leave root', 'leave second']);
    expect(shown()).toEqual(['home']);
    expect(kept()).toBe(1);
  });

  it('keeps the root when popping it, and a pushed page closes itself with its view', async () => {
    await nav.pop();
    expect(nav.length()).toBe(1);
    await nav.push(TestPage, { name: 'self' });
    await top().viewCtrl.dismiss();
    expect(shown()).toEqual(['root']);
  });

  it('shows the back control only on pages that are not the root', async () => {
    const backControls = () => element.querySelectorAll('test-page ion-icon[name="arrow-back"]').length;
    expect(backControls()).toBe(0);
    await nav.push(TestPage, { name: 'child' });
    fixture.detectChanges();
    expect(backControls()).toBe(1);
    expect(element.querySelector('test-page.ion-page-hidden ion-icon[name="arrow-back"]')).toBeNull();
    await nav.pop();
    fixture.detectChanges();
    expect(backControls()).toBe(0);
  });

  it('leaves and destroys every page when its outlet goes', () => {
    nav.detach();
    // The stack is empty by the time it renders, so no page is uncovered and no `enter` follows.
    expect(log).toEqual(['load root', 'leave root', 'destroy root']);
    expect(nav.length()).toBe(0);
  });
});

describe('the stack of an overlay', () => {
  it('closes the overlay when its root page dismisses itself, with the result', async () => {
    const dismissRoot = vi.fn(() => Promise.resolve(true));
    const nav = NavController.forOverlay({ dismissRoot, pageClass: 'ion-page' });
    const fixture = TestBed.createComponent(Shell);
    fixture.componentInstance.nav = nav;
    await nav.setRoot(TestPage, { name: 'modal' });
    fixture.detectChanges();
    // The page sits at position 0, so its data and role go to `dismissRoot` and the stack itself
    // is not changed.
    await (nav.getActive()!.instance as TestPage).viewCtrl.dismiss({ picked: 1 }, 'done');
    expect(dismissRoot).toHaveBeenCalledWith({ picked: 1 }, 'done');
    expect(nav.isOverlay).toBe(true);
  });
});
