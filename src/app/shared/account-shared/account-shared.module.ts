import { NgModule } from '@angular/core';
import { AccountAddressComponent } from '../account-address/account-address.component';
import { AddressBookComponent } from '../address-book/address-book.component';
import { ComposeAddressModal } from '../compose-address/compose-address.modal';
import { NUVImage } from '../image/nuv-image';
import { SelectAddressModal } from '../select-address/select-address.modal';
import { NewPaymentCardPage } from './new-payment-card/new-payment-card.page';
import { PaymentCardBookPage } from './payment-card-book/payment-card-book.page';
import { SkeletonProductDetailsComponent } from './skeleton-product-details.component';

const SHARED = [
  NUVImage,
  SkeletonProductDetailsComponent,
  AccountAddressComponent,
  ComposeAddressModal,
  SelectAddressModal,
  AddressBookComponent,
  PaymentCardBookPage,
  NewPaymentCardPage,
];

/**
 * Components shared by the account, online-ordering and purchases areas. Standalone components
 * open as modals without registration, so importing this module is all those areas need.
 */
@NgModule({ imports: SHARED, exports: SHARED })
export class AccountSharedModule {}
