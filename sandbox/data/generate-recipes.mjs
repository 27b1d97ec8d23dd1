// Writes recipes.json: the recipe headings (system-status entries), categories, 80 recipes, the
// landing summary's categories and the recipe boxes a reset starts from.
// Run with `node sandbox/data/generate-recipes.mjs`, then Prettier; the output is checked in.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A script that must never run: screens must render recipe texts through a sanitiser. */
const XSS = '<img src=x onerror=window.__xss=1>';
const BANNER = 15;

// The four recipe headings, one more heading without categories, and entries of other kinds.
const statuses = [
  [51, 'CategoryType', 'Recipe', 'Course'],
  [52, 'CategoryType', 'RecipeMainIngredient', 'Main Ingredient'],
  [60, 'OrderStatus', 'Recipe', 'Not a heading'],
  [53, 'CategoryType', 'RecipeHealthFocus', 'Health Focus'],
  [54, 'CategoryType', 'RecipeOther', 'More Ideas'],
  [55, 'CategoryType', 'RecipeOther', 'Seasonal'],
  [61, 'CategoryType', 'ProductType', 'Not a recipe heading'],
].map(([id, type, value, display]) => ({
  CS_SystemStatusID: id,
  StatusType: type,
  StatusValue: value,
  StatusDisplayValue: display,
}));

// Platform order; 4 course, 7 main-ingredient and exactly 3 health-focus categories; 403 has
// no recipes; 901's type (99) has no heading.
const categories = [
  [101, 'Breakfast', 51],
  [102, 'Lunch', 51],
  [103, 'Dinner', 51],
  [104, 'Desserts', 51],
  [202, 'Chicken', 52],
  [201, 'Beef', 52],
  [203, 'Pork', 52],
  [204, 'Seafood', 52],
  [205, 'Pasta', 52],
  [206, 'Vegetables', 52],
  [207, 'Beans & Grains', 52],
  [301, 'Low Fat', 53],
  [302, 'Gluten Free', 53],
  [303, 'Heart Healthy', 53],
  [401, 'Quick & Easy', 54],
  [402, "Kids' Favorites", 54],
  [403, 'Holiday Table', 54],
  [901, "Chef's Specials", 99],
].map(([id, name, type]) => ({
  CS_CategoryId: id,
  CategoryName: name,
  CategoryType: type,
  BannerID: BANNER,
}));
const nameOf = new Map(categories.map((c) => [c.CS_CategoryId, c.CategoryName]));

/**
 * Dish titles by main-ingredient category id. recipe() takes one title from each of the seven
 * lists in turn, so 80 recipes read twelve titles from the lists of 201 to 203 and eleven from the
 * others. A list that is too short leaves a title undefined and the run throws.
 */
const DISHES = {
  201: [
    'Beef Stew',
    'Beef Tacos',
    'Meatloaf',
    'Beef Chili',
    'Pot Roast',
    'Beef Kabobs',
    'Sloppy Joes',
    'Beef Stroganoff',
    'Steak Salad',
    'Beef Fajitas',
    'Shepherd Pie',
    'Beef Pho',
  ],
  202: [
    'Chicken Soup',
    'Chicken Curry',
    'Roast Chicken',
    'Chicken Wraps',
    'Chicken Gumbo',
    'Chicken Salad',
    'Chicken Tenders',
    'Chicken Alfredo',
    'Chicken Stir-Fry',
    'Chicken Enchiladas',
    'Chicken Pot Pie',
    'Chicken Skewers',
  ],
  203: [
    'Pork Chops',
    'Pulled Pork',
    'Pork Tenderloin',
    'Pork Fried Rice',
    'Pork Carnitas',
    'Pork Ramen',
    'Ham and Beans',
    'Pork Meatballs',
    'Pork Posole',
    'Sausage Jambalaya',
    'Pork Lettuce Cups',
    'Bacon Hash',
  ],
  204: [
    'Shrimp Boil',
    'Salmon Cakes',
    'Fish Tacos',
    'Crawfish Etouffee',
    'Tuna Melt',
    'Shrimp and Grits',
    'Baked Cod',
    'Seafood Pasta',
    'Crab Dip',
    'Grilled Salmon',
    'Catfish Po-Boy',
    'Clam Chowder',
  ],
  205: [
    'Baked Ziti',
    'Spaghetti Marinara',
    'Mac and Cheese',
    'Pasta Primavera',
    'Lasagna',
    'Pesto Penne',
    'Tortellini Soup',
    'Pasta Salad',
    'Carbonara',
    'Stuffed Shells',
    'Orzo Bake',
    'Noodle Bowl',
  ],
  206: [
    'Veggie Frittata',
    'Ratatouille',
    'Stuffed Peppers',
    'Garden Salad',
    'Veggie Soup',
    'Roasted Roots',
    'Zucchini Fritters',
    'Eggplant Bake',
    'Veggie Wraps',
    'Corn Chowder',
    'Greens and Rice',
    'Tomato Tart',
  ],
  207: [
    'Red Beans and Rice',
    'Black Bean Soup',
    'Quinoa Bowl',
    'Lentil Stew',
    'Hummus Plate',
    'Oatmeal Bake',
    'Bean Burritos',
    'Barley Salad',
    'Chickpea Curry',
    'Grits Casserole',
    'Rice Pudding',
    'Three Bean Chili',
  ],
};

/**
 * Positions of the recipes that carry an edge case. Each must be active and in Quick & Easy, or
 * check() stops the run, so it has to be 1 or a multiple of three and must not end in 9.
 */
const SPECIAL = {
  twoGroups: 0,
  noIngredients: 3,
  noNutrition: 6,
  crlf: 12,
  cr: 15,
  lf: 18,
  xss: 21,
  emptyImage: 24,
  brokenImage: 27,
};

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end for the
 * last replace to cut: "Chicken Stir-Fry" gives "chicken-stir-fry".
 */
const slug = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Everything in a recipe follows from its position, with nothing random, so a rerun gives the same
 * data. Recipe 10 becomes id 511, "Salmon Cakes", in Dinner, Seafood, Low Fat and Kids' Favorites.
 */
function recipe(i) {
  const main = 201 + (i % 7);
  const title = DISHES[main][Math.floor(i / 7)];
  // Positions 9, 19 and so on up to 79 are inactive, eight in all.
  const active = i % 10 !== 9;
  // The order of these ids is also the order of the names in the Categories text.
  const ids = [101 + (i % 4), main];
  if (i % 5 === 0) ids.push(301);
  if (i % 5 === 1) ids.push(302);
  if (i % 6 === 0) ids.push(303);
  if (i % 8 === 2) ids.push(402);
  if (i % 11 === 4) ids.push(901);
  const eol = i === SPECIAL.crlf ? '\r\n' : i === SPECIAL.cr ? '\r' : '\n';
  // Each recipe has its own block of ten item ids, so k must stay below 10 to keep them unique:
  // recipe 12 uses 10121 to 10124.
  const item = (k, name) => ({ ItemName: name, CS_ItemID: 10000 + i * 10 + k });
  const lines = [
    item(1, `1 lb ${title.split(' ')[0].toLowerCase()}`),
    item(2, '1 onion, diced'),
    item(3, '2 cloves garlic'),
    ...(i % 2 === 0 ? [item(4, '1 tsp salt')] : []),
  ];
  // Recipe 3 keeps the field with an empty list, and recipe 0 has a named group followed by one
  // whose name is empty.
  const groups =
    i === SPECIAL.noIngredients
      ? []
      : i === SPECIAL.twoGroups
        ? [
            {
              CategoryName: 'Crust',
              Ingredients: [item(5, '1 pie crust'), item(6, '2 tbsp butter')],
            },
            { CategoryName: '', Ingredients: lines },
          ]
        : [{ CategoryName: 'Ingredients', Ingredients: lines }];
  const steps = [
    `Prepare the ingredients for the ${title.toLowerCase()}.`,
    'Cook over medium heat for 20 minutes.',
    i === SPECIAL.xss ? `Serve hot. ${XSS}` : 'Serve hot.',
  ];
  // The "{origin}" mark stays in the file; the origin hook replaces it with the request's own
  // origin when a JSON answer is sent.
  const image =
    i === SPECIAL.emptyImage
      ? ''
      : i === SPECIAL.brokenImage
        ? '{origin}/img/no such picture.png'
        : `{origin}/img/recipe-${slug(title)}.svg`;
  // Spreading {} adds no key, so recipes 12, 25, 38, 51, 64 and 77 lack Categories altogether, yet
  // keep their CategoryIds. NutritionValue is absent from recipe 6 in the same way.
  return {
    CS_RecipeID: 501 + i,
    Title: title,
    ImageUrl: image,
    ...(i % 13 === 12 ? {} : { Categories: ids.map((id) => nameOf.get(id)).join(', ') }),
    IngredientCategories: groups,
    ...(i === SPECIAL.noNutrition
      ? {}
      : { NutritionValue: [`Calories ${200 + i * 5}`, 'Fat 9g', 'Protein 14g'].join(eol) }),
    PreperationInstructions: steps.join(eol),
    IsActive: active,
    CategoryIds: ids,
  };
}

const recipes = Array.from({ length: 80 }, (_, i) => recipe(i));
// Quick & Easy: the second and every third recipe, 25 active ones and 3 inactive ones.
let quick = 0;
// Changes the recipes in place. Inactive recipes 9, 39 and 69 get the category but do not count
// towards the 25; the last active one needed is recipe 78.
for (const [i, r] of recipes.entries()) {
  if ((i % 3 !== 0 && i !== 1) || quick === 25) continue;
  r.CategoryIds.push(401);
  // Without this test, recipes 12 and 51 would get the text "undefined, Quick & Easy".
  if (r.Categories !== undefined) r.Categories += ', Quick & Easy';
  if (r.IsActive) quick++;
}
// One saved recipe's categories start in lower case, so character codes decide its place.
recipes[17].Categories = 'brunch, Pork';

const byId = (i) => 501 + i;
/**
 * No position listed here ends in 9, so every saved recipe is active; check() does not test that.
 */
const boxes = {
  1001: [
    2, 12, 25, 7, 40, 38, 11, 51, 64, 30, 1, 77, 45, 14, 22, 60, 33, 8, 70, 55, 17, 26, 41, 66, 73,
  ].map(byId),
  1002: [],
  1006: [4].map(byId),
};

/**
 * Throws before anything is written if an edit breaks a property listed here. It has to run after
 * the Quick & Easy loop, which adds the 401 ids it counts.
 */
function check() {
  const active = (id) => recipes.filter((r) => r.IsActive && r.CategoryIds.includes(id)).length;
  const fail = (what) => {
    throw new Error(what);
  };
  if (active(401) !== 25) fail(`Quick & Easy has ${active(401)} active recipes`);
  if (recipes.some((r) => r.CategoryIds.includes(403))) fail('Holiday Table has recipes');
  if (new Set(recipes.map((r) => r.Title)).size !== 80) fail('titles repeat');
  if (new Set(boxes[1001]).size !== 25) fail("ana's box is not 25 recipes");
  // Subtracting 501 turns an id back into a position, the reverse of byId.
  if (!boxes[1001].some((id) => recipes[id - 501].Categories === undefined))
    fail('no box recipe lacks Categories');
  for (const i of Object.values(SPECIAL)) {
    if (!recipes[i].IsActive || !recipes[i].CategoryIds.includes(401))
      fail(`special ${i} not quick`);
  }
}
check();

/**
 * 403 gives the landing summary a category without recipes.
 */
const landing = [101, 102, 103, 104, 202, 204, 401, 403];
const out = { statuses, categories, landing, recipes, boxes };
// The path starts from the script's own folder, so the current directory does not matter.
writeFileSync(join(import.meta.dirname, 'recipes.json'), JSON.stringify(out, null, 2) + '\n');
