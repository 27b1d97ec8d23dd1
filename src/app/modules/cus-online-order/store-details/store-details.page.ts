/*
 * Shows the store picked for viewing and lets the shopper make it the store he orders from. Two
 * paths run side by side. Once the view exists, the store is read into a signal, and its hours and
 * map are then loaded from it. On each entry the overlay is raised and the signed-in user is read.
 * Ordering needs the results of both paths, so it does nothing until the store and the user are
 * there.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { storeHourLines } from '../../../services/online-order/store-hours';
import { StoreWorkingDay } from '../../../services/online-order/store-working-day';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { alertAreaFailure } from '../access/area-failure';
import { MapService } from '../store-choice/map.service';
import { storeMarker } from '../store-choice/map-marker';
import { StoreChoiceFlow } from '../store-choice/store-choice.flow';

/** The overlay shown while the page settles closes this long after. */
const OVERLAY_MS = 3000;

/** One online-order store: address, phone, hours and map, and ordering at this store. */
@Component({
  selector: 'app-store-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    PhonePipe,
  ],
  providers: [StoreChoiceFlow],
  templateUrl: './store-details.page.html',
  styleUrl: './store-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreDetailsPage implements AfterViewInit, ViewWillEnter, OnDestroy {
  private readonly stores = inject(EcomStoreService);
  private readonly settings = inject(EcomSettingsService);
  private readonly maps = inject(MapService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly choice = inject(StoreChoiceFlow);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapCanvas');
  private readonly radioGroup = viewChild(IonRadioGroup);
  private currentUser: User | null = null;
  private hours?: Subscription;
  /**
   * At most one hide is pending: a new entry, a failed hours read and the page's end each clear
   * this timer.
   */
  private overlayTimer?: ReturnType<typeof setTimeout>;

  /**
   * Null until `start` has read the store; the hours answer later puts a copy with the working
   * days in its place.
   */
  protected readonly store = signal<EcomStore | null>(null);
  protected readonly isSelectedStore = signal(false);
  protected readonly fetching = signal(false);
  protected readonly hoursFailed = signal(false);
  protected readonly groupedWorkingDay = signal<StoreWorkingDay[]>([]);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  /** The store is read once, when the page is made: its map needs the page's element. */
  ngAfterViewInit(): void {
    void this.start();
  }

  async ionViewWillEnter(): Promise<void> {
    // The overlay follows the clock, not the reads: it closes 3000 ms after the latest entry.
    // Without clearing the earlier timer, an entry 2 seconds after the last one would lose its
    // overlay after 1 second.
    void this.utils.showLoading();
    clearTimeout(this.overlayTimer);
    this.overlayTimer = setTimeout(() => void this.utils.hideLoading(), OVERLAY_MS);
    // A failed read, or a stream that ends without a value, leaves null, and `placeOrderHere` then
    // returns without doing anything.
    this.currentUser = await firstValueFrom(this.auth.getCurrentUser()).catch(() => null);
  }

  ngOnDestroy(): void {
    // Keeps a late hours answer from writing to the signals or raising an alert after the page is
    // gone. There is no subscription when no store was found.
    this.hours?.unsubscribe();
    clearTimeout(this.overlayTimer);
  }

  protected close(): void {
    void this.router.navigate(['../choose-store'], { relativeTo: this.route });
  }

  protected async placeOrderHere(): Promise<void> {
    const store = this.store();
    const user = this.currentUser;
    // Both are filled asynchronously, so a tap can come before either is there.
    if (!store || !user) return;
    // 'same' goes on like 'changed': a shopper who picks the store he already has is still taken
    // to the home screen.
    const outcome = await this.choice.choose(store, user);
    if (outcome === 'declined' || outcome === 'failed') {
      // The tapped radio is checked already; the binding alone would see no change.
      const group = this.radioGroup();
      if (group) group.value = this.isSelectedStore() ? 'here' : null;
      return;
    }
    this.isSelectedStore.set(true);
    await this.router.navigate(['../home-service'], { relativeTo: this.route });
  }

  private async start(): Promise<void> {
    const store = await this.stores.getViewStore();
    // Without a store to view, neither the hours nor the map is asked for; the shopper is sent
    // back to the list.
    if (!store) {
      void this.utils.toast('The store not found!');
      await this.router.navigateByUrl('/online-order/choose-store');
      return;
    }
    this.store.set(store);
    const current = await this.stores.getCurrentStore();
    this.isSelectedStore.set(current?.StoreId === store.StoreId);
    // Not awaited, so the map is drawn while the hours are still on their way, and a failure of
    // one does not hold up the other.
    this.readHours(store);
    await this.drawMap(store);
  }

  private readHours(store: EcomStore): void {
    this.fetching.set(true);
    this.hours = this.stores.fetchStoreById(store.StoreId).subscribe({
      next: (record) => {
        // An empty record changes nothing on the page except that the fetching state ends.
        if (record) {
          const days = record.WorkingDay ?? [];
          // Only the working days are taken from the record; the other fields stay as the viewed
          // store had them. A record without days gives an empty list, so old days do not remain.
          this.store.set({ ...(this.store() ?? store), WorkingDay: days });
          this.groupedWorkingDay.set(storeHourLines(days));
        }
        this.fetching.set(false);
      },
      error: (error: unknown) => {
        this.fetching.set(false);
        this.hoursFailed.set(true);
        // Stops the pending `hideLoading` from firing while the failure alert is being handled.
        clearTimeout(this.overlayTimer);
        void alertAreaFailure(this.utils, error);
      },
    });
  }

  private async drawMap(store: EcomStore): Promise<void> {
    // A store may yield no marker. The map is then drawn with an empty list and keeps its first
    // camera, since `loadMap` moves to a store only when there is a first marker.
    const marker = storeMarker(store, this.settings.mapConfigs().DEFAULT_ICON_MARKER);
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    // A map that fails is only logged: the address, the hours and ordering do not depend on it.
    await this.maps.loadMap(element, marker ? [marker] : []).catch((error: unknown) => {
      console.warn('The store map could not be drawn', error);
    });
  }
}
