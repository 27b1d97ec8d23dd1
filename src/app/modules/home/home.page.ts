/*
 * Draws the home tab: the store and shopper rows, two slide rows and the programme widgets. Each
 * entry reads the shopper and store first, publishes reload events, then starts the programme and
 * slide reads, whose answers arrive through signals the template reads. The widget section is held
 * back until the first entry has begun those reads, so its widgets are created with the shopper
 * and store in place. A check after each render joins the reads' own flags to tell when the blocks
 * have finished drawing.
 */
import {
  afterEveryRender,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { LoadingOverlayService } from '../../core/utils/dialogs/loading-overlay.service';
import { TrackerService } from '../../services/analytics/tracker.service';
import { SliderItem } from '../../services/cms/slider-item';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { ReserveTimeslotIcon } from '../../shared/reserve-timeslot-icon/reserve-timeslot-icon.component';
import { SaleItemsWidgetComponent } from '../../shared/weekly-ad-widgets/sale-items-widget.component';
import { CouponWidgetComponent } from '../deals/widget/coupon-widget.component';
import { BuyAgainWidget } from '../product/buy-again/buy-again.widget';
import { DepartmentsWidget } from '../product/departments-widget/departments-widget.component';
import { HomeSlides } from './home-slides';
import {
  keepUnchanged,
  ProgrammeWidget,
  programmesByPriority,
  programmeWidget,
} from './home-programmes';
import { PickUpWidget } from './pickup-widget/pickup-widget.component';
import { SlideOpener } from './slide-opener';
import { SlideRowComponent } from './slide-row.component';
import { StoreChoice } from './store-choice';

/** The app's own logo, without a current store. */
const HOME_LOGO = 'assets/imgs/homeLogo.svg';

/**
 * The widget section waits twice: `loaded()` holds it back until the first entry has its shopper,
 * and it is then drawn when its placeholder comes into view, though its code may be fetched
 * earlier, when the browser is idle. Rows are tracked by `Id`, so a programme that moves keeps its
 * widget, and a changed one passes a new input to the same widget as long as its kind stays the
 * same.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    SlideRowComponent,
    ReserveTimeslotIcon,
    CouponWidgetComponent,
    SaleItemsWidgetComponent,
    BuyAgainWidget,
    DepartmentsWidget,
    PickUpWidget,
  ],
  providers: [HomeSlides, SlideOpener, StoreChoice],
  styleUrl: './home.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <div class="logo-row" data-testid="home-banner">
          <img class="logo" [src]="logo()" alt="logo store" height="34" />
        </div>
        <ion-buttons slot="end">
          <ion-button aria-label="Search products" (click)="openSearch()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [attr.data-blocks]="blocksReady() ? 'ready' : 'loading'">
      <div class="rows">
        <div class="row store-row">
          <button type="button" class="store" data-testid="home-store" (click)="chooseStorePage()">
            <strong>Your Store</strong>
            @if (storeLine()) {
              <span class="address">{{ storeLine() }}</span>
            }
          </button>
          <button
            type="button"
            class="link"
            data-testid="home-change-store"
            (click)="viewMoreStore()"
          >
            Change
          </button>
        </div>
        <div class="row service-row">
          @if (serviceLabel(); as label) {
            <button
              type="button"
              class="service"
              [class.make-list]="store()?.Service?.DisplayName === 'Make a List'"
              (click)="chooseStorePage()"
            >
              {{ label }}
            </button>
          } @else {
            <span></span>
          }
          @defer (on idle) {
            <reserve-timeslot-icon />
          } @error {
            <!-- Its code could not be fetched (offline): the row goes without it. -->
          }
        </div>
        <div class="row user-row">
          @if (user(); as shopper) {
            <span class="greeting">Hi {{ shopper.FirstName }}!</span>
            <button type="button" class="link" (click)="openRewards()">
              Check Your Rewards <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          } @else {
            <button type="button" class="link" (click)="signUp()">
              Sign up for Rewards! <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          }
        </div>
      </div>
      @if (slides.sliders().length) {
        <page-home-slides
          label="Featured"
          [first]="true"
          [slides]="slides.sliders()"
          (tapped)="goSlider($event)"
        />
      }
      @if (slides.slot2().length) {
        <page-home-slides
          label="More to explore"
          [slides]="slides.slot2()"
          (tapped)="goSlider($event)"
        />
      }
      @if (loaded()) {
        @defer (on viewport; prefetch on idle) {
          <div class="widgets" data-widgets>
            @if (user()) {
              <pickup-widget />
              <buy-again-widget />
            }
            <div class="spacer"></div>
            @for (programme of programmes(); track programme.Id) {
              @switch (widgetOf(programme)) {
                @case ('sale-items') {
                  <sale-items-widget [programData]="programme" />
                }
                @case ('coupon') {
                  <coupon-widget [programData]="programme" />
                }
                @default {
                  <div class="empty-row"></div>
                }
              }
            }
            <departments-widget />
          </div>
        } @placeholder {
          <div class="widgets-placeholder" aria-hidden="true"></div>
        } @error {
          <!-- The widgets' code could not be fetched (offline): the home goes without them. -->
        }
      }
    </ion-content>
  `,
})
export class HomePage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  /** Name of the page in analytics. */
  static readonly pageName = 'HomePage';

  private readonly loading = inject(LoadingOverlayService);
  private readonly events = inject(EventsService);
  private readonly settings = inject(AppSettingsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly auth = inject(AuthService);
  private readonly tracker = inject(TrackerService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly opener = inject(SlideOpener);
  private readonly storeChoice = inject(StoreChoice);
  protected readonly slides = inject(HomeSlides);

  protected readonly user = signal<User | null>(null);
  protected readonly store = signal<Store | null>(null);
  /** The programme rows, by priority; an unchanged entry keeps its object (and its widget). */
  protected readonly programmes = signal<HomeProgramSetting[]>([]);
  /** The first entry has started its loads: the widget section may show. */
  protected readonly loaded = signal(false);
  /**
   * Turns true when the first programme read ends and is not set back, so later entries do not
   * return the page to loading on its account.
   */
  private readonly programmesKnown = signal(false);
  /**
   * The latest programme read, kept so that a new entry or the page's end can cancel it.
   */
  private programmesRead: Subscription | null = null;
  private readonly subscriptions: Subscription[] = [];

  /**
   * With `||` rather than `??`, an empty `Logo` also falls back to the app's own picture.
   */
  protected readonly logo = computed(() => this.store()?.Logo || HOME_LOGO);
  /**
   * Blank parts are dropped before joining, so a store with a city and a state but no address
   * gives "City, State" without a leading comma. An empty result leaves the line out of the
   * template.
   */
  protected readonly storeLine = computed(() => {
    const store = this.store();
    if (!store) return '';
    return [store.Address1, store.City, store.State].filter((part) => !!part).join(', ');
  });
  /**
   * Three outcomes: null without a service, which leaves a blank span in the row; the words that
   * are present, joined; or "--" for a service that has neither word, so the button still has a
   * text to tap.
   */
  protected readonly serviceLabel = computed(() => {
    const service = this.store()?.Service;
    if (!service) return null;
    // The action's label goes before the service's name ("Picking up at" "Curbside Pickup").
    const label = [service.ServiceSettings?.VerbVerbigate, service.DisplayName].filter((t) => !!t);
    return label.length ? label.join(' ') : '--';
  });

  /**
   * Every read of the entry has ended and every widget has drawn its first answer (no
   * placeholder cards left, the time-slot icon idle): the browser tests read the journal then.
   */
  private readonly widgetsSettled = signal(false);
  /**
   * Stays false until the widget section has been drawn, which needs it to have come into view,
   * and can fall back to false when a reload brings placeholder cards again.
   */
  protected readonly blocksReady = computed(
    () => this.programmesKnown() && this.slides.known() && this.widgetsSettled(),
  );

  constructor() {
    addIcons({ search, 'chevron-forward': chevronForward });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The page learns from the DOM whether its child widgets have finished, so the check is
    // repeated after each render. It asks for the section itself first: without that, a page with
    // no widgets yet would have no skeleton cards either and would pass as finished.
    afterEveryRender(() => {
      const section = host.querySelector('[data-widgets]');
      const settled =
        !!section &&
        !section.querySelector('skeleton-component') &&
        !!host.querySelector('reserve-timeslot-icon') &&
        !host.querySelector('reserve-timeslot-icon[data-busy]');
      // A change here leads to another render and so to another run of this callback, which then
      // finds the value equal and writes nothing.
      if (settled !== this.widgetsSettled()) this.widgetsSettled.set(settled);
    });
    // A store chosen on the store pages shows at once; slides and widgets follow on the entry.
    this.subscriptions.push(
      this.events.subscribe('change-store', (store?: Store) => {
        // Published without a store, the event leaves the one on show.
        if (store) this.store.set(store);
      }),
    );
  }

  /** Each entry: the shopper and store, analytics, the widgets told to reload, then the reads. */
  async ionViewWillEnter(): Promise<void> {
    // The two are read side by side, and both are needed before anything is updated.
    // `firstValueFrom` takes the sign-in state of this moment, so a later sign-in shows on the
    // next entry. If either read rejects, nothing below runs and the page keeps what it had.
    const [user, store] = await Promise.all([
      firstValueFrom(this.auth.authState()),
      this.cStore.getStore(),
    ]);
    this.user.set(user);
    this.store.set(store);
    this.trackPage(store);
    this.events.publishEvent('reload-timeslot');
    // On the first entry the widget section does not exist yet, and a coupon widget loads by
    // itself when it is created; on later entries this event makes the living ones read again.
    this.events.publishEvent('reload-widget');
    this.loadProgramWidget();
    this.slides.load(store);
    // Set after the shopper and store, so that the section's `user()` test and the new widgets
    // start from the values of this entry.
    this.loaded.set(true);
  }

  /** A store choice returns here with its loading overlay still up: this page closes it. */
  ionViewDidEnter(): void {
    void this.loading.hideLoading();
  }

  ngOnDestroy(): void {
    // An answer arriving after the page is gone would otherwise still be written to its signals,
    // and the `change-store` listener would stay registered.
    this.programmesRead?.unsubscribe();
    this.slides.stop();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  protected widgetOf(programme: HomeProgramSetting): ProgrammeWidget {
    return programmeWidget(programme);
  }

  protected goSlider(slide: SliderItem): void {
    // The opener gets the sign-in state as a plain boolean, taken at the moment of the tap.
    this.opener.goSlider(slide, !!this.user());
  }

  protected chooseStorePage(): void {
    void this.storeChoice.chooseStorePage();
  }

  protected viewMoreStore(): void {
    // Read from the snapshot at the tap; without such a route parameter the value is null.
    this.storeChoice.viewMoreStore(this.route.snapshot.paramMap.get('returnRoute'));
  }

  protected openSearch(): void {
    void this.router.navigateByUrl('/tabs/products/fly-search');
  }

  protected openRewards(): void {
    void this.router.navigateByUrl('/tabs/dashboard');
  }

  protected signUp(): void {
    // With `replaceUrl` the login page takes the place of the current entry in the browser
    // history.
    void this.navCtrl.navigateForward('/login', { replaceUrl: true });
  }

  private trackPage(store: Store | null): void {
    // The two clearing calls run with or without a store and come before the service type is set,
    // which needs a store to take `ShopPath` from.
    this.tracker.deleteCustomDimension(4);
    this.tracker.clearEcommerceCart(false);
    if (store) this.tracker.setCustomDimentionServiceType(store.ShopPath);
  }

  /** The cached setting unless it has expired; a failure leaves no programme rows. */
  private loadProgramWidget(): void {
    // A slow read from an earlier entry must not overwrite the rows of this one.
    this.programmesRead?.unsubscribe();
    this.programmesRead = this.settings.getProgramsSetting(false).subscribe({
      // Sorted first, then compared with the rows on show: if rows 1 and 2 are shown and just 2
      // has changed, row 1 keeps its object, so its widget sees no new input, and row 2 gets the
      // new one.
      next: (settings) =>
        this.programmes.set(keepUnchanged(this.programmes(), programmesByPriority(settings))),
      error: () => {
        this.programmes.set([]);
        // An observable that errors does not complete, so the flag has to be set here as well;
        // otherwise a failed first read would keep `blocksReady` false.
        this.programmesKnown.set(true);
      },
      complete: () => this.programmesKnown.set(true),
    });
  }
}
