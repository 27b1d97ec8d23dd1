import { NgModule } from '@angular/core';
import { NUVImage } from '../image/nuv-image';
import { SkeletonProductDetailsComponent } from './skeleton-product-details.component';

/**
 * Components shared by the account, online-ordering and purchases areas. Standalone components
 * open as modals without registration, so importing this module is all those areas need.
 */
@NgModule({
  imports: [NUVImage, SkeletonProductDetailsComponent],
  exports: [NUVImage, SkeletonProductDetailsComponent],
})
export class AccountSharedModule {}
