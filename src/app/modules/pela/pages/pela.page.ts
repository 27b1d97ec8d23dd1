/*
 * Checks the programme window on each entry and then shows the member's stamps and items.
 * `ionViewDidEnter` takes the current user, reads the settings and either starts `loadData` or
 * leaves for home. `loadData` runs two independent reads that fill the `products` and `balance`
 * signals; the computed boxes and meter follow from these, and the template helpers read them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  isProgrammeWindowOpen,
  PELA_WINDOW,
  unixSecondsNow,
} from '../../../services/reward/programme-window';
import { PelaItem } from '../pela-item';
import { pelaBoxClasses, pelaBoxes, PelaLevel, pelaMeter } from '../pela-figures';
import { PelaService } from '../pela.service';

/** A pull-to-refresh control, as its event hands it over. */
interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * The Pela stamps programme: the balance, the stamp meter, the items in boxes by stamp level and
 * how to redeem. With the programme window closed the page leaves for the home tab.
 */
@Component({
  selector: 'page-pela',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NgTemplateOutlet,
  ],
  templateUrl: './pela.page.html',
  styleUrl: './pela.page.scss',
})
export class PelaPage implements ViewDidEnter {
  static readonly pageName = 'PelaPage';

  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly appSettings = inject(AppSettingsService);
  private readonly pela = inject(PelaService);
  private readonly nav = inject(NavController);
  private readonly env = inject(ENVIRONMENT);

  /**
   * Taken anew on each entry, so a change of user is picked up. Null is allowed: the service then
   * asks with an empty card number.
   */
  currentUser: User | null = null;
  readonly products = signal<PelaItem[]>([]);
  /** Unknown until the first balance answer. */
  readonly balance = signal<number | null>(null);
  protected readonly boxes = computed(() => pelaBoxes(this.products()));
  protected readonly meter = computed(() => pelaMeter(this.balance()));

  constructor() {
    addIcons({ arrowBack });
  }

  async ionViewDidEnter(): Promise<void> {
    this.currentUser = this.cre.currentUser;
    await this.utils.showLoading();
    let open: boolean;
    try {
      // With `defaultValue`, a stream that ends without a value gives an empty settings list
      // instead of an error; a real failure goes to the catch.
      const settings = await firstValueFrom(this.appSettings.getSettings(), { defaultValue: [] });
      open = isProgrammeWindowOpen(settings, PELA_WINDOW, unixSecondsNow());
    } catch {
      // Without settings the window cannot be judged, so the page neither loads data nor leaves.
      await this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    if (open) {
      // The overlay is not hidden on this path; the items' answer does that in `loadData`.
      this.loadData(false);
      return;
    }
    await this.utils.hideLoading();
    await this.nav.navigateRoot('/tabs/home');
  }

  /** Both reads at once; each answer sets its own part, a failure keeps what was shown. */
  loadData(refresh = false): void {
    void this.utils.showLoading();
    // Shared by both reads, so two failures give one message. It belongs to this call, so a later
    // refresh can report again.
    let told = false;
    const failed = () => {
      if (told) return;
      told = true;
      void this.utils.alertError(this.utils.offlineMsg);
    };
    this.pela.getPelaItems(this.currentUser, refresh).subscribe({
      next: (items) => {
        // Null means the answer held no list, so the items on screen stay. An empty array does
        // replace them and empties the boxes.
        if (items) this.products.set(items);
        void this.utils.hideLoading();
      },
      error: failed,
    });
    this.pela.getPelaPoints(this.currentUser, refresh).subscribe({
      // An answer without a balance counts as 0 stamps. Like the null before the first answer, 0
      // colours no box and fills no meter cell.
      next: (points) => this.balance.set(points ?? 0),
      error: failed,
    });
  }

  onRefresh(event: Event): void {
    this.loadData(true);
    // The pull-down control closes at once, without waiting for the reads; the overlay from
    // `loadData` shows that they are running.
    void (event.target as unknown as Refresher).complete();
  }

  protected items(level: PelaLevel): PelaItem[] {
    return this.boxes()[level];
  }

  protected box(level: PelaLevel): string[] {
    return pelaBoxClasses(level, this.balance(), this.boxes()[level]);
  }

  protected openRules(event: Event): void {
    // Stops the link's own navigation, so without a configured address a tap does nothing.
    event.preventDefault();
    if (this.env.links?.rewardTerms) this.utils.openInaAppBrowser(this.env.links.rewardTerms);
  }
}
