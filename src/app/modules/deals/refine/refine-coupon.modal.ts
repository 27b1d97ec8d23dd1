/*
 * Shows the sort, brand and department choices of a coupon filter and closes with the outcome. On
 * entry the loaded coupons and the given filter go into a `RefineChoices`, which holds the working
 * state; the handlers change it there and then call `touch()`, so that the view is drawn again.
 * `filter` itself is not written here, so closing without applying can return it even after a
 * reset.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealsService } from '../../../services/coupon/deals.service';
import { DealsFilter, RefineInput, RefineResult } from './deals-filter';
import { RefineChoices, RefineRow, RefineSection } from './refine-choices';

/**
 * The refine dialog of the coupons: one sort and any brands and departments, from the tab's
 * loaded coupons. APPLY returns the choice; the back arrow returns the filter it was given.
 */
@Component({
  selector: 'page-modal-refine-coupon',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    IonFooter,
  ],
  providers: [provideModalController()],
  templateUrl: './refine-coupon.modal.html',
  styleUrl: './refine-coupon.modal.scss',
})
export class RefineCouponModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly deals = inject(DealsService);

  /** The stored filter, or none. A plain field: the modal controller assigns it. */
  @Input() filter: DealsFilter | RefineInput | null | undefined = null;

  readonly choices = new RefineChoices();
  /**
   * Counts changes to the choices; the number has no meaning beyond being different from the last
   * one.
   */
  private readonly redraw = signal(0);
  protected readonly version = this.redraw.asReadonly();

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    // Must run after `filter` is assigned and before the choices are shown or applied.
    this.choices.open(this.deals.coupons, this.deals.groupCoupons, this.filter);
    this.touch();
  }

  selectSort(option: string): void {
    this.choices.selectSort(option);
    this.touch();
  }

  moreBrand(): void {
    this.choices.brands.more();
    this.touch();
  }

  lessBrand(): void {
    this.choices.brands.less();
    this.touch();
  }

  moreDepartments(): void {
    this.choices.depts.more();
    this.touch();
  }

  lessDepartments(): void {
    this.choices.depts.less();
    this.touch();
  }

  onReset(): void {
    this.choices.reset();
    this.touch();
  }

  onApply(): void {
    // After a reset `apply()` gives null, so the caller receives `{ filter: null, isApply: true }`
    // and can tell a cleared filter from a dismissal by `isApply`.
    void this.close({ filter: this.choices.apply(), isApply: true });
  }

  onDismiss(isApply?: boolean): void {
    void this.close({ filter: this.filter, isApply });
  }

  protected toggle(row: RefineRow, checked: boolean): void {
    // The row is changed in place, which no signal notices, hence the `touch()` after it.
    row.isChecked = checked;
    this.touch();
  }

  protected rows(section: RefineSection): RefineRow[] {
    // Reading the signal here ties the template's call to it: the next `touch()` marks the view
    // for another check, and `section.visible` is read afresh.
    this.version();
    return section.visible;
  }

  private async close(result: RefineResult): Promise<void> {
    try {
      // The callers discard this promise with `void`, so a rejected dismiss has to be caught here
      // or it would surface as an unhandled rejection.
      await this.modalCtrl.dismiss(result);
    } catch (error) {
      console.error('Closing failed', error);
    }
  }

  private touch(): void {
    this.redraw.update((n) => n + 1);
  }
}
