/** One slide of the tour. */
export interface TutorialSlide {
  /**
   * Image path, relative and without a leading slash, so it resolves against the app's base
   * address.
   */
  picture: string;
  /**
   * Heading lines, in order. An item carries no blank at its end, so plain joining gives "Order
   * Custom Cakes& Party Trays"; the line break has to come from the page.
   */
  title: string[];
  /**
   * Body lines, broken by hand: a sentence may run on into the next item, so their order matters.
   */
  text: string[];
}

/**
 * Has no closing slash; each slide adds its own. The slide files start at step2, so slide n uses
 * step n + 1.
 */
const PICTURES = 'assets/img/tutorial';

/** The tour after NEXT: five slides, each text item on its own line. */
export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    picture: `${PICTURES}/step2.svg`,
    title: ['Order Custom Cakes', '& Party Trays'],
    text: [
      'Customize your celebration cake & order party',
      "trays for your events- it's easy with our new App!",
    ],
  },
  {
    picture: `${PICTURES}/step3.svg`,
    title: ['Save More with', 'Digital Deals!'],
    text: [
      'Look for deals and coupons on your favorite items.',
      'Clip them to your account and save at the register!',
    ],
  },
  {
    picture: `${PICTURES}/step4.svg`,
    title: ['Shop Our Weekly Ad'],
    text: [
      'Love to save? Shop our weekly ad!',
      'Add weekly deals right to your list',
      'or shopping cart.',
    ],
  },
  {
    picture: `${PICTURES}/step5.svg`,
    title: ['Buy Again'],
    text: [
      'Items you buy most often are right on the',
      'home screen so you can quickly add to your list',
      'or shopping cart for online orders.',
    ],
  },
  {
    picture: `${PICTURES}/step6.svg`,
    title: ['Pickup Made Easy'],
    text: [
      'Cut down on your wait time using location-based',
      'technology. With one click, you can let the store',
      'know you are on the way and share your',
      'location for the speediest service!',
    ],
  },
];
