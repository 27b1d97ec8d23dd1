import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { MemberOpenButton } from '../member-open-button/member-open-button';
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
      --padding-start: 10px;
      --padding-end: 10px;
      margin: 0;
      overflow: visible;
    }
    /* A small count on the icon's top corner, so the icon itself stays visible. */
    .count {
      position: absolute;
      top: -7px;
      right: -9px;
      min-width: 16px;
      --padding-top: 2px;
      --padding-bottom: 2px;
      --padding-start: 4px;
      --padding-end: 4px;
      --background: #b00e28;
      --color: #ffffff;
      font-size: 10px;
      line-height: 1;
      pointer-events: none;
    }
  `,
  providers: [provideModalController()],
})
export class ShoppingCartIconComponent extends MemberOpenButton implements OnInit, OnDestroy {
  private readonly counter = inject(ShoppingCartCountService);
  private readonly router = inject(Router);

  /** Items in the cart; undefined until the first count arrives. */
  protected readonly countS = signal<number | undefined>(undefined);
  private subscription: Subscription | null = null;

  constructor() {
    super();
    addIcons({ 'kv-cart': cartOutline });
  }

  ngOnInit(): void {
    this.subscription = this.counter.getCount().subscribe((count) => this.countS.set(count));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  protected open(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/shopping-cart');
  }
}
