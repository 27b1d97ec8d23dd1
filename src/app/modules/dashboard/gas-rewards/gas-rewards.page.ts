/*
 * Reads the current store and two reward balances on each entry and shows what the rewards are
 * worth at the pump. The raw numbers sit in signals, and the sentences and the redeem block are
 * computed from them by the functions in gas-rewards-figures. A failed read changes none of the
 * figures.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { UtilsService } from '../../../core/utils/utils.service';
import { BalanceType } from '../../../services/reward/balance-type';
import { RewardService } from '../../../services/reward/reward.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import {
  gasExpiryLine,
  gasRedeemBlock,
  gasSaveMoney,
  gasValueLine,
  rewardsPhoneText,
} from '../gas-rewards-figures';

/** The member's gas rewards, their worth per gallon, and how to redeem them at this store. */
@Component({
  selector: 'gas-rewards-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    InputMaskDirective,
    NgTemplateOutlet,
  ],
  templateUrl: './gas-rewards.page.html',
  styleUrl: './gas-rewards.page.scss',
})
export class GasRewardsPage implements ViewWillEnter {
  static readonly pageName = 'GasRewardsPage';

  private readonly reward = inject(RewardService);
  private readonly utils = inject(UtilsService);
  private readonly cStore = inject(CurrentStoreService);
  protected readonly cre = inject(CredentialService);

  /**
   * Until the first answer the zeros give "That’s 0¢ OFF" and "0 Rewards will expire at the end of
   * this month".
   */
  readonly earnPoint = signal(0);
  readonly expiringPoint = signal(0);
  readonly saveMoney = signal(0);
  readonly currentStore = signal<Store | null>(null);
  /**
   * The pattern asks for ten or more characters of any kind, not digits. A filled-in number such
   * as 555-010-0101 has twelve, dashes included.
   */
  readonly RewardsPhoneForm = inject(FormBuilder).nonNullable.group({
    rewardsPhone: ['', [Validators.required, Validators.pattern('^.{10,}$')]],
  });

  protected readonly valueLine = computed(() => gasValueLine(this.earnPoint(), this.saveMoney()));
  protected readonly expiryLine = computed(() => gasExpiryLine(this.expiringPoint()));
  /**
   * Null while no store is known, and for a TypeId other than 1, 2 or 3.
   */
  protected readonly block = computed(() => gasRedeemBlock(this.currentStore()?.TypeId));

  async ionViewWillEnter(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    await this.loadData();
  }

  async loadData(): Promise<void> {
    await this.utils.showLoading();
    const user = this.cre.currentUser;
    // Each load writes the member's phone into the field again, replacing what was typed there.
    this.RewardsPhoneForm.controls.rewardsPhone.setValue(rewardsPhoneText(user?.Phone));
    const key = user?.ExternalCustomerID;
    try {
      // forkJoin answers only when both requests have completed, so an error in either one leaves
      // both balances untouched.
      const [rewards, expiring] = await firstValueFrom(
        forkJoin([
          this.reward.getBalanceV2(key, BalanceType.Rewards),
          this.reward.getBalanceV2(key, BalanceType.RewardsExpiring),
        ]),
      );
      if (rewards) {
        // Text that is not a number becomes NaN and then 0. A balance of 25 gives a saveMoney of
        // 2.5 and the line "That’s $2.50 OFF"; 9 gives 0, and the line falls back to cents,
        // "That’s 90¢ OFF".
        const balance = Number(rewards.Balance ?? 0) || 0;
        this.earnPoint.set(balance);
        this.saveMoney.set(gasSaveMoney(balance));
      }
      // An empty answer keeps the earlier count, while an answer without a Balance sets it to 0.
      if (expiring) this.expiringPoint.set(Number(expiring.Balance ?? 0) || 0);
      await this.utils.hideLoading();
    } catch {
      // The figures of the last good load stay; the shopper hears of it once.
      await this.utils.alertError(this.utils.offlineMsg);
    }
  }

  protected openTerms(event: Event): void {
    // Stops the browser's own action for the event, so that only openTCLink runs.
    event.preventDefault();
    this.utils.openTCLink();
  }
}
