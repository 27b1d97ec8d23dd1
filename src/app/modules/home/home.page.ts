import {
  afterEveryRender,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { LoadingOverlayService } from '../../core/utils/dialogs/loading-overlay.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { CouponWidgetComponent, RELOAD_WIDGET } from '../deals/widget/coupon-widget.component';
import { SaleItemsWidgetComponent } from '../../shared/weekly-ad-widgets/sale-items-widget.component';
import { saleProgrammes } from '../../shared/weekly-ad-widgets/sale-programmes';
import { offerProgrammes } from './home-programmes';
import { PickUpWidget } from './pickup-widget/pickup-widget.component';

@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    CouponWidgetComponent,
    SaleItemsWidgetComponent,
    PickUpWidget,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-blocks]="blocksReady() ? 'ready' : 'loading'">
      <p data-testid="home-banner">Welcome to {{ appName }}</p>
      <pickup-widget />
      @for (programme of offerProgrammes(); track programme.Id) {
        <coupon-widget [programData]="programme" (loadEnded)="blockLoaded(programme.Id)" />
      }
      @defer (on idle) {
        @for (programme of saleProgrammes(); track programme.Id) {
          <sale-items-widget [programData]="programme" />
        }
      } @error {
        <!-- The rows' code could not be fetched (offline): the home goes without them. -->
      }
    </ion-content>
  `,
})
export class HomePage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  /** Name of the page in analytics. */
  static readonly pageName = 'HomePage';

  protected readonly appName = inject(ENVIRONMENT).AppName;
  private readonly loading = inject(LoadingOverlayService);
  private readonly events = inject(EventsService);
  private readonly settings = inject(AppSettingsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);

  /** One deals block per offer programme of the home settings. */
  protected readonly offerProgrammes = signal<HomeProgramSetting[]>([]);
  /** One sale-items row per sale programme. */
  protected readonly saleProgrammes = signal<HomeProgramSetting[]>([]);
  private programmesRead: Subscription | null = null;
  /**
   * Blocks whose first load ended; with the programmes read and the sale rows drawn, the home's
   * content is all in (`data-blocks` says so, for the browser tests' journal reads).
   */
  private readonly loadedBlocks = signal<ReadonlySet<number>>(new Set());
  private readonly programmesKnown = signal(false);
  /** The sale rows are placed once the home is idle: read from the page, after each render. */
  private readonly saleRowsDrawn = signal(false);
  protected readonly blocksReady = computed(
    () =>
      this.programmesKnown() &&
      this.offerProgrammes().every((programme) => this.loadedBlocks().has(programme.Id)) &&
      (this.saleProgrammes().length === 0 || this.saleRowsDrawn()),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterEveryRender(() => {
      const rows = host.querySelectorAll('sale-items-widget');
      const drawn =
        rows.length === this.saleProgrammes().length &&
        !host.querySelector('sale-items-widget skeleton-component');
      if (drawn !== this.saleRowsDrawn()) this.saleRowsDrawn.set(drawn);
    });
  }

  /** Each entry: the widgets placed already reload, then the programmes are read again. */
  async ionViewWillEnter(): Promise<void> {
    await this.cStore.getStore();
    await this.cre.getCurrentUser();
    this.events.publishEvent(RELOAD_WIDGET);
    this.programmesRead?.unsubscribe();
    this.programmesRead = this.settings.getProgramsSetting(false).subscribe({
      next: (settings) => {
        this.offerProgrammes.set(offerProgrammes(settings));
        this.saleProgrammes.set(saleProgrammes(settings));
      },
      // An unreadable setting leaves the blocks placed as they were.
      error: () => this.programmesKnown.set(true),
      complete: () => this.programmesKnown.set(true),
    });
  }

  protected blockLoaded(id: number): void {
    if (this.loadedBlocks().has(id)) return;
    this.loadedBlocks.set(new Set([...this.loadedBlocks(), id]));
  }

  /** A store choice returns here with its loading overlay still up: this page closes it. */
  ionViewDidEnter(): void {
    void this.loading.hideLoading();
  }

  ngOnDestroy(): void {
    this.programmesRead?.unsubscribe();
  }
}
