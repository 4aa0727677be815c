import { Component, Directive, ElementRef, HostListener, inject, Injectable, Input, NgZone } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CodeFailureReport } from './code-failure';
import { IonicOverlays } from './ionic-overlays';
import { IonicOverlay } from './overlay-handle';

/** The full-screen view of one picture; a tap anywhere closes it. */
@Component({
  selector: 'picture-zoom',
  imports: [IonContent],
  template: `
    <ion-content class="picture-zoom" (click)="modal?.dismiss()">
      <img [src]="src" alt="Enlarged picture" />
    </ion-content>
  `,
})
export class PictureZoomComponent {
  @Input() src = '';
  /** Set by Ionic: the modal this view is shown in. */
  modal?: { dismiss(): Promise<boolean> };
}

/** Shows a picture full screen. */
@Injectable({ providedIn: 'root' })
export class PictureZoom {
  private readonly ionic = inject(IonicOverlays);
  private readonly zone = inject(NgZone);
  private readonly codeFailure = inject(CodeFailureReport);

  /** Opens the picture at `src` full screen; answers once it is shown (or the person is told why it cannot be). */
  open(src: string): Promise<void> {
    const zoom = new IonicOverlay(
      this.zone,
      async () =>
        (await this.ionic.modal()).create({ component: PictureZoomComponent, componentProps: { src }, cssClass: 'picture-zoom-modal' }),
      (failure) => this.codeFailure.report(failure),
    );
    return zoom.present();
  }
}

/** `<img zoomable>`: a tap on the picture opens it full screen. */
@Directive({ selector: 'img[zoomable]' })
export class ZoomableDirective {
  private readonly image = inject(ElementRef<HTMLImageElement>);
  private readonly zoom = inject(PictureZoom);

  /** Opens the tapped picture. */
  @HostListener('click', ['$event'])
  protected open(event: Event): void {
    event.stopPropagation();
    const picture = this.image.nativeElement as HTMLImageElement;
    void this.zoom.open(picture.currentSrc || picture.src);
  }
}
