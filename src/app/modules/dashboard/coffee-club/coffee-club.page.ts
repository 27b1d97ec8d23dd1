/*
 * Reads the member's coffee balance on each entry and turns it into two figures: the cups counted
 * toward the next free one and the cups still to buy. Both come from the same balance, so for a
 * number they add up to 10: a balance of 23 gives 3 and 7.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { RewardService } from '../../../services/reward/reward.service';
import { coffeeCupsNeeded, coffeePoints } from '../coffee-club-figures';

/** How many more cups the member buys before one is free. */
@Component({
  selector: 'coffee-club-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './coffee-club.page.html',
  styleUrl: './coffee-club.page.scss',
})
export class CoffeeClubPage implements ViewWillEnter {
  static readonly pageName = 'CoffeeClubPage';

  private readonly reward = inject(RewardService);
  private readonly utils = inject(UtilsService);
  private readonly cre = inject(CredentialService);

  /**
   * The starting 0 and 10 are the figures of a zero balance, shown until the first answer.
   */
  readonly coffeePoints = signal<number>(0);
  readonly coffeeNeedPoints = signal<number>(10);

  ionViewWillEnter(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    await this.utils.showLoading();
    try {
      // With the default, a stream that ends without a value gives null; otherwise
      // `firstValueFrom` would reject and the shopper would be told he is offline.
      const info = await firstValueFrom(
        this.reward.getZentrapointsInfo(this.cre.currentUser?.ZPCardID ?? ''),
        { defaultValue: null },
      );
      // No record keeps the earlier figures and raises no alert.
      if (info) {
        // A null balance counts as 0, while a record lacking the field sets both figures to NaN.
        this.coffeePoints.set(coffeePoints(info.CoffeeBalance));
        this.coffeeNeedPoints.set(coffeeCupsNeeded(info.CoffeeBalance));
      }
      await this.utils.hideLoading();
    } catch {
      // The last figures stay; the shopper hears of it once.
      await this.utils.alertError(this.utils.offlineMsg);
    }
  }
}
