import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { SafeResourceUrlPipe } from '../overlays/safe-resource-url.pipe';

/** The card page in a frame; an address outside `FrameOrigins` leaves it empty. */
@Component({
  selector: 'app-card-form-frame',
  imports: [SafeResourceUrlPipe],
  template: `@if (url() | safeResourceUrl; as src) {
    <iframe
      #frame
      class="card-form-frame"
      title="Card details"
      referrerpolicy="no-referrer"
      [src]="src"
    ></iframe>
  }`,
  styles: `
    :host {
      display: block;
    }
    .card-form-frame {
      display: block;
      width: 100%;
      height: 132px;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFormFrameComponent {
  readonly url = input<string>('');
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** The framed page's window, once the frame is there. */
  pageWindow(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }
}
