import { NgModule } from '@angular/core';

/** The coupon and deal services, for the areas that show deals; they join as the deals area grows. */
@NgModule({})
export class CouponModule {}
