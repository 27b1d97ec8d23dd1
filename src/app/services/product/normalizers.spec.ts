/*
 * Feeds small literal products to the three normalisers and checks what comes back. The in-store
 * cases cover both directions of copying: from a single variant up to the product, and from the
 * product down to its variants. Online and V8 run through one shared set of cases because both use
 * the same fold; the engine name picks the expected value where their key fallbacks differ.
 */
import { Product } from './models/product';
import { normalizeInstoreProduct } from './normalize-instore-product';
import { normalizeMi9v8Product } from './normalize-mi9v8-product';
import { normalizeOnlineProduct } from './normalize-online-product';

describe('product normalisers', () => {
  describe('in store', () => {
    // In the first row the variant's Price of 0 counts as unset, so the product keeps 3, while 1.5
    // replaces the SalePrice of 2. The sale flag has no such guard: the variant has none, so true
    // becomes undefined.
    it.each<[string, Product, Partial<Product>]>([
      [
        'a single variant lends its set prices and always its sale flag',
        {
          Price: 3,
          PriceText: '$3',
          SalePrice: 2,
          ProductVariants: [{ Price: 0, SalePrice: 1.5, SalePriceText: '2 for $3' }],
          OnSale: true,
        },
        { Price: 3, PriceText: '$3', SalePrice: 1.5, SalePriceText: '2 for $3', OnSale: undefined },
      ],
      [
        'two variants lend nothing',
        { Price: 3, OnSale: true, ProductVariants: [{ Price: 5, OnSale: false }, { Price: 6 }] },
        { Price: 3, OnSale: true },
      ],
      [
        'the first brand becomes the brand text',
        { ProductBrands: [{ BrandName: 'Ostrane' }, { BrandName: 'x' }] },
        { BrandTxt: 'Ostrane' },
      ],
      ['no brand gives an empty brand text', {}, { BrandTxt: '' }],
    ])('%s', (_what, product, expected) => {
      expect(normalizeInstoreProduct(product)).toMatchObject(expected);
      // The normaliser changes the object it is given, so the input itself shows that the flag was
      // overwritten.
      if ('OnSale' in expected && expected.OnSale === undefined)
        expect(product.OnSale).toBeUndefined();
    });

    it('every variant carries the product picture, texts and code', () => {
      const product = normalizeInstoreProduct({
        UPC: '111',
        DefaultImage: 'p.png',
        Category: 'D1',
        FullDescription: 'full',
        ProductTags: ['t'],
        ValueType: 'v',
        FriendlyName: 'Nice',
        ProductBrands: [{ BrandName: 'B' }],
        ProductVariants: [
          { UPC: 'own', ItemKey: 'k1', DefaultImage: 'own.png' },
          { ItemKey: 'k2' },
        ],
      });
      // The first variant starts with its own UPC and picture to show that the product's values
      // replace them, while ItemKey is left alone.
      for (const variant of product.ProductVariants ?? []) {
        expect(variant).toMatchObject({
          UPC: '111',
          DefaultImage: 'p.png',
          Category: 'D1',
          FullDescription: 'full',
          ProductTags: ['t'],
          ValueType: 'v',
          FriendlyName: 'Nice',
          BrandTxt: 'B',
        });
      }
      expect(product.ProductVariants?.map((v) => v.ItemKey)).toEqual(['k1', 'k2']);
    });
  });

  describe.each([
    ['online', normalizeOnlineProduct],
    ['V8', normalizeMi9v8Product],
  ])('%s', (engine, normalize) => {
    it('sizes become variants in order, keyed by the size, with the product id', () => {
      const product = normalize({
        Id: 40,
        UPC: '111',
        PriceText: '$4',
        Name: 'Apples',
        ProductVariants: [{ Name: 'Apples, bag' }],
        Sizes: [
          { Size: '1 lb', ItemKey: 'k1' },
          { Size: '3 lb', ItemKey: 'k3' },
        ],
      });
      // Sizes decide how many variants there are; the one listed variant only lends its name to
      // both. toEqual ignores undefined properties, so extra keys pass as long as they hold no
      // value.
      expect(product.ProductVariants).toEqual([
        {
          UPC: '111',
          Size: '1 lb',
          ItemSize: '1 lb',
          ItemKey: 'k1',
          Id: 40,
          PriceText: '$4',
          Name: 'Apples, bag',
        },
        {
          UPC: '111',
          Size: '3 lb',
          ItemSize: '3 lb',
          ItemKey: 'k3',
          Id: 40,
          PriceText: '$4',
          Name: 'Apples, bag',
        },
      ]);
      expect(product.isLoaded).toBe(true);
    });

    it('a variant list without sizes folds into the product', () => {
      const product = normalize({
        Name: 'Milk',
        ProductVariants: [{ Id: 'v9', Name: 'Milk, gal' }, { Id: 'v10' }],
      });
      // Only the first variant counts: its id becomes the product's key, "v10" leaves no trace,
      // and the list itself must be gone or undefined.
      expect(product).toEqual({ Name: 'Milk', ItemKey: 'v9', ProductVariantName: 'Milk, gal' });
    });

    it('a product without sizes or variants stays as it was', () => {
      expect(normalize({ Name: 'Salt', ItemKey: 'k' })).toEqual({ Name: 'Salt', ItemKey: 'k' });
    });

    it(`keys of sizes without a key ${engine === 'V8' ? 'fall back to the product id' : 'stay empty'}`, () => {
      const product = normalize({ Id: 40, Name: 'Rice', Sizes: [{ Size: '2 lb' }] });
      // The numeric product id 40 comes out as the text "40", so code comparing V8 keys must not
      // expect a number here.
      expect(product.ProductVariants?.[0].ItemKey).toBe(engine === 'V8' ? '40' : undefined);
      expect(product.ProductVariants?.[0].Name).toBe('Rice');
    });

    it(`a first variant without id ${engine === 'V8' ? 'gives its Sku' : 'gives no key'}`, () => {
      const product = normalize({ Name: 'Tea', ProductVariants: [{ Sku: 's-1' }] });
      expect(product.ItemKey).toBe(engine === 'V8' ? 's-1' : undefined);
    });
  });
});
