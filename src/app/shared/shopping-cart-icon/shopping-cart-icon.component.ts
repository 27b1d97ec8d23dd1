/*
 * Passes the shared cart count to a badge and turns a tap into navigation. The count runs from the
 * service's stream through one subscription into a signal that the template reads. The tap handler
 * go is inherited, and this class supplies the destination through open.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { BadgeIconComponent } from '../badge-icon/badge-icon.component';
import { MemberOpenButton } from '../member-open-button/member-open-button';
import { ShoppingCartCountService } from './shopping-cart-count.service';

/** The cart button with the number of items in the online cart; a tap opens the cart. */
@Component({
  selector: 'shopping-cart-icon',
  imports: [BadgeIconComponent],
  template: `
    <app-badge-icon
      icon="kv-cart"
      label="My cart"
      testId="shopping-cart-icon"
      countTestId="cart-count"
      [count]="countS()"
      (tap)="go()"
    />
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
    // The name must equal the icon value in the template.
    addIcons({ 'kv-cart': cartOutline });
  }

  ngOnInit(): void {
    // The stream replays its last count, so a button created later shows a number at once. The
    // call may also start a new read if the count is old.
    this.subscription = this.counter.getCount().subscribe((count) => this.countS.set(count));
  }

  ngOnDestroy(): void {
    // The counter is app-wide and outlives this button, so an open subscription would keep the
    // destroyed component referenced.
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  protected open(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/shopping-cart');
  }
}
