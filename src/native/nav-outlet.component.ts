import { Component, inject, Injector, Input, OnDestroy, OnInit, ViewChild, ViewContainerRef } from '@angular/core';
import { NavController } from './nav-controller';

/** Renders a navigation stack: the app's main stack unless given another (a modal's or a popover's). */
@Component({
  selector: 'nav-outlet',
  template: '<ng-container #stack />',
})
export class NavOutletComponent implements OnInit, OnDestroy {
  @Input() nav: NavController = inject(NavController);
  @ViewChild('stack', { read: ViewContainerRef, static: true }) private stack!: ViewContainerRef;
  private readonly injector = inject(Injector);

  /** Shows the stack. */
  ngOnInit(): void {
    this.nav.attach(this.stack, this.injector);
  }

  /** Leaves and destroys the stack's pages. */
  ngOnDestroy(): void {
    this.nav.detach();
  }
}
