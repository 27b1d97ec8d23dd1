/*
 * Asks for one promo code in an Ionic modal and hands it back as the data of the dismissal. Each
 * input event of the text field writes the signal that enables Save. From there save() either
 * shows the error and leaves the modal open, or closes it with the code, while the close button
 * dismisses without data, so the opener can tell a cancel from an entry.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';

/** The longest promo code. */
export const PROMO_CODE_MAX = 40;
/** No server checks codes yet: this placeholder word stands for one already used. */
export const REFUSED_PROMO_CODE = 'USED';

/** Takes one promo code; closes with the code, or with nothing from its close button. */
@Component({
  selector: 'add-promo-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  providers: [provideModalController()],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [scrollY]="!embedded">
      <h2 class="heading">Enter Promo Code</h2>
      <ion-input
        class="kv-input"
        aria-label="Promo code"
        [maxlength]="maxLength"
        [value]="promoCode()"
        (ionInput)="promoCode.set($event.detail.value ?? '')"
      />
      @if (isError()) {
        <p class="error" role="alert" data-testid="promo-error">
          Oh No! This promo code has<br />already been used is no longer vaild.
        </p>
      }
      <ion-button expand="block" [disabled]="!promoCode()" (click)="save()">Save</ion-button>
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 0 0 12px;
      text-align: center;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .error {
      color: #a8000d;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPromoModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject(HostPageBridge);

  /**
   * Read once when the modal is built; when true, the template turns off scrolling inside
   * ion-content.
   */
  protected readonly embedded = this.host.embedded;
  protected readonly maxLength = PROMO_CODE_MAX;
  readonly promoCode = signal('');
  readonly isError = signal(false);

  constructor() {
    this.host.postWhenEmbedded('scroll-top');
    addIcons({ close });
    // Injected here because the render callback below runs outside an injection context.
    const element = inject(ElementRef<HTMLElement>);
    // The ion-input is not in the DOM until the first render, so a query made directly in the
    // constructor would find nothing. The optional calls skip the focus when the element or its
    // setFocus method is absent.
    afterNextRender(() => {
      const input = (element.nativeElement as HTMLElement).querySelector('ion-input');
      void (input as HTMLIonInputElement | null)?.setFocus?.();
    });
  }

  save(): void {
    const code = this.promoCode();
    // Trimming and upper-casing serve the comparison alone: " used " is refused, while "spring10"
    // goes back to the opener in lower case, as typed.
    if (code.trim().toUpperCase() === REFUSED_PROMO_CODE) {
      this.isError.set(true);
      return;
    }
    // Clears the error of an earlier refused attempt; until the next accepted save it stays on
    // screen, even while the text is edited.
    this.isError.set(false);
    // The catch keeps a rejected dismissal from surfacing as an unhandled promise rejection.
    this.modalCtrl.dismiss(code).catch(doNothing);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
