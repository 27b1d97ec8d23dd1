import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, grid, home, pricetags, speedometer } from 'ionicons/icons';
import { EMPTY, filter, Subscription, switchMap, tap, timer } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { NetworkAdapter } from '../core/device/network.adapter';
import { providePurchaseGateways } from '../services/purchase/provide-purchase-gateways';
import { CartListIconComponent } from '../shared/cart-list-icon/cart-list-icon.component';
import { GuestMsgComponent } from '../shared/modals/guest-msg.component';
import { CountDownChangeOrderComponent } from './count-down-change-order/count-down-change-order.component';
import { patchTabStack } from './tab-stack-patch';
import { provideModalController } from '../core/ui-kit/provide-modal-controller';

/** Quiet time after a connect event before the connection counts as back. */
const CONNECT_DEBOUNCE_MS = 1000;
/** Then the banner stays a little longer, in two steps, so a flapping link does not flicker it. */
const BANNER_LINGER_MS = 3000;
const BANNER_LAST_STEP_MS = 1000;
/** The shared tab history is installed once the tab outlet has settled. */
const PATCH_DELAY_MS = 1000;

/**
 * The tab shell: hosts every tab area, with the offline banner and the tab bar at the bottom.
 * Deals and Rewards need an account, so for a guest they open the guest prompt instead of a tab.
 * It lives from entering "tabs" until the root outlet drops it; `ngOnDestroy` releases it all.
 */
@Component({
  selector: 'page-tabs',
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    CartListIconComponent,
    CountDownChangeOrderComponent,
  ],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
  // The change-order banner's gateways; the banner itself comes after the first screen.
  providers: [provideModalController(), ...providePurchaseGateways()],
})
export class TabsComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly network = inject(NetworkAdapter);
  private readonly auth = inject(AuthService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly tabs = viewChild(IonTabs);

  /** True while the offline banner is shown. */
  readonly isOffline = signal(false);
  /** Whether someone is signed in; a guest gets the guest prompt on Deals and Rewards. */
  protected readonly signedIn = signal(false);
  /** The network subscriptions, released when the shell is destroyed. */
  private subsriptions: Subscription[] = [];
  private patchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({
      'kv-home': home,
      'kv-coupon': pricetags,
      'kv-department': grid,
      gauge: speedometer,
      more: ellipsisHorizontal,
    });
    this.auth
      .authState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.signedIn.set(!!user));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.applyTabVisibility());
  }

  ngOnInit(): void {
    this.listenNetwork();
    this.patchTimer = setTimeout(() => this.patchTabStack(), PATCH_DELAY_MS);
  }

  ngAfterViewInit(): void {
    // The navigation that created the shell may have ended before the tab bar was rendered.
    this.applyTabVisibility();
  }

  ngOnDestroy(): void {
    clearTimeout(this.patchTimer);
    this.subsriptions.forEach((subscription) => subscription.unsubscribe());
    this.subsriptions = [];
  }

  /**
   * A disconnect shows the banner at once. A connect clears it 5 s later: 1 s without another
   * connect, then 4 s more. A disconnect meanwhile cancels the pending clear, so the banner never
   * goes while the device is offline.
   */
  listenNetwork(): void {
    const online$ = this.network.online$;
    this.subsriptions.push(
      online$.pipe(filter((online) => !online)).subscribe(() => this.isOffline.set(true)),
      online$
        .pipe(
          // The state replayed at subscription is no connect event.
          filter((online, index) => index > 0 || !online),
          switchMap((online) =>
            online
              ? timer(CONNECT_DEBOUNCE_MS).pipe(
                  tap(() => console.log('network connected!')),
                  switchMap(() => timer(BANNER_LINGER_MS)),
                  switchMap(() => timer(BANNER_LAST_STEP_MS)),
                )
              : EMPTY,
          ),
        )
        .subscribe(() => this.isOffline.set(false)),
    );
  }

  hideTabs(): void {
    const tabBar = this.document.getElementById('nuvtabbar');
    if (tabBar) tabBar.style.display = 'none';
  }

  showTabs(): void {
    const tabBar = this.document.getElementById('nuvtabbar');
    if (tabBar) tabBar.style.display = 'flex';
  }

  /** Opens the guest prompt; after signing in or up the shopper returns to `backUrl`. */
  async showGuestMsg(backUrl: string): Promise<void> {
    console.log('Active route', String(deepestRoute(this.router.routerState.snapshot.root)));
    try {
      const modal = await this.modalCtrl.create({
        component: GuestMsgComponent,
        componentProps: { backUrl },
      });
      await modal.present();
    } catch (error) {
      console.error('Guest prompt failed', error);
    }
  }

  /** Installs the shared tab history on the tab outlet. */
  patchTabStack(): void {
    if (!patchTabStack(this.tabs()?.outlet)) {
      console.warn('Tab history left as the UI kit keeps it');
    }
  }

  /** Only the deepest route's own entry counts: a parent's `hideTab` is not inherited. */
  private applyTabVisibility(): void {
    const leaf = deepestRoute(this.router.routerState.snapshot.root);
    if (leaf.routeConfig?.data?.['hideTab'] === true) this.hideTabs();
    else this.showTabs();
  }
}

function deepestRoute(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let leaf = root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}
