import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreModule } from '../store/store.module';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  // Reached by its address only; before the placeholder, whose catch-all would hide it.
  {
    path: 'address-book',
    loadComponent: () =>
      import('../../shared/address-book/address-book.component').then(
        (m) => m.AddressBookComponent,
      ),
  },
  {
    path: 'payment-card/home',
    loadComponent: () =>
      import('./payment-card-book/account-payment-card-book.page').then(
        (m) => m.AccountPaymentCardBookPage,
      ),
  },
  {
    path: 'payment-card/new',
    loadComponent: () =>
      import('../../shared/account-shared/new-payment-card/new-payment-card.page').then(
        (m) => m.NewPaymentCardPage,
      ),
  },
  {
    path: 'edit',
    loadComponent: () => import('./edit-account/edit-account.page').then((m) => m.EditAccountPage),
  },
  {
    path: 'communication',
    loadComponent: () =>
      import('./communication/communication.page').then((m) => m.CommunicationPage),
  },
  ...areaPlaceholderRoutes({
    title: 'Account',
    text: 'Your account settings will appear here.',
    pageName: 'AccountPlaceholderPage',
  }),
];

// The store pages open below this area too; they come first so the catch-all here cannot hide them.
@NgModule({ imports: [StoreModule, RouterModule.forChild(routes)] })
export class AccountModule {}
