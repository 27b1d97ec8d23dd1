import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreModule } from '../store/store.module';

// The store pages come from StoreModule, imported first so their routes lead the table. No route
// here has a guard of its own: each mount guards the whole area, and the area has no catch-all.
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./account/account.page').then((m) => m.AccountPage),
  },
  {
    path: 'edit',
    loadComponent: () => import('./edit-account/edit-account.page').then((m) => m.EditAccountPage),
  },
  {
    path: 'address',
    data: { hideTab: true },
    loadComponent: () =>
      import('./account-address/account-address.page').then((m) => m.AccountAddressPage),
  },
  {
    path: 'card',
    loadComponent: () => import('./loyalty-card/loyalty-card.page').then((m) => m.LoyaltyCardPage),
  },
  {
    path: 'communication',
    loadComponent: () =>
      import('./communication/communication.page').then((m) => m.CommunicationPage),
  },
  {
    path: 'forceChangePassword',
    loadComponent: () =>
      import('./force-change-password/force-change-password.page').then(
        (m) => m.ForceChangePasswordPage,
      ),
  },
  {
    // Only its two children match.
    path: 'payment-card',
    children: [
      {
        path: 'home',
        loadComponent: () =>
          import('./payment-card-book/account-payment-card-book.page').then(
            (m) => m.AccountPaymentCardBookPage,
          ),
      },
      {
        path: 'new',
        loadComponent: () =>
          import('../../shared/account-shared/new-payment-card/new-payment-card.page').then(
            (m) => m.NewPaymentCardPage,
          ),
      },
    ],
  },
  {
    // The address book, reached by its address only.
    path: 'address-book',
    loadComponent: () =>
      import('../../shared/address-book/address-book.component').then(
        (m) => m.AddressBookComponent,
      ),
  },
];

@NgModule({ imports: [StoreModule, RouterModule.forChild(routes)] })
export class AccountModule {}
