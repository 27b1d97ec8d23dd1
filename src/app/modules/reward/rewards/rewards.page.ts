/*
 * Loads the shopper's reward balance and the rewards, groups them by cost and narrows them to the
 * keyword in the route. Entering the page runs these steps in a fixed order, because the rewards
 * are requested for the user stored just before and the search filters the list stored just
 * before. Product lists arrive later, one request per reward, and fill a map keyed by the offer
 * object. Typing changes only the keyword signal; submitting navigates, and the search itself
 * takes its keyword from the route.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Offer } from '../../../services/models/offer';
import { BalanceType } from '../../../services/reward/balance-type';
import { leadingInteger } from '../../../services/reward/leading-integer';
import { RewardService } from '../../../services/reward/reward.service';
import { LearnMoreComponent } from '../../../shared/modals/learn-more.component';
import { AreaModalOpener } from '../../deals/base/area-modal-opener';
import { DealsDetailOpener } from '../../deals/base/deals-detail-opener';
import { DealMarkupPipe } from '../../deals/item/deal-markup.pipe';
import {
  matchingRewards,
  RewardGroup,
  rewardDetailTitle,
  rewardGroupHeader,
  rewardGroups,
} from './reward-groups';

/** A pull-to-refresh control, as its event hands it over. */
interface Refresher {
  /**
   * The pull-down indicator stays open until this is called.
   */
  complete(): Promise<void> | void;
}

const MISSING_IMAGE = 'assets/imgs/DefaultMissingImage.jpg';

/**
 * What a member can get free for the rewards on the card, grouped by cost, with a search (a page
 * of its own per keyword) and each reward's detail with its products.
 */
@Component({
  selector: 'page-rewards',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NgTemplateOutlet,
    DealMarkupPipe,
  ],
  providers: [provideModalController()],
  templateUrl: './rewards.page.html',
  styleUrl: './rewards.page.scss',
})
export class RewardsPage {
  static readonly pageName = 'RewardsPage';

  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly reward = inject(RewardService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly details = inject(DealsDetailOpener);
  private readonly modals = inject(AreaModalOpener);

  /**
   * Set by getCurrent and read by initRewards; a pull to refresh reuses the user from the last
   * entry.
   */
  currentUser: User | null = null;
  readonly earnPoint = signal(0);
  /**
   * The unfiltered list. Searches start from it, so a second search does not narrow the result of
   * the first.
   */
  allRewards: Offer[] = [];
  readonly rewards = signal<Offer[]>([]);
  /**
   * Built from the whole list; a search leaves it as it is and narrows only `rewards`.
   */
  readonly groupRewards = signal<RewardGroup[]>([]);
  readonly keyword = signal('');
  readonly isSearch = signal(false);
  /** The participating products of each reward, as their answers arrive (`upcs`). */
  protected readonly productIds = signal<ReadonlyMap<Offer, readonly string[]>>(new Map());

  protected readonly header = rewardGroupHeader;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  /**
   * Ionic calls this on each entry, also on return to a page kept in the stack, where ngOnInit
   * would not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.utils.showLoading();
    try {
      await this.getCurrent();
      await this.initRewards(false);
      // Must follow initRewards, which puts the whole list back into `rewards` and would undo the
      // filter.
      this.searchRewards();
    } catch {
      // What the page showed stays; the shopper hears of it once.
      await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      await this.utils.hideLoading();
    }
  }

  /** The user and the reward balance; fails when the balance cannot be read. */
  async getCurrent(): Promise<void> {
    this.currentUser = await this.cre.getCurrentUser();
    // Without the default, a stream that completes with no value would reject; with it, the
    // balance is simply null. A stream that errors still rejects.
    const balance = await firstValueFrom(
      this.reward.getBalanceV2(this.currentUser?.ExternalCustomerID, BalanceType.Rewards),
      { defaultValue: null },
    );
    this.earnPoint.set(leadingInteger(balance?.Balance));
  }

  /** The rewards and their groups; each reward's products follow without being awaited. */
  async initRewards(refresh = false): Promise<void> {
    // There is no default here, so both an error and an empty stream reject before any list is
    // replaced, and the caller shows the offline message.
    const rewards = await firstValueFrom(
      this.reward.getAll('ZentrapointOffer', this.currentUser, refresh),
    );
    this.allRewards = rewards;
    this.rewards.set(rewards);
    // Cleared before the requests start, since an answer that came at once would otherwise be
    // wiped.
    this.productIds.set(new Map());
    for (const reward of rewards) this.getProductUPCList(reward);
    this.groupRewards.set(rewardGroups(rewards));
  }

  getProductUPCList(reward: Offer): void {
    // Only a missing id is skipped; an id of 0 is still requested.
    if (reward.Id === null || reward.Id === undefined) return;
    this.reward.getProductUPCList(reward.Id, 'coupon').subscribe({
      next: (entries) => {
        reward.upcs = entries.map((entry) => String(entry.ProductId));
        // The map is copied because a signal compares by reference: changing the same Map in place
        // would not update the view.
        this.productIds.update((lists) => new Map(lists).set(reward, reward.upcs ?? []));
      },
      // Without its list the reward simply shows no "SELECT".
      error: () => undefined,
    });
  }

  onErrorImage(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // `src` reads back as an absolute address, hence the test on its ending. It also stops a loop:
    // if the fallback image fails too, it is not set again.
    if (image && !image.src.endsWith(MISSING_IMAGE)) image.src = MISSING_IMAGE;
  }

  selectModalReward(reward: Offer): void {
    // The reward's title goes in as `desc` and its description as `sub`, because `title` is taken
    // by the cost line.
    void this.details.open(this.modalCtrl, {
      detail: reward,
      header: 'Reward',
      title: rewardDetailTitle(reward),
      desc: reward.Title,
      sub: reward.Description,
    });
  }

  /** A search is a page of its own, at the tab's catalogue address. */
  onSearchRewards(): void {
    // The object becomes a matrix parameter, as in "/tabs/dashboard/reward;keyword=tea", which
    // searchRewards reads back from the route's paramMap.
    void this.router.navigate(['/tabs/dashboard/reward', { keyword: this.keyword() }]);
  }

  searchRewards(): void {
    const keyword = this.route.snapshot.paramMap.get('keyword') ?? '';
    this.keyword.set(keyword);
    // With no keyword the full list set by initRewards stays in place.
    if (!keyword) return;
    this.isSearch.set(true);
    this.rewards.set(matchingRewards(this.allRewards, keyword));
  }

  async onRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    try {
      // Asks for the rewards with the refresh flag set; the balance is not read again here.
      await this.initRewards(true);
      this.searchRewards();
    } catch {
      await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      // In `finally`, so the indicator also closes after a failed load, once the alert call has
      // settled.
      await refresher.complete();
    }
  }

  showLearn(): void {
    void this.modals.open(this.modalCtrl, LearnMoreComponent, {});
  }

  protected back(): void {
    this.nav.back();
  }

  /**
   * Reads the signal, so a view using it updates when a list arrives. A reward still waiting, one
   * whose request failed and one with an empty list all give false.
   */
  protected hasProducts(reward: Offer): boolean {
    return (this.productIds().get(reward)?.length ?? 0) > 0;
  }

  protected onKeyword(event: Event): void {
    // The event's value may be null or undefined; both become empty text, so the signal always
    // holds a string.
    this.keyword.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }
}
