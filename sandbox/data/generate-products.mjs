// Writes products.json: the sandbox catalogue, generated so its special cases stay in place.
// Run with `node sandbox/data/generate-products.mjs`, then Prettier; the output is checked in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Input and output paths hang off the script's own folder, so the result does not depend on the
 * directory it is run from.
 */
const dir = import.meta.dirname;
/**
 * The order of departments in this tree decides each product's index, and with it nearly every
 * generated value. Reordering it renumbers products and moves the ids that applySpecialCases names
 * outright.
 */
const tree = JSON.parse(readFileSync(join(dir, 'departments.json'), 'utf8'));

/** Five item names per sub-department 2, in tree order. */
const ITEMS = {
  101010: [
    'Gala Apples',
    'Honeycrisp Apples',
    'Bartlett Pears',
    'Granny Smith Apples',
    'Bosc Pears',
  ],
  101020: ['Bananas', 'Mangoes', 'Pineapple', 'Papaya', 'Kiwi Fruit'],
  102010: ['Romaine Hearts', 'Baby Spinach', 'Spring Mix', 'Iceberg Lettuce', 'Arugula'],
  102020: ['Russet Potatoes', 'Carrots', 'Sweet Potatoes', 'Red Beets', 'Parsnips'],
  201010: ['Ribeye Steak', 'New York Strip', 'Sirloin Steak', 'Flank Steak', 'T-Bone Steak'],
  201020: [
    'Ground Beef 80/20',
    'Ground Chuck',
    'Lean Ground Beef',
    'Beef Patties',
    'Ground Sirloin',
  ],
  202010: ['Atlantic Salmon', 'Catfish Fillets', 'Tilapia Fillets', 'Red Snapper', 'Cod Loins'],
  202020: ['Gulf Shrimp', 'Crawfish Tails', 'Lump Crab Meat', 'Oysters', 'Sea Scallops'],
  301010: ['Whole Milk', '2% Milk', 'Skim Milk', 'Chocolate Milk', 'Lactose Free Milk'],
  301020: ['Heavy Cream', 'Half and Half', 'Whipping Cream', 'Sour Cream', 'Coffee Creamer'],
  302010: [
    'Sliced Cheddar',
    'Sliced Swiss',
    'Sliced Provolone',
    'Pepper Jack Slices',
    'American Singles',
  ],
  302020: [
    'Sharp Cheddar Block',
    'Mozzarella Block',
    'Colby Jack Block',
    'Parmesan Wedge',
    'Gouda Round',
  ],
  401010: ['White Sandwich Bread', 'Wheat Bread', 'Honey Oat Bread', 'Potato Bread', 'Rye Bread'],
  401020: ['French Baguette', 'Sourdough Loaf', 'Ciabatta', 'Focaccia', 'Multigrain Boule'],
  402010: ['King Cake', 'Chocolate Layer Cake', 'Carrot Cake', 'Cheesecake', 'Pound Cake'],
  402020: [
    'Chocolate Chip Cookies',
    'Sugar Cookies',
    'Oatmeal Raisin Cookies',
    'Pecan Pralines',
    'Snickerdoodles',
  ],
  501010: ['Spaghetti', 'Penne Rigate', 'Elbow Macaroni', 'Fettuccine', 'Rotini'],
  501020: ['Long Grain Rice', 'Jasmine Rice', 'Brown Rice', 'Basmati Rice', 'Wild Rice Blend'],
  502010: ['Chicken Noodle Soup', 'Tomato Soup', 'Gumbo Base', 'Vegetable Soup', 'Minestrone'],
  502020: ['Cut Green Beans', 'Whole Kernel Corn', 'Sweet Peas', 'Diced Tomatoes', 'Red Beans'],
  601010: [
    'Chicken Alfredo Dinner',
    'Meat Lasagna',
    'Jambalaya Bowl',
    'Beef Enchiladas',
    'Chicken Pot Pie',
  ],
  601020: ['Pepperoni Pizza', 'Cheese Pizza', 'Supreme Pizza', 'Margherita Pizza', 'Sausage Pizza'],
  602010: [
    'Vanilla Bean Ice Cream',
    'Chocolate Ice Cream',
    'Strawberry Ice Cream',
    'Butter Pecan Ice Cream',
    'Mint Chip Ice Cream',
  ],
  602020: ['Fudge Bars', 'Fruit Bars', 'Ice Cream Sandwiches', 'Orange Cream Bars', 'Almond Bars'],
  701010: [
    'Cola 12 Pack',
    'Diet Cola 12 Pack',
    'Root Beer 12 Pack',
    'Cherry Cola 12 Pack',
    'Cream Soda 12 Pack',
  ],
  701020: [
    'Lime Sparkling Water',
    'Lemon Sparkling Water',
    'Berry Sparkling Water',
    'Plain Sparkling Water',
    'Grapefruit Sparkling Water',
  ],
  702010: [
    'Dark Roast Coffee',
    'Medium Roast Coffee',
    'Chicory Coffee',
    'Decaf Coffee',
    'Espresso Beans',
  ],
  702020: ['Black Tea', 'Green Tea', 'Chamomile Tea', 'Peppermint Tea', 'Sweet Tea Bags'],
  801010: [
    'All Purpose Cleaner',
    'Glass Cleaner',
    'Bathroom Cleaner',
    'Kitchen Degreaser',
    'Disinfecting Wipes',
  ],
  801020: [
    'Dish Soap Lemon',
    'Dish Soap Original',
    'Dishwasher Pods',
    'Rinse Aid',
    'Dish Soap Lavender',
  ],
  802010: [
    'Paper Towels 6 Roll',
    'Paper Towels 2 Roll',
    'Select-A-Size Towels',
    'Shop Towels',
    'Paper Napkins',
  ],
  802020: ['Facial Tissues', 'Lotion Tissues', 'Pocket Tissues', 'Cube Tissues', 'Tissues 3 Pack'],
};

/**
 * Pantry's later sub-departments, generated after every other product so the ids above stay
 * put. Their brands: the first 20 "Crunchwell" (the keyword "crunch" matches exactly 20), the
 * next 10 "Salt, Pepper & Co." (a brand name holding a comma), the rest the store brand.
 */
const EXTRA_ITEMS = {
  530010: ['Kettle Chips Sea Salt', 'Tortilla Chips', 'Cheese Puffs', 'Pretzel Twists', 'Popcorn'],
  540010: ['Honey Oat Clusters', 'Corn Flakes', 'Bran Flakes', 'Frosted Rounds', 'Rice Puffs'],
  550010: ['Pancake Mix', 'Brownie Mix', 'Cornbread Mix', 'Biscuit Mix', 'Yellow Cake Mix'],
  560010: ['Yellow Mustard', 'Hot Sauce', 'Ranch Dressing', 'Ketchup', 'Remoulade Sauce'],
  570010: ['Cajun Seasoning', 'Black Pepper', 'Garlic Powder', 'Smoked Paprika'],
  580010: ['Peanut Butter', 'Strawberry Jam', 'Fig Preserves'],
  590010: ['Olive Oil', 'Canola Oil', 'Cane Vinegar'],
  600010: ['Saltine Crackers', 'Butter Crackers', 'Wheat Crackers', 'Water Crackers'],
  610010: ['Trail Mix', 'Roasted Pecans', 'Dried Cranberries', 'Salted Peanuts'],
  620010: ['Oat Bars', 'Chewy Bars', 'Protein Bars', 'Fruit and Nut Bars'],
};
/**
 * Here n counts the extra products only, from 0, not the whole catalogue. The first four lists
 * hold 5 names each (n 0 to 19), the next three hold 4 + 3 + 3 (n 20 to 29) and the last twelve
 * names fall through. Adding or removing a name therefore moves the brand boundaries off the list
 * boundaries.
 */
const EXTRA_BRAND = (n) =>
  n < 20 ? 'Crunchwell' : n < 30 ? 'Salt, Pepper & Co.' : 'Vantor Select';

const OTHER_BRANDS = ["Tobren's", 'Ostrane', 'Fieldstone', 'Bayou Harvest'];
/**
 * The position in this list also sets a variant's id suffix and its price step, so reordering the
 * sizes changes more than their display.
 */
const SIZES = ['Small', 'Medium', 'Large'];
/**
 * Each row is a key, a modulus and a remainder: product i gets the key when i % modulus equals the
 * remainder. For i = 3, organic (3 % 3 = 0) and low_sodium (3 % 5 = 3) apply, the other two do
 * not.
 */
const ATTRIBUTES = [
  ['organic', 3, 0],
  ['gluten_free', 4, 1],
  ['low_sodium', 5, 3],
  ['heart_healthy', 7, 2],
];
/**
 * Set lookup is strict, so this matches only while DepartmentId is a string in the tree; the
 * number 10 would not be found.
 */
const WEIGHED_DEPTS = new Set(['10', '20']);

/**
 * Rounds to whole cents, which removes the floating-point residue that adding and multiplying
 * prices leaves behind.
 */
const money = (n) => Math.round(n * 100) / 100;
const usd = (n) => `$${n.toFixed(2)}`;
/**
 * Turns an item name into a file name part: "Ground Beef 80/20" becomes "ground-beef-80-20". A run
 * of other characters collapses to one hyphen first, so stripping a single hyphen from each end is
 * enough.
 */
const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 50);

/**
 * The loops below run as the module loads. They can call product(), which is hoisted, but the
 * constants it reads must stay above this point.
 */
const products = [];
/**
 * Runs on through both passes without a reset, so ids are consecutive from 5001. Inserting an item
 * in the middle shifts the id, brand, price and sale state of all that follow.
 */
let i = 0;
for (const dept of tree) {
  for (const sub1 of dept.SubDept1s) {
    for (const sub2 of sub1.SubDept2s) {
      // A sub-department without an entry adds nothing and uses up no index, which is how those
      // listed only in EXTRA_ITEMS wait for the second pass.
      for (const item of ITEMS[sub2.SubDept2Id] ?? []) {
        products.push(product(i, item, dept, sub1, sub2));
        i++;
      }
    }
  }
}
let extra = 0;
for (const dept of tree) {
  for (const sub1 of dept.SubDept1s) {
    for (const sub2 of sub1.SubDept2s) {
      for (const item of EXTRA_ITEMS[sub2.SubDept2Id] ?? []) {
        // Passing a brand bypasses the brand rotation in product(); price, sale, variants and the
        // rest still follow from the continuing index i.
        const p = product(i, item, dept, sub1, sub2, EXTRA_BRAND(extra));
        // Sold everywhere, so a keyword counts the same in every catalogue.
        p.Catalogues = ['InStore', 'Online', 'V8'];
        products.push(p);
        i++;
        extra++;
      }
    }
  }
}
// Edits the finished list in place and appends one product, so it has to run after both passes and
// before the write. A failed lookup throws here, leaving the existing products.json untouched.
applySpecialCases(products);
writeFileSync(join(dir, 'products.json'), JSON.stringify(products, null, 2) + '\n');
console.log(`products.json: ${products.length} products`);

/**
 * Derives a whole product from its index with no randomness, so repeated runs give identical
 * output. The different moduli make traits such as sale, variants and missing V8 catalogue overlap
 * in varied combinations.
 */
function product(i, item, dept, sub1, sub2, fixedBrand) {
  const id = 5001 + i;
  const storeBrand = i % 3 !== 2;
  // Every third product takes another brand. As 3 and 4 share no factor, all four names come up in
  // turn: i = 2, 5, 8, 11 pick positions 2, 1, 0, 3.
  const brand =
    fixedBrand ?? (storeBrand ? 'Vantor Select' : OTHER_BRANDS[i % OTHER_BRANDS.length]);
  const name = `${brand} ${item}`;
  // Spreads prices between 1.29 and 10.28. For i = 1 the price is 1.29 + 0.37 = 1.66; for i = 25,
  // 925 wraps to 25 and gives 1.54.
  const price = money(1.29 + ((i * 37) % 900) / 100);
  // Lists in ITEMS have five names each, so i % 5 === 0 picks the first item of a list.
  const weighed = WEIGHED_DEPTS.has(dept.DepartmentId) && i % 5 === 0;
  const onSale = i % 4 === 0;
  // For i = 4 the price 2.77 gives 2.216, rounded to 2.22, and the promotion text then reads "Save
  // $0.55".
  const salePrice = onSale ? money(price * 0.8) : null;
  let salePriceText = onSale ? usd(salePrice) : null;
  // Indexes ending in 3 or 7 are odd, while a computed sale price needs a multiple of 4, so these
  // texts never replace one. Such products end up with OnSale true, a sale text and a null
  // SalePrice.
  if (i % 10 === 3) salePriceText = 'Buy 2 Get 1 Free';
  if (i % 10 === 7) salePriceText = '2 for $5.00';
  const withVariants = i % 5 === 1 && !weighed;
  // The product and variant codes differ in prefix, 00041 against 00042, so the two kinds cannot
  // collide. Id 5002 gives 000410005002.
  const upc = `00041${String(id).padStart(7, '0')}`;
  // There is no dollar sign before {origin}, so it is written to the JSON literally as a
  // placeholder.
  const image = `{origin}/img/product-${slug(item)}.svg`;
  const category = { CategoryId: dept.DepartmentId, CategoryName: dept.Department };
  const variants = withVariants
    ? SIZES.map((size, n) => {
        // Each size costs one dollar more than the one before: product 5002 at 1.66 has variants
        // 50021 to 50023 at 1.66, 2.66 and 3.66. Variants carry no sale even when their product
        // does.
        const variantPrice = money(price + n);
        return {
          Id: id * 10 + n + 1,
          Sku: `SKU${id}-${n + 1}`,
          Name: `${name} ${size}`,
          ItemKey: `K${id}-${n + 1}`,
          ItemSize: size,
          UPC: `00042${String(id * 10 + n + 1).padStart(7, '0')}`,
          Price: variantPrice,
          SalePrice: null,
          PriceText: usd(variantPrice),
          SalePriceText: null,
          OnSale: false,
          DefaultImage: `{origin}/img/variant-${slug(item)}-${n + 1}.svg`,
        };
      })
    : [];
  const catalogues = ['InStore', 'Online'];
  if (i % 7 !== 3) catalogues.push('V8');
  return {
    Id: id,
    UPC: upc,
    Sku: `SKU${id}`,
    Name: name,
    FriendlyName: i % 6 === 4 ? '' : name,
    ItemKey: `K${id}`,
    ItemSize: weighed ? 'per lb' : sub2.SubDepartment2 === 'Milk' ? '1 gal' : '1 ea',
    Size: weighed ? 'lb' : 'ea',
    Price: price,
    SalePrice: salePrice,
    PriceText: usd(price),
    SalePriceText: salePriceText,
    UnitPrice: weighed ? `${usd(price)}/lb` : `${usd(price)}/ea`,
    OnSale: onSale || salePriceText !== null,
    DefaultImage: image,
    Category: dept.DepartmentId,
    SubDept1Id: sub1.SubDept1Id,
    SubDept2Id: sub2.SubDept2Id,
    ProductCategories: [category],
    ProductBrands: [{ BrandName: brand }],
    ProductTags: i % 9 === 0 ? ['local'] : dept.DepartmentId === '40' ? ['madeinhouse'] : [],
    ValueType: weighed ? 'Weight' : 'Each',
    Promotions: onSale ? [{ Description: `Save ${usd(money(price - salePrice))}` }] : [],
    FullDescription: `<p>${name}, ${sub2.SubDepartment2.toLowerCase()} from our ${dept.Department.toLowerCase()} department.</p>`,
    Ingredients: dept.DepartmentId === '80' ? '' : `<p>${item}.</p>`,
    ProductAttributes: ATTRIBUTES.filter(([, m, r]) => i % m === r).map(([key]) => ({
      AttributeName: key,
    })),
    Disclaimer: dept.DepartmentId === '20' ? 'Cook to a safe internal temperature.' : null,
    WeightIncrement: weighed ? { Size: 0.5, MaxSize: 5, Abbreviation: 'lb' } : null,
    Available: true,
    AvailableInStore: true,
    InStock: true,
    DisplayOrder: (i * 7) % 13,
    ProductVariants: variants,
    Catalogues: catalogues,
    OnlineSizes: withVariants && i % 2 === 0,
    V8Keys: 'Id',
    IndexId: `IX${id}`,
    IndexTerms: [],
    CategoryText: null,
    Nutrition:
      dept.DepartmentId === '80'
        ? null
        : `<table class="nutrition"><tr><th>Serving size</th><td>1 serving</td></tr><tr><th>Calories</th><td>${80 + ((i * 13) % 300)}</td></tr></table>`,
  };
}

/**
 * Matches on the end of the name because the brand in front varies with the index. The leading
 * space keeps the match to whole words, and the first hit in list order wins.
 */
function byName(list, item) {
  const found = list.find((p) => p.Name.endsWith(` ${item}`));
  if (!found) throw new Error(`no product named ${item}`);
  return found;
}

/**
 * These edits override what product() computed. Their order matters in places: the V8Keys picks
 * come before a variant is added by hand, and the duplicate is cloned and appended last.
 */
function applySpecialCases(list) {
  // Sold only at the counter: in the in-store catalogue, not online or at the V8 engine.
  for (const item of ['King Cake', 'Pecan Pralines', 'Gumbo Base', 'Oysters', 'Crawfish Tails']) {
    const p = byName(list, item);
    p.Catalogues = ['InStore'];
  }
  // Online only.
  for (const item of ['Dishwasher Pods', 'Shop Towels', 'Cube Tissues']) {
    byName(list, item).Catalogues = ['Online', 'V8'];
  }
  // Not for online shopping, not at the store, out of stock.
  for (const item of ['Sea Scallops', 'Espresso Beans', 'Almond Bars']) {
    // Only this flag changes; AvailableInStore and InStock stay true, so each of the three states
    // can be seen on its own.
    byName(list, item).Available = false;
  }
  for (const item of ['Wild Rice Blend', 'Gouda Round'])
    byName(list, item).AvailableInStore = false;
  for (const item of ['Cherry Cola 12 Pack', 'Parsnips']) byName(list, item).InStock = false;
  // The V8 engine sends these variants with a Sku only, or sizes without keys.
  for (const p of list.filter((p) => p.ProductVariants.length > 0 && !p.OnlineSizes).slice(0, 4)) {
    // Takes the first four products with variants at an odd index: 5002, 5012, 5022 and 5032.
    p.V8Keys = 'Sku';
  }
  // The even-index counterpart, giving 5007, 5017 and 5027. OnlineSizes separates the two groups,
  // so no product is in both.
  for (const p of list.filter((p) => p.ProductVariants.length > 0 && p.OnlineSizes).slice(0, 3)) {
    p.V8Keys = 'None';
  }
  // One in-store variant only, whose price 0 leaves the product's own price.
  const single = byName(list, 'Honey Oat Bread');
  // As the third name in its list, this product got no variants from product(). The id, Sku and
  // UPC repeat the scheme used there, with suffix 1, so they stay unique.
  single.ProductVariants = [
    {
      Id: single.Id * 10 + 1,
      Sku: `SKU${single.Id}-1`,
      Name: `${single.Name} Loaf`,
      ItemKey: `K${single.Id}-1`,
      ItemSize: '20 oz',
      UPC: `00042${String(single.Id * 10 + 1).padStart(7, '0')}`,
      Price: 0,
      SalePrice: 2.49,
      PriceText: '',
      SalePriceText: '$2.49',
      OnSale: true,
      DefaultImage: '{origin}/img/variant-honey-oat-bread.svg',
    },
  ];
  single.OnlineSizes = false;
  // On sale with neither price nor price text: the card hides its price line.
  const noPrice = byName(list, 'Spring Mix');
  // UnitPrice, SalePrice and Promotions are left as product() derived them from the earlier price.
  Object.assign(noPrice, { Price: 0, PriceText: '', OnSale: true, SalePriceText: null });
  // Markup from the catalogue that must never run in the app.
  const hostile = byName(list, 'French Baguette');
  hostile.FullDescription =
    '<p>Crusty baguette baked daily.</p><img src=x onerror=alert(1)><script>alert(2)</script>';
  // The alert numbers differ from those in the description, so a popup would show which field and
  // element had run.
  hostile.Ingredients = '<b>Flour</b>, water, salt, yeast<img src=x onerror=alert(3)>';
  // No picture at all.
  byName(list, 'Rinse Aid').DefaultImage = '';
  // Words only the type-ahead index knows: it suggests these, the product search finds none.
  for (const p of list.filter((p) => p.SubDept2Id === '701020')) p.IndexTerms = ['fizz'];
  // Some products name their category as the department's name rather than its id (buy-again
  // and slider groups match those against department names).
  for (const id of [5101, 5102, 5103, 5104, 5105]) byId(list, id).CategoryText = 'Frozen';
  // Ids are 5001 plus the index, so these are indexes 60 to 64, one complete list of five.
  for (const id of [5061, 5062, 5063, 5064, 5065]) byId(list, id).CategoryText = 'Bakery';
  for (const id of [5046, 5047]) byId(list, id).CategoryText = 'Dairy & Eggs';
  // Without a display order (slider ordering puts these first).
  for (const id of [5163, 5177, 5195]) byId(list, id).DisplayOrder = null;
  // A second product under the UPC of another: one code, two products.
  const twin = structuredClone(byId(list, 5105));
  // The clone keeps whatever is not overwritten, including the shared UPC, the picture and the
  // CategoryText set just above. Before the push, list.length + 5001 is the next unused id.
  Object.assign(twin, {
    Id: list.length + 5001,
    Sku: `SKU${list.length + 5001}`,
    Name: `${byId(list, 5105).Name} Family Size`,
    FriendlyName: `${byId(list, 5105).Name} Family Size`,
    ItemKey: `K${list.length + 5001}`,
    IndexId: `IX${list.length + 5001}`,
    Price: 8.99,
    PriceText: '$8.99',
    Catalogues: ['InStore', 'Online', 'V8'],
  });
  list.push(twin);
}

/**
 * Compares strictly with numeric ids. Throwing makes a shifted or shortened catalogue stop the run
 * instead of silently losing a special case.
 */
function byId(list, id) {
  const found = list.find((p) => p.Id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}
