import { CatalogueName, SeedProduct } from '../types/catalogue-product';
import { DepartmentNode } from '../types/department-tree';

/** The word every generated product's name holds, so one keyword search finds them all. */
export const GENERATED_KEYWORD = 'Warehouse';
/** UPCs of generated products start so; the seed's products use 00041 and 00042. */
const UPC_PREFIX = '00044';
const BRANDS = ['Vantor Select', "Tobren's", 'Ostrane', 'Fieldstone', 'Bayou Harvest'];

const money = (n: number) => Math.round(n * 100) / 100;
const usd = (n: number) => `$${n.toFixed(2)}`;

/**
 * `count` plain products (sold by the each, in stock, no sizes) spread over every second-level
 * sub-department of `tree` in turn, with ids after `firstId`. They are numbered from `firstNumber`
 * so a second batch never repeats a name.
 */
export function generateProducts(
  tree: DepartmentNode[],
  count: number,
  firstId: number,
  firstNumber: number,
  catalogues: CatalogueName[],
): SeedProduct[] {
  const places = tree.flatMap((dept) =>
    dept.SubDept1s.flatMap((sub1) => sub1.SubDept2s.map((sub2) => ({ dept, sub1, sub2 }))),
  );
  if (places.length === 0) return [];
  return Array.from({ length: count }, (_, n) => {
    const id = firstId + n;
    const number = firstNumber + n;
    const { dept, sub1, sub2 } = places[n % places.length];
    const brand = BRANDS[n % BRANDS.length];
    const name = `${brand} ${GENERATED_KEYWORD} ${sub2.SubDepartment2} ${number}`;
    const price = money(0.99 + ((number * 53) % 1200) / 100);
    const onSale = n % 6 === 0;
    const salePrice = onSale ? money(price * 0.85) : null;
    return {
      Id: id,
      UPC: `${UPC_PREFIX}${String(id).padStart(7, '0')}`,
      Sku: `SKU${id}`,
      Name: name,
      FriendlyName: name,
      ItemKey: `K${id}`,
      ItemSize: '1 ea',
      Size: 'ea',
      Price: price,
      SalePrice: salePrice,
      PriceText: usd(price),
      SalePriceText: salePrice === null ? null : usd(salePrice),
      UnitPrice: `${usd(price)}/ea`,
      OnSale: onSale,
      DefaultImage: `{origin}/img/warehouse-${number}.png`,
      Category: dept.DepartmentId,
      SubDept1Id: sub1.SubDept1Id,
      SubDept2Id: sub2.SubDept2Id,
      ProductCategories: [{ CategoryId: dept.DepartmentId, CategoryName: dept.Department }],
      ProductBrands: [{ BrandName: brand }],
      ProductTags: [],
      ValueType: 'Each',
      Promotions: onSale
        ? [{ Description: `Save ${usd(money(price - (salePrice ?? price)))}` }]
        : [],
      FullDescription: `<p>${name}.</p>`,
      Ingredients: '',
      ProductAttributes: [],
      Disclaimer: null,
      WeightIncrement: null,
      Available: true,
      AvailableInStore: true,
      InStock: true,
      DisplayOrder: number % 13,
      ProductVariants: [],
      Catalogues: [...catalogues],
      OnlineSizes: false,
      V8Keys: 'Id',
      IndexId: `IX${id}`,
      IndexTerms: [],
      CategoryText: null,
      Nutrition: null,
    };
  });
}
