import { Component, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { PunchCardRowComponent } from '../components/punch-card-row.component';
import { PunchCard } from '../punch-card';
import { derivePunchCards } from '../punchcard-figures';
import { PunchcardService } from '../punchcard.service';
import { failureOf, PunchcardSupport } from './punchcard-support';

/** A pull-to-refresh control, as its event hands it over. */
interface Refresher {
  complete(): Promise<void> | void;
}

/** The wait before the list is read again after a redeem, so the loyalty system has moved. */
export const REDEEM_RELOAD_MS = 2000;

/** The member's punch cards with their states: start one, follow it, redeem its reward. */
@Component({
  selector: 'page-punchcard-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PunchCardRowComponent,
  ],
  providers: [PunchcardSupport],
  templateUrl: './punchcard-dashboard.page.html',
  styleUrl: './punchcard-dashboard.page.scss',
})
export class PunchcardDashboardPage implements ViewDidEnter {
  static readonly pageName = 'PunchcardDashboardPage';

  private readonly punchcard = inject(PunchcardService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly support = inject(PunchcardSupport);

  readonly punchcards = signal<PunchCard[]>([]);
  /** Each shown card's record as the server sent it: what a redeem sends back. */
  private readonly sent = new WeakMap<PunchCard, PunchCard>();

  ionViewDidEnter(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const user = this.cre.currentUser;
    await this.utils.showLoading();
    if (!user) return void (await this.utils.hideLoading());
    try {
      const [summary, cards] = await firstValueFrom(
        forkJoin([this.punchcard.getSummaryDetail(user), this.punchcard.getPunchCards(user)]),
      );
      const shown = cards.map((card) => ({ ...card }));
      const derived = derivePunchCards(shown, summary);
      derived.forEach((card, index) => this.sent.set(card, cards[index]));
      this.punchcards.set(derived);
      await this.utils.hideLoading();
    } catch {
      // The list keeps what it showed.
      await this.utils.alertError(this.utils.offlineMsg);
    }
  }

  async optIn(card: PunchCard): Promise<void> {
    const user = this.cre.currentUser;
    if (!user) return;
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.punchcard.optIn(this.sent.get(card) ?? card, user), {
        defaultValue: null,
      });
      // A read stored while the write was out must not answer the reload.
      await this.clearCache();
      await this.loadData();
    } catch (error) {
      await this.utils.alertError(failureOf(error) ?? this.utils.offlineMsg);
    }
  }

  async redeem(card: PunchCard): Promise<void> {
    const user = this.cre.currentUser;
    if (!user) return;
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.punchcard.redeem(this.sent.get(card) ?? card, user), {
        defaultValue: null,
      });
    } catch {
      await this.utils.hideLoading();
      await this.support.alertSupportMsg();
      return;
    }
    // The overlay stays up through the wait and the reload.
    await new Promise((resolve) => setTimeout(resolve, REDEEM_RELOAD_MS));
    await this.clearCache();
    await this.loadData();
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    await this.clearCache();
    void this.loadData();
    await refresher.complete();
  }

  clearCache(): Promise<void> {
    return this.punchcard.clearCache();
  }
}
