import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  patchStackController,
  patchTabStack,
  TabStackController,
  TabStackView,
} from './tab-stack-patch';

/**
 * The history rules of the UI kit's stack controller, as far as the patch relies on them: a view
 * pushed forward is appended, and going back to a known view cuts its own tab's later views only.
 */
class KitStackController implements TabStackController {
  views: TabStackView[] = [];
  /**
   * Ids rise in the order the views are made, and insertView relies on that to tell later views
   * from earlier ones.
   */
  private nextId = 0;

  view(url: string): TabStackView {
    // '/tabs/home/detail' splits into '', 'tabs', 'home' and 'detail', so index 2 gives the tab,
    // 'home'.
    return { id: this.nextId++, stackId: url.split('/')[2], url };
  }

  getStack(stackId?: string, _ownStack?: boolean): TabStackView[] {
    return this.views.filter((v) => v.stackId === stackId);
  }

  getLastUrl(stackId?: string): TabStackView | undefined {
    return this.getStack(stackId).at(-1);
  }

  insertView(entering: TabStackView, direction: string): TabStackView[] {
    if (direction === 'root') {
      this.views = [...this.views.filter((v) => v.stackId !== entering.stackId), entering];
    } else if (this.views.includes(entering)) {
      // Cuts within the entering view's own tab. Without the patch, going back to home (id 0)
      // would drop its detail (id 1) but keep more (id 2) and the cart (id 3).
      this.views = this.views.filter((v) => v.stackId !== entering.stackId || v.id <= entering.id);
    } else {
      this.views.push(entering);
    }
    // A copy, so a caller that changes the result does not change the history.
    return this.views.slice();
  }

  /** What the outlet's back button and swipe do: the previous view of the active tab's stack. */
  backTarget(active: TabStackView): TabStackView | undefined {
    // Goes through getStack, so the patch changes the back target too. From the cart the stack has
    // four views and index 2 is '/tabs/more'; in the "more" tab the stack has one view and there
    // is no target.
    const stack = this.getStack(active.stackId);
    return stack.length > 1 ? stack[stack.length - 2] : undefined;
  }
}

const urls = (views: TabStackView[]) => views.map((v) => v.url);

describe('patchTabStack', () => {
  let ctrl: KitStackController;
  let home: TabStackView;
  let homeDetail: TabStackView;
  let more: TabStackView;
  let cart: TabStackView;

  beforeEach(() => {
    ctrl = new KitStackController();
    patchStackController(ctrl);
    home = ctrl.view('/tabs/home');
    homeDetail = ctrl.view('/tabs/home/detail');
    more = ctrl.view('/tabs/more');
    cart = ctrl.view('/tabs/shopping-cart');
    for (const view of [home, homeDetail, more, cart]) ctrl.insertView(view, 'forward');
  });

  // The cart, products and shopping lists get the whole history, even when, like products here,
  // they have no view of their own yet. Home and more keep to their own views.
  it.each([
    ['shopping-cart', ['/tabs/home', '/tabs/home/detail', '/tabs/more', '/tabs/shopping-cart']],
    ['products', ['/tabs/home', '/tabs/home/detail', '/tabs/more', '/tabs/shopping-cart']],
    ['shopping-lists', ['/tabs/home', '/tabs/home/detail', '/tabs/more', '/tabs/shopping-cart']],
    ['home', ['/tabs/home', '/tabs/home/detail']],
    ['more', ['/tabs/more']],
  ])('the stack of "%s" is %j', (tab, expected) => {
    expect(urls(ctrl.getStack(tab))).toEqual(expected);
  });

  it('still gives a shared tab its own views when asked expressly', () => {
    expect(urls(ctrl.getStack('shopping-cart', true))).toEqual(['/tabs/shopping-cart']);
  });

  it('going back from the cart returns to the previous screen of another tab', () => {
    expect(ctrl.backTarget(cart)?.url).toBe('/tabs/more');
  });

  it('going back in other tabs stays within the tab', () => {
    expect(ctrl.backTarget(more)).toBeUndefined();
    expect(ctrl.backTarget(homeDetail)?.url).toBe('/tabs/home');
  });

  // The last view must come from the tab's own views and not from the shared history; otherwise
  // selecting products would lead to the cart's screen.
  it('a re-selected tab returns to its own last view, or none when it has none', () => {
    expect(ctrl.getLastUrl('shopping-cart')?.url).toBe('/tabs/shopping-cart');
    expect(ctrl.getLastUrl('home')?.url).toBe('/tabs/home/detail');
    expect(ctrl.getLastUrl('products')).toBeUndefined();
  });

  it('returning to an earlier screen drops every later screen of every tab', () => {
    // The view is already known, so this is a return: the views with ids 1 to 3 go, whichever tab
    // they belong to, from the result and from the controller's own list.
    const kept = ctrl.insertView(home, 'back');
    expect(urls(kept)).toEqual(['/tabs/home']);
    expect(urls(ctrl.views)).toEqual(['/tabs/home']);
  });

  it('a new screen keeps the whole history', () => {
    const products = ctrl.view('/tabs/products');
    const kept = ctrl.insertView(products, 'forward');
    expect(urls(kept)).toEqual([
      '/tabs/home',
      '/tabs/home/detail',
      '/tabs/more',
      '/tabs/shopping-cart',
      '/tabs/products',
    ]);
  });

  it('patches the outlet controller, and leaves an outlet of another shape alone', () => {
    const other = new KitStackController();
    // The result tells whether a controller was found to patch; an outlet without one, or no
    // outlet, gives false and does not throw.
    expect(patchTabStack({ stackCtrl: other } as unknown as IonRouterOutlet)).toBe(true);
    expect(patchTabStack({} as IonRouterOutlet)).toBe(false);
    expect(patchTabStack(undefined)).toBe(false);
  });
});
