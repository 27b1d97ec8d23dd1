/*
 * Shows a set of ad items as product cards in a modal, or a short notice when there are none. The
 * opener's array is run through the inherited isInList once at init and then put in the signal the
 * template reads. Each card receives the item and this modal as its controller, and a click or
 * Enter on a cell calls the inherited showDetail.
 */
import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Product } from '../../services/product/models/product';
import { ProductItemComponent } from '../product-grid/product-item/product-item.component';
import { AdCardItem } from './ad-card-item';
import { ItemListCartBase } from './item-list-cart-base';

/** The products of a grouped ad item, each with its list mark. */
@Component({
  selector: 'modal-aditems',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ProductItemComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (items().length) {
        <div class="card-grid">
          @for (item of items(); track item.Id) {
            <div
              class="cell"
              tabindex="0"
              (click)="showDetail(item)"
              (keydown.enter)="showDetail(item)"
            >
              <product-item [product]="asProduct(item)" [mainCtrl]="this" />
            </div>
          }
        </div>
      } @else {
        <p class="empty">No records.</p>
      }
    </ion-content>
  `,
  styleUrl: './weekly-ad-widget.scss',
})
export class AdItemsModal extends ItemListCartBase implements OnInit {
  private readonly ownModal = inject(ModalController);

  /** Plain fields: the modal controller assigns its props onto the instance. */
  @Input() title = 'Products';
  /**
   * Read once at init, so an array assigned later does not reach the cards.
   */
  @Input() adItems: AdCardItem[] = [];

  protected readonly items = signal<AdCardItem[]>([]);

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    // The signal gets the same array afterwards, not a copy, so the cards work on the very objects
    // the opener passed in.
    this.isInList(this.adItems);
    this.items.set(this.adItems);
  }

  /**
   * Returns the array on display, so changes made to its items land on the objects the cards are
   * bound to.
   */
  protected currentItems(): AdCardItem[] {
    return this.items();
  }

  /**
   * A cast for the type checker only. The card gets the same object, and product fields the ad
   * item lacks stay undefined.
   */
  protected asProduct(item: AdCardItem): Product {
    return item as Product;
  }

  /**
   * Closes without passing data or a role, so the opener gets no result from here.
   */
  dismiss(): void {
    void this.ownModal.dismiss();
  }
}
