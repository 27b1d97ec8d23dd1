import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { GuestMsgComponent } from '../modals/guest-msg.component';
import { ShoppingCartCountService } from './shopping-cart-count.service';

/** The cart button with the number of items in the online cart; a tap opens the cart. */
@Component({
  // Element name the floating icons embed, beside the list icon.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'shopping-cart-icon',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    @let count = countS();
    <ion-button
      class="cart-icon"
      fill="clear"
      data-testid="shopping-cart-icon"
      [attr.aria-label]="count ? 'My cart, ' + count + ' items' : 'My cart'"
      (click)="go()"
    >
      <ion-icon slot="icon-only" name="kv-cart" aria-hidden="true" />
      @if (count) {
        <ion-badge class="count" data-testid="cart-count" aria-hidden="true">{{ count }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .cart-icon {
      position: relative;
      --color: var(--ion-color-primary, #c8102e);
      margin: 0;
    }
    .count {
      position: absolute;
      top: 0;
      right: 0;
      --background: #b00e28;
      --color: #ffffff;
      font-size: 11px;
    }
  `,
  providers: [provideModalController()],
})
export class ShoppingCartIconComponent implements OnInit, OnDestroy {
  private readonly counter = inject(ShoppingCartCountService);
  private readonly cre = inject(CredentialService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);

  /** Items in the cart; undefined until the first count arrives. */
  protected readonly countS = signal<number | undefined>(undefined);
  private subscription: Subscription | null = null;

  constructor() {
    addIcons({ 'kv-cart': cartOutline });
  }

  ngOnInit(): void {
    this.subscription = this.counter.getCount().subscribe((count) => this.countS.set(count));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async go(): Promise<void> {
    if (!this.cre.currentUser) {
      await this.showGuestMsg();
      return;
    }
    // Detail modals close before the cart opens underneath them.
    this.events.publishEvent('close-modal');
    await this.router.navigateByUrl('/tabs/shopping-cart');
  }

  async showGuestMsg(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: GuestMsgComponent });
      await modal.present();
    } catch (error) {
      console.error('Guest prompt failed', error);
    }
  }
}
