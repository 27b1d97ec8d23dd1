import { NgModule } from '@angular/core';
import { ListCategoriesComponent } from './collections/list-categories.component';
import { CustomCakesProductDetailsModal } from './custom-cakes/custom-cakes-product-details.modal';
import { ProductDescriptionComponent } from './product-description/product-description.component';
import { CateringProductDetailsModal } from './product-modals/catering-product-details.modal';
import { GiftCardsProductDetailsModal } from './product-modals/gift-cards-product-details.modal';
import { ProductModalOpener } from './product-modals/product-modal-opener';

/**
 * The area's shared parts: the product modals, the product texts and the collection side list.
 * Both routing modules import it, so its opener hands the modals the area's injector.
 */
@NgModule({
  imports: [
    CateringProductDetailsModal,
    GiftCardsProductDetailsModal,
    CustomCakesProductDetailsModal,
    ProductDescriptionComponent,
    ListCategoriesComponent,
  ],
  exports: [
    CateringProductDetailsModal,
    GiftCardsProductDetailsModal,
    CustomCakesProductDetailsModal,
    ProductDescriptionComponent,
    ListCategoriesComponent,
  ],
  providers: [ProductModalOpener],
})
export class OnlineOrderComponentsModule {}
