/*
 * Checks lineModal as a plain function, without TestBed: each row lays a type and a service id
 * over one base line and names the modal class and inputs expected.
 */
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { CustomCakesProductDetailsModal } from '../custom-cakes/custom-cakes-product-details.modal';
import { CateringProductDetailsModal } from '../product-modals/catering-product-details.modal';
import { GiftCardsProductDetailsModal } from '../product-modals/gift-cards-product-details.modal';
import { lineModal } from './bag-line-product-opener';

/**
 * Passed in as the custom cake service id; a "Visual" line with another id gets the catering
 * modal.
 */
const CAKES = 11;
const LINE: ShoppingItem = {
  ItemId: 1,
  MasterId: 900,
  ReferenceId: '9001',
  CollectionId: 31,
  Options: '[]',
  Price: 25,
};

describe('the product modal of a bag line', () => {
  // The last column holds only what a type adds to the common inputs. "Bundle" shares id 21 with
  // the party tray, which shows that an unknown type is turned down whatever its service.
  it.each<[string, Partial<ShoppingItem>, unknown, Record<string, unknown> | null]>([
    [
      'a custom cake',
      { ItemType: 'Visual', ServiceId: CAKES },
      CustomCakesProductDetailsModal,
      { optionString: '[]' },
    ],
    [
      'catering',
      { ItemType: 'Visual', ServiceId: 20 },
      CateringProductDetailsModal,
      { optionString: '[]' },
    ],
    [
      'a party tray',
      { ItemType: 'Visual', ServiceId: 21 },
      CateringProductDetailsModal,
      { optionString: '[]' },
    ],
    [
      'a gift card',
      { ItemType: 'GiftCard', ServiceId: 19 },
      GiftCardsProductDetailsModal,
      { price: 25 },
    ],
    ['an unknown type', { ItemType: 'Bundle', ServiceId: 21 }, null, null],
  ])('%s', (_, given, component, own) => {
    const modal = lineModal({ ...LINE, ...given }, CAKES);
    if (!component) {
      expect(modal).toBeNull();
      return;
    }
    expect(modal?.component).toBe(component);
    // Compares the whole object, so a gift card that also carried the option string would fail.
    expect(modal?.inputs).toEqual({
      productId: 900,
      productVariantId: '9001',
      collectionId: 31,
      serviceId: given.ServiceId,
      isFromShoppingBag: true,
      ...own,
    });
  });
});
