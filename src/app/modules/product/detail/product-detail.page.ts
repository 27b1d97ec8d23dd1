import { Component, Input } from '@angular/core';
import { Product } from '../../../services/product/models/product';

/** One product: picture, prices, the add control, nutrition, description and reward. */
@Component({
  selector: 'page-product-detail',
  template: '',
})
export class ProductDetailPage {
  @Input() product: Product = {};
}
