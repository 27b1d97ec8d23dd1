/*
 * Shows a fixed list of sample gift-card designs with a way back; it loads nothing and keeps no
 * changing state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { GIFT_CARD_DESIGNS, GiftCardDesign } from './gift-card-design';

/** Sample gift-card designs; gift cards themselves are bought from the product list. */
@Component({
  selector: 'app-gift-cards',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './gift-cards.page.html',
  styleUrl: './gift-cards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsPage {
  private readonly nav = inject(NavController);
  /**
   * The shared read-only constant itself, not a copy, so its order is the order on the page.
   */
  protected readonly products = GIFT_CARD_DESIGNS;

  constructor() {
    // Registers the icon under the name by which a template can refer to it; Ionicons cannot
    // resolve an unregistered name from the bundle.
    addIcons({ 'close-outline': closeOutline });
  }

  protected onBack(): void {
    // Asks for the backward animation explicitly, so the transition looks like a return.
    this.nav.back({ animationDirection: 'back' });
  }

  /** A design leads nowhere yet: the cards are ordered through the product list. */
  protected onOpenGiftCardDetailsModal(design: GiftCardDesign): void {
    // Marks the parameter as deliberately unused; the handler has no effect.
    void design;
  }
}
