/** A sample gift-card design of the designs page. */
export interface GiftCardDesign {
  id: number;
  name: string;
  /** The price range, as shown. */
  price: string;
  imgUrl: string;
  description: string;
}

// Drawn by the platform's own picture service on this origin: no outside site.
const STRAWBERRY = '/img/gift-card-strawberry.svg';
const CONGRATULATION = '/img/gift-card-congratulation.svg';
const NOTE = 'A gift card for every occasion.';

function strawberry(id: number): GiftCardDesign {
  return {
    id,
    name: 'Strawberry',
    price: '$5.00 - $500.00',
    imgUrl: STRAWBERRY,
    description: NOTE,
  };
}

function congratulation(id: number): GiftCardDesign {
  return {
    id,
    name: 'Congratulation',
    price: '$6.00 - $480.00',
    imgUrl: CONGRATULATION,
    description: NOTE,
  };
}

/** The fixed list of sample designs, in the order shown. */
export const GIFT_CARD_DESIGNS: readonly GiftCardDesign[] = [
  strawberry(1),
  congratulation(2),
  congratulation(3),
  strawberry(4),
  strawberry(5),
  congratulation(6),
];
