import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { personOutline, readerOutline } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { BagCountService } from '../../../shared/bag-count/bag-count.service';
import { ONLINE_ORDER_CART_ICON, ONLINE_ORDER_HOME_ICON } from './online-order-tab-icons';
import { READS_BAG } from './reads-bag';

/**
 * The area's shell: every screen of the area is shown in its tabs. Embedded in a host page it
 * has no tab bar (the host page has its own).
 */
@Component({
  selector: 'app-online-order-tabs',
  imports: [AsyncPipe, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './online-order-tabs.page.html',
  styleUrl: './online-order-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderTabsPage implements ViewWillEnter {
  private readonly bagCount = inject(BagCountService);
  private readonly route = inject(ActivatedRoute);
  protected readonly bagItemCount$ = this.bagCount.count$;
  protected readonly deviceMode = inject(ENVIRONMENT).DeviceMode;

  constructor() {
    // Listens to the host page while the area is shown.
    inject(HostPageBridge);
    addIcons({
      'kv-online-order-home': ONLINE_ORDER_HOME_ICON,
      'kv-online-order-cart': ONLINE_ORDER_CART_ICON,
      'reader-outline': readerOutline,
      'person-outline': personOutline,
    });
  }

  ionViewWillEnter(): void {
    // A screen that reads the bag itself (the home) also sets the badge: one read per entry.
    if (!this.route.snapshot.firstChild?.data[READS_BAG]) void this.bagCount.refresh();
  }
}
