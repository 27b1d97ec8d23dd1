import { NgModule } from '@angular/core';
import { IframeModalComponent } from '../core/overlays/iframe-modal.component';
import { CartListIconComponent } from './cart-list-icon/cart-list-icon.component';
import { NUVImage } from './image/nuv-image';
import { GuestMsgComponent } from './modals/guest-msg.component';
import { LearnMoreComponent } from './modals/learn-more.component';
import { ShoppingCartIconComponent } from './shopping-cart-icon/shopping-cart-icon.component';
import { ShoppingListIconComponent } from './shopping-list-icon/shopping-list-icon.component';

const SHARED_COMPONENTS = [
  GuestMsgComponent,
  LearnMoreComponent,
  IframeModalComponent,
  CartListIconComponent,
  ShoppingCartIconComponent,
  ShoppingListIconComponent,
  NUVImage,
];

/**
 * The shared parts every feature area places or opens (the guest prompt, learn more, the frame
 * modal, the cart and list icons, the image): an area imports this one module rather than a list
 * of its own.
 */
@NgModule({
  imports: SHARED_COMPONENTS,
  exports: SHARED_COMPONENTS,
})
export class SharedComponentsModule {}
