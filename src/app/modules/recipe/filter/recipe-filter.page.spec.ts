/*
 * Covers the filter in two layers: the pure functions that group and shorten the categories, and
 * the page class on faked services, without its template. The page tests enter the view, tick
 * boxes by made-up events and confirm, then check the criteria passed to the modal's dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { RecipeCategory } from '../../../services/recipe/models/recipe-category';
import { RecipeCategoryGroup } from '../../../services/recipe/models/recipe-category-group';
import { recipeFakes, recipeProviders } from '../testing/recipe-fakes';
import { filterGroups, shownLines } from './recipe-filter-groups';
import { RecipeFilterPage } from './recipe-filter.page';

const group = (id: number, name = `G${id}`): RecipeCategoryGroup => ({
  CS_SystemStatusID: id,
  StatusType: 'CategoryType',
  StatusValue: 'Recipe',
  StatusDisplayValue: name,
});
const cat = (id: number, type: number): RecipeCategory => ({
  CS_CategoryId: id,
  CategoryName: `C${id}`,
  CategoryType: type,
});

describe('the recipe filter', () => {
  it('groups categories under their headings in the platform order, leaving out empty ones', () => {
    const groups = [group(6), group(5), group(9)];
    // Category 40 has type 77, which no heading has, and heading 9 has no category, so both
    // disappear. Heading 6 stays before 5, as the input order counts and not the id.
    const cats = [cat(12, 6), cat(3, 5), cat(40, 77), cat(7, 5)];
    expect(
      filterGroups(groups, cats).map((e) => [
        e.group.CS_SystemStatusID,
        e.cats.map((c) => c.CS_CategoryId),
      ]),
    ).toEqual([
      [6, [12]],
      [5, [3, 7]],
    ]);
  });

  // Exactly 3 categories fit without a toggle. With 4, the collapsed group puts "view-all" on its
  // third line and the expanded one puts "view-less" on its fourth.
  it.each([
    [3, false, ['C1', 'C2', 'C3']],
    [4, false, ['C1', 'C2', 'C3 [view-all]']],
    [4, true, ['C1', 'C2', 'C3', 'C4 [view-less]']],
    [2, false, ['C1', 'C2']],
  ])('a group of %i categories, expanded %j, shows %j', (count, expanded, lines) => {
    const cats = Array.from({ length: count }, (_, i) => cat(i + 1, 5));
    expect(
      shownLines(cats, expanded).map(
        (l) => l.cat.CategoryName + (l.toggle ? ` [${l.toggle}]` : ''),
      ),
    ).toEqual(lines);
  });

  // The reads are faked before ionViewWillEnter, which starts them and is called by hand here. The
  // values start 2 and max 10 differ from the reset values, so a test can see whether they were
  // kept.
  function open(cri?: object) {
    const f = recipeFakes();
    f.recipe.getRecipeCats.mockReturnValue(of([cat(3, 5), cat(12, 6), cat(7, 5)]) as never);
    f.recipe.getRecipeCatGroups.mockReturnValue(of([group(5), group(6)]) as never);
    TestBed.configureTestingModule({ providers: recipeProviders(f) });
    const page = TestBed.runInInjectionContext(() => new RecipeFilterPage());
    if (cri) page.cri = { keyword: 'soup', catIds: [], start: 2, max: 10, ...cri };
    page.ionViewWillEnter();
    // tick is protected, so it is reached through a cast, and the event carries only the
    // detail.checked that the page reads.
    const tick = (id: number, checked: boolean) =>
      (page as unknown as { tick(id: number, e: Event): void }).tick(id, {
        detail: { checked },
      } as unknown as Event);
    return { f, page, tick };
  }

  // Ids come back in number order, so 12 then 3 gives 3, 12. Id 99 belongs to no category here but
  // was handed over as checked, so it stays.
  it.each([
    [
      'checked 12 then 3',
      [],
      [
        [12, true],
        [3, true],
      ],
      [3, 12],
    ],
    [
      'a box checked and unchecked',
      [],
      [
        [7, true],
        [7, false],
      ],
      [],
    ],
    ['ids handed over, one unchecked; an unknown id stays', [7, 99, 3], [[3, false]], [7, 99]],
  ] as [string, number[], [number, boolean][], number[]][])(
    'confirming after %s hands back catIds %j',
    (_, handed, ticks, catIds) => {
      const { f, page, tick } = open({ catIds: handed });
      for (const [id, checked] of ticks) tick(id, checked);
      page.filter();
      expect(f.modal.dismiss).toHaveBeenCalledWith({
        keyword: 'soup',
        catIds,
        start: 2,
        max: 10,
      });
    },
  );

  it('"Reset" then "Filter" hands back an empty keyword, no categories, start 0 and max 0', () => {
    const { f, page, tick } = open({ catIds: [3] });
    // One id comes from the criteria and one from a tick, so the reset has to clear both sources.
    tick(12, true);
    page.reset();
    page.filter();
    expect(f.modal.dismiss).toHaveBeenCalledWith({ keyword: '', catIds: [], start: 0, max: 0 });
  });

  it('without criteria starts empty; a failed read shows no categories, the keyword still goes', () => {
    const f = recipeFakes();
    // Only one of the two reads fails, which is enough to leave the groups empty.
    f.recipe.getRecipeCatGroups.mockReturnValue(throwError(() => new Error('down')) as never);
    TestBed.configureTestingModule({ providers: recipeProviders(f) });
    const page = TestBed.runInInjectionContext(() => new RecipeFilterPage());
    page.ionViewWillEnter();
    expect(page.groups()).toEqual([]);
    page.filter();
    expect(f.modal.dismiss).toHaveBeenCalledWith({ keyword: '', catIds: [], start: 0, max: 0 });
  });
});
