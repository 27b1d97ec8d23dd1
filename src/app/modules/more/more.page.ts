/*
 * Keeps the menu in step with the signed-in user and carries out its taps. Each entry reads the
 * current store, then runs the user steps, either through the first emission of the user stream or
 * with the user remembered from it; later emissions run them too. A run sets the user signal, from
 * which the rows are computed, and may replace the store and start the online-order fetches.
 * Service taps use that same store.
 */
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { TrackerService } from '../../services/analytics/tracker.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { MoreRow, moreRows } from './more-rows';
import { MoreServiceEntries } from './more-service-entries';
import { MoreUserSteps } from './more-user-steps';
import { PharmacyLauncher } from './pharmacy-launcher';

/** The More tab's menu: account areas, online-order services, the chain's pages, sign-in or out. */
@Component({
  selector: 'page-more',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  providers: [MoreServiceEntries, MoreUserSteps, PharmacyLauncher],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage implements ViewWillEnter, OnDestroy {
  static readonly pageName = 'MorePage';

  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly tracker = inject(TrackerService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Provided by the component itself, so the reads it keeps last no longer than this page
   * instance.
   */
  private readonly services = inject(MoreServiceEntries);
  private readonly steps = inject(MoreUserSteps);
  private readonly pharmacy = inject(PharmacyLauncher);

  protected readonly user = signal<User | null>(null);
  protected readonly isTeamMember = signal(false);
  /**
   * Recomputed when the user signal changes; the environment supplies the four service ids.
   */
  protected readonly rows = computed(() => moreRows(!!this.user(), this.env));
  private store: Store | null = null;
  private follower: Subscription | null = null;
  private latestUser: User | null = null;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward });
  }

  /** Each entry re-reads the store and runs the user steps once; one follower for the page's life. */
  async ionViewWillEnter(): Promise<void> {
    // Awaited before subscribing, so the first run already has the store to prefetch for.
    this.store = await this.cStore.getStore();
    if (!this.follower) {
      // The first emission (the latest user, replayed) is this entry's run.
      this.follower = this.auth.getCurrentUser().subscribe((user) => void this.runSteps(user));
    } else {
      // The subscription is still open and does not replay on re-entry, so the remembered user is
      // used.
      void this.runSteps(this.latestUser);
    }
  }

  ngOnDestroy(): void {
    this.follower?.unsubscribe();
  }

  protected async tap(row: MoreRow): Promise<void> {
    const action = row.action;
    switch (action.kind) {
      case 'route':
        await this.router.navigateByUrl(action.url);
        break;
      case 'service': {
        const outcome = await this.services.checkCustomServiceAvailableInstore(
          this.store,
          action.serviceId,
        );
        // A fetch that failed says so; a service the store does not offer opens nothing.
        if (outcome === 'failed') await this.utils.alertError(this.utils.offlineMsg);
        break;
      }
      case 'pharmacy':
        await this.pharmacy.goPharmacy();
        break;
      case 'link': {
        // A link that is not configured leaves the row without effect.
        const url = this.env.links?.[action.link];
        if (url) this.utils.openInaAppBrowser(url);
        break;
      }
    }
  }

  protected openTeamMembers(): void {
    const url = this.env.links?.teamMember;
    if (url) this.utils.openInaAppBrowser(url);
  }

  protected async logOut(): Promise<void> {
    await this.utils.showLoading();
    try {
      await this.auth.logout();
    } finally {
      // Cleared whether logout succeeds or throws; after a throw the error still goes on to the
      // caller, so the navigation below is not reached.
      for (const dimension of [1, 2, 3, 4]) this.tracker.deleteCustomDimension(dimension);
      await this.utils.hideLoading();
    }
    // Set as root, so pages opened while signed in do not stay on the back stack.
    await this.navCtrl.navigateRoot('/tabs/more');
  }

  protected logInSignUp(): void {
    void this.router.navigateByUrl('/login');
  }

  private async runSteps(user: User | null): Promise<void> {
    this.latestUser = user;
    this.user.set(user);
    // Lowered first, so the previous user's flag does not show while the steps wait on the cache
    // or the card.
    this.isTeamMember.set(false);
    const result = await this.steps.run(user);
    // Another user may have arrived during the wait: if A's card read ends after B was emitted,
    // A's result is dropped. Users are compared by reference.
    if (this.latestUser !== user) return;
    if (result.applied) this.store = result.applied;
    this.isTeamMember.set(result.isTeamMember);
    // Comes after the store is replaced, so the fetch is for the new one. The go-ahead also holds
    // with nobody signed in; it is withheld after a failed store write or card read.
    if (result.prefetch) this.services.importForAfterDisplay(this.store);
  }
}
