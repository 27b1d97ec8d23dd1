/*
 * Ties the list pages to their routes and supplies the services they share. StoreModule is
 * imported ahead of the area's own forChild routes, and the router tries routes in the order they
 * were registered, so moving that import changes which page wins on a clash.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductApiModule } from '../../services/product/product-api.module';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { provideProductDetail } from '../product/detail/modal-product-detail-opener';
import { ProductSharedModule } from '../product/product-shared.module';
import { StoreModule } from '../store/store.module';
import { ShopListPage } from './detail/shop-list.page';
import { MyFavoritesPage } from './favorites/my-favorites.page';
import { ShoppingListsPage } from './lists/shopping-lists.page';
import { ShopOnlinePage } from './shop-online/shop-online.page';

/**
 * Paths are relative to where the area is mounted. ShopOnlinePage navigates to
 * /tabs/shopping-lists/detail by its full path, so renaming the detail entry means changing it
 * there too. The empty path has no children, so a longer URL falls through it to the later
 * entries.
 */
const routes: Routes = [
  { path: '', component: ShoppingListsPage },
  { path: 'detail', component: ShopListPage },
  { path: 'shop-online', component: ShopOnlinePage, data: { hideTab: true } },
  { path: 'favorites', component: MyFavoritesPage },
];

/**
 * The list area. The store pages open below it too (its store routes come first); the list
 * services are the area's own instances, the active list stays app-wide.
 */
@NgModule({
  imports: [
    StoreModule,
    ProductSharedModule,
    ProductApiModule,
    SharedComponentsModule,
    RouterModule.forChild(routes),
  ],
  providers: [
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    provideProductDetail(),
  ],
})
export class ShoppingListModule {}
