import { Product } from '../models/product';
import { SponsoredAdsAnswer } from './sponsored-ads-answer';

/** What one fetch found: the ads answer and the products for its ads (empty when none matched). */
export interface SponsoredProducts {
  answer: SponsoredAdsAnswer;
  products: Product[];
}
