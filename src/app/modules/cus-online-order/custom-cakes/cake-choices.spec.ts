/*
 * Follows a custom cake from its variant option sets to a bag line, using one fixture cake
 * throughout. prepareWizardData turns the sets into wizard steps, fresh or from a saved option
 * text; gatherChoices then collects the chosen options and preview photos, which feed the price,
 * the written option text and the layer ids. Tests change choices directly on the wizard's live
 * set objects, and use choose() where steps must be shown or hidden again. The last groups check
 * how a choice finds its bag line and how stepSummary updates a step's validity and check mark.
 */
import { DisplayCondition } from '../../../services/online-order-product/display-condition';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import {
  cakeUnitPrice,
  EDIT_MODE_MISSING_SET,
  gatherChoices,
  optionIdsOf,
  prepareWizardData,
  reRenderSteps,
} from './cake-choices';
import {
  cakeSignature,
  composeCakeOptionText,
  defaultLayer,
  matchingCakeLine,
} from './cake-option-text';
import { stepSummary } from './step-summary';
import { CakeChildSet, WizardData, WizardStep } from './wizard-data';

/**
 * Name follows DisplayName unless extra overrides it; the cast lets fixtures leave out the fields
 * a test does not need.
 */
const opt = (OptionId: number, DisplayName: string, extra: Partial<ProductOption> = {}) =>
  ({ OptionId, DisplayName, Name: DisplayName, ...extra }) as ProductOption;
/**
 * A condition met when the set with this OptionSetId holds this OptionId, so when(611, 2,
 * 'Chocolate') asks for option 2 in set 611.
 */
const when = (OptionSetId: number, OptionId: number, OptionDisplayName: string, Operator = 'AND') =>
  ({ OptionSetId, OptionId, OptionDisplayName, Operator }) as DisplayCondition;
/**
 * Id and OptionSetId are kept different on purpose: conditions and the lookups below go by
 * OptionSetId, so mixing the two up would show. DisplayOrder follows Id unless extra replaces it.
 */
const child = (
  Id: number,
  OptionSetId: number,
  DisplayType: string,
  Options: ProductOption[],
  extra: Partial<CakeChildSet> = {},
): CakeChildSet => ({
  Id,
  OptionSetId,
  DisplayType,
  Options,
  DisplayOrder: Id,
  Name: `set ${Id}`,
  ...extra,
});
/**
 * Required by default, which matters for the check mark: a fresh wizard starts with only the steps
 * not required checked.
 */
const step = (
  Id: number,
  OptionSetId: number,
  DisplayOrder: number,
  ChildOptionSets: CakeChildSet[] | null,
  extra: Partial<VariantOptionSet> = {},
): VariantOptionSet => ({
  Id,
  OptionSetId,
  DisplayOrder,
  Name: `step ${Id}`,
  IsRequired: true,
  ChildOptionSets,
  ...extra,
});

/**
 * A cake: flavour (drop-down, priced by amount and percentage), decoration (a master theme
 * and two colour sets by theme, pictures of each kind), a message, and a filling step shown
 * for chocolate only, between flavour and decoration.
 */
function cakeSets(): VariantOptionSet[] {
  // The steps are listed out of order (DisplayOrder 3, 1, 4, 2, 5), and the theme set 621 comes
  // last with DisplayOrder 9, so the sorting tests cannot pass by accident. Every call builds new
  // objects, which lets a test compare a used list with an untouched one.
  return [
    step(2, 602, 3, [
      child(
        22,
        622,
        'radio',
        [
          opt(31, 'Red', {
            ExternalImageFileId: 1,
            ResizedImageUrl: 'red-small',
            OptionImageUrl: 'red',
          }),
        ],
        {
          DisplayOrder: 1,
          IsRequired: true,
          DisplayCondition: [when(621, 21, 'Balloons')],
        },
      ),
      child(
        23,
        623,
        'radio',
        [opt(41, 'Pink', { ExternalImageFileId: 8, ResizedImageUrl: 'flowers' })],
        {
          DisplayOrder: 2,
          IsRequired: true,
          DisplayCondition: [when(621, 22, 'Flowers')],
        },
      ),
      child(
        21,
        621,
        'radio',
        [
          opt(21, 'Balloons', {
            ExternalImageFileId: 5,
            ResizedImageUrl: 'balloons-small',
            OptionImageUrl: 'balloons',
          }),
          opt(22, 'Flowers', { ExternalImageFileId: 6, ResizedImageUrl: 'flowers' }),
          opt(23, 'Plain', {
            ExternalImageFileId: 7,
            ResizedImageUrl: 'x/get-resized-image/1/plain',
          }),
        ],
        { DisplayOrder: 9 },
      ),
    ]),
    step(1, 601, 1, [
      child(11, 611, 'select', [
        opt(1, 'Vanilla', { PriceModifier: 0, PricePercentageModifier: 50 }),
        opt(2, 'Chocolate', { PriceModifier: 3 }),
        opt(3, 'Red Velvet', { PricePercentageModifier: 10 }),
      ]),
    ]),
    step(3, 603, 4, [child(31, 631, 'input', [], { IsRequired: true })]),
    step(4, 604, 2, [child(41, 641, 'select', [opt(51, 'Fudge', { PriceModifier: 2 })])], {
      DisplayCondition: [when(611, 2, 'Chocolate')],
    }),
    step(5, 605, 5, null, { IsRequired: false }),
  ];
}

/**
 * The cast hides a missing step: a wrong id gives undefined and fails at the first property read.
 */
const stepOf = (wizard: WizardData, optionSetId: number) =>
  wizard.steps.find((s) => s.optionSetId === optionSetId) as WizardStep;
/**
 * Returns the object inside the wizard, not a copy, so assigning to its fields changes the
 * wizard's choice.
 */
const setOf = (wizard: WizardData, optionSetId: number) =>
  wizard.steps
    .flatMap((s) => s.optionSetGroup)
    .find((c) => c.OptionSetId === optionSetId) as CakeChildSet;
/**
 * Sets a choice and evaluates the steps again, so that whatever depends on it appears or
 * disappears. Callers must go on with the returned wizard.
 */
const choose = (
  wizard: WizardData,
  optionSetId: number,
  value: number | string | null,
  image: string | null = null,
) => {
  const set = setOf(wizard, optionSetId);
  set.SelectedOptionValue = value;
  set.SelectedOptionImage = image;
  return reRenderSteps(wizard, cakeSets());
};
/**
 * Reduces an option text to step ids, child-set ids and option names, such as [601, [[611,
 * ['Vanilla']]]], so that expectations stay readable.
 */
const written = (text: string) =>
  (
    JSON.parse(text) as {
      OptionSetId: number;
      ChildOptionSets: { OptionSetId: number; DisplayOrder: number; Options: ProductOption[] }[];
    }[]
  ).map((set) => [
    set.OptionSetId,
    set.ChildOptionSets.map((c) => [c.OptionSetId, c.Options.map((o) => o.DisplayName)]),
  ]);

describe('cake choices', () => {
  // The first two tests share this wizard, so they must only read it; the later ones build their
  // own.
  describe('a fresh wizard', () => {
    const wizard = prepareWizardData(cakeSets(), null);

    // Each row reads id, open, checked, valid, shown. Step 604 is hidden because the flavour
    // starts with Vanilla (option 1) while its condition wants option 2; 605 is the one step not
    // required and so the one checked.
    it('orders steps by DisplayOrder, opens the first, checks the ones not required', () => {
      expect(
        wizard.steps.map((s) => [s.optionSetId, s.isSelected, s.isChecked, s.isValid, s.isDisplay]),
      ).toEqual([
        [601, true, false, true, true],
        [604, false, false, true, false],
        [602, false, false, true, true],
        [603, false, false, true, true],
        [605, false, true, true, true],
      ]);
    });

    // The theme set 621 has no condition, so its order 9 becomes 0 and it moves ahead of the
    // colour sets. Every set here starts with its first option, even 623, which the Balloons theme
    // hides. Red, with ExternalImageFileId 1, gives its OptionImageUrl, while Balloons gives its
    // ResizedImageUrl.
    it('puts child sets without a condition first (DisplayOrder 0) and picks starting choices', () => {
      const decoration = stepOf(wizard, 602).optionSetGroup;
      expect(
        decoration.map((c) => [
          c.OptionSetId,
          c.DisplayOrder,
          c.SelectedOptionValue,
          c.SelectedOptionImage,
        ]),
      ).toEqual([
        [621, 0, 21, 'balloons-small'],
        [622, 1, 31, 'red'],
        [623, 2, 41, 'flowers'],
      ]);
      // A message set comes without options; the wizard gives it a single one with id 0 and leaves
      // the value null until something is typed.
      const message = setOf(wizard, 631);
      expect([message.SelectedOptionValue, message.Options?.map((o) => o.OptionId)]).toEqual([
        null,
        [0],
      ]);
      // A step whose ChildOptionSets is null gets an empty group, so code that walks the groups
      // needs no null check.
      expect(stepOf(wizard, 605).optionSetGroup).toEqual([]);
    });

    // Preparing reorders sets and fills in choices, so working on the caller's own objects would
    // show up as a difference from a fresh cakeSets().
    it('never changes the variant’s own records', () => {
      const sets = cakeSets();
      prepareWizardData(sets, null);
      expect(sets).toEqual(cakeSets());
    });

    // Step 609 shares DisplayOrder 1 with the flavour step and stays ahead of it by its place in
    // the list. It opens as the first step although it is hidden, since the flavour starts with
    // Vanilla and not with option 3.
    it('shows a step whose condition names a later set only once that set is chosen', () => {
      const sets = [
        step(9, 609, 1, [child(91, 691, 'select', [opt(9, 'Gold')])], {
          DisplayCondition: [when(611, 3, 'Red Velvet')],
        }),
        ...cakeSets(),
      ];
      const data = prepareWizardData(sets, null);
      expect([stepOf(data, 609).isDisplay, stepOf(data, 609).isSelected]).toEqual([false, true]);
    });
  });

  describe('a wizard from a saved option text', () => {
    // The text has gaps of two kinds: step 602 is saved without its colour sets, and steps 604 and
    // 605 are missing altogether.
    const saved = JSON.stringify([
      {
        OptionSetId: 601,
        ChildOptionSets: [
          { OptionSetId: 611, Options: [{ OptionId: 3, DisplayName: 'Red Velvet' }] },
        ],
      },
      {
        OptionSetId: 602,
        ChildOptionSets: [
          {
            OptionSetId: 621,
            Options: [
              {
                OptionId: 22,
                OptionImageUrl: 'fl',
                ExternalImageFileId: 1,
                ResizedImageUrl: 'big',
              },
            ],
          },
        ],
      },
      {
        OptionSetId: 603,
        ChildOptionSets: [{ OptionSetId: 631, Options: [{ OptionId: 0, DisplayName: 'N/A' }] }],
      },
    ]);

    it('checks every step and takes the saved choices; sets not saved start empty', () => {
      // Silences the message about a set missing from the text and records it for the check below.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const wizard = prepareWizardData(cakeSets(), saved);
      expect(wizard.steps.every((s) => s.isChecked)).toBe(true);
      // A message takes its value from the saved option's DisplayName, the other sets from its
      // OptionId. Set 622 stays empty instead of falling back to Red, because its step was saved
      // without it.
      expect(
        [611, 621, 622, 631].map((id) => [
          setOf(wizard, id).SelectedOptionValue,
          setOf(wizard, id).SelectedOptionImage,
        ]),
      ).toEqual([
        [3, null],
        [22, 'fl'],
        [null, null],
        ['N/A', null],
      ]);
      expect(log).toHaveBeenCalledWith(EDIT_MODE_MISSING_SET, 622);
      // The filling step is not in the text: its set starts with its first option.
      expect(setOf(wizard, 641).SelectedOptionValue).toBe(51);
      // Puts the real console.log back for the tests that follow.
      log.mockRestore();
    });
  });

  describe('gathering, pricing and the option text', () => {
    // Three things are left out of the text: the hidden filling step, colour set 623, which
    // belongs to the Flowers theme, and step 605, which has no child sets.
    it('writes what is chosen on the shown sets, "N/A" for an empty message, DisplayOrder 0 kept', () => {
      const wizard = prepareWizardData(cakeSets(), null);
      const { selected } = gatherChoices(wizard);
      const text = composeCakeOptionText(cakeSets(), wizard, selected);
      expect(written(text)).toEqual([
        [601, [[611, ['Vanilla']]]],
        [
          602,
          [
            [621, ['Balloons']],
            [622, ['Red']],
          ],
        ],
        [603, [[631, ['N/A']]]],
      ]);
      // The second entry is the decoration step. Its theme set must carry the wizard's order 0,
      // not the 9 of the source record.
      const decoration = (JSON.parse(text) as { ChildOptionSets: { DisplayOrder: number }[] }[])[1];
      expect(decoration.ChildOptionSets.map((c) => c.DisplayOrder)).toEqual([0, 1]);
      // 0 counts as an amount: Vanilla's 50 % is not used.
      expect(cakeUnitPrice(20, selected)).toBe(20);
    });

    // Chocolate adds 3 and brings up the filling step, whose Fudge adds 2: 20 + 3 + 2 = 25. Red
    // Velvet adds 10 % of 20 and hides the filling again, so its 2 drops out: 22.
    it('prices a shown step’s amount and percentage; a hidden step is not priced', () => {
      let wizard = prepareWizardData(cakeSets(), null);
      wizard = choose(wizard, 611, 2);
      expect(cakeUnitPrice(20, gatherChoices(wizard).selected)).toBe(25);
      wizard = choose(wizard, 611, 3);
      expect(cakeUnitPrice(20, gatherChoices(wizard).selected)).toBe(22);
    });

    // The gathered options and the written text part ways here. For pricing, option 99 and the
    // null choice are replaced by the first option of their set, but the text records both sets
    // with an empty option list. The message keeps its markup characters unchanged.
    it('writes a message as typed, and an option no longer offered or no choice with no option', () => {
      const wizard = prepareWizardData(cakeSets(), null);
      setOf(wizard, 631).SelectedOptionValue = 'Happy <b>40</b>';
      setOf(wizard, 611).SelectedOptionValue = 99;
      setOf(wizard, 622).SelectedOptionValue = null;
      const { selected } = gatherChoices(wizard);
      // The first option stands in for pricing.
      expect(selected.map((o) => [o.GroupId, o.OptionSetId, o.DisplayName])).toEqual([
        [601, 611, 'Vanilla'],
        [602, 621, 'Balloons'],
        [602, 622, 'Red'],
        [603, 631, 'Happy <b>40</b>'],
      ]);
      const text = composeCakeOptionText(cakeSets(), wizard, selected);
      expect(written(text)).toEqual([
        [601, [[611, []]]],
        [
          602,
          [
            [621, ['Balloons']],
            [622, []],
          ],
        ],
        [603, [[631, ['Happy <b>40</b>']]]],
      ]);
      // GroupId ties a gathered option to its step while the text is being composed and must not
      // end up in the text.
      expect(text).not.toContain('GroupId');
    });

    // Without a wizard the result is still valid JSON, so it can be parsed like any other option
    // text.
    it('is "[]" with nothing chosen, and leaves out steps without child sets', () => {
      expect(composeCakeOptionText(cakeSets(), null, [])).toBe('[]');
      const wizard = prepareWizardData(cakeSets(), null);
      expect(
        written(composeCakeOptionText(cakeSets(), wizard, gatherChoices(wizard).selected)).map(
          ([id]) => id,
        ),
      ).not.toContain(605);
    });
  });

  describe('preview layers', () => {
    // Each row holds a name, the choices to make as set, option and picture, and the expected
    // layers as option, picture and z-index. The z-index is 300 plus the set's place in the
    // decoration step, and a hidden set keeps its place: with 622 hidden, set 623 still gets 302.
    it.each<
      [string, [number, number | null, string | null][], [number | string, string, number][]]
    >([
      [
        'z-index 302 for the third set with its sibling hidden',
        [
          [621, 22, 'flowers-theme'],
          [623, 41, 'pink'],
        ],
        [
          [22, 'flowers-theme', 300],
          [41, 'pink', 302],
        ],
      ],
      [
        'a shared picture once, at the first one’s z-index',
        [
          [621, 22, 'flowers'],
          [623, 41, 'flowers'],
        ],
        [[22, 'flowers', 300]],
      ],
      [
        'no layer for the image server’s placeholder',
        [[621, 23, 'x/get-resized-image/1/plain']],
        [],
      ],
      [
        'the shown sets of the balloons theme',
        [
          [621, 21, 'balloons-small'],
          [622, 31, 'red-small'],
        ],
        [
          [21, 'balloons-small', 300],
          [31, 'red-small', 301],
        ],
      ],
    ])('%s', (_name, choices, layers) => {
      let wizard = prepareWizardData(cakeSets(), null);
      // The flavour must hold no picture, so that the expected layers come from the decoration
      // step alone.
      setOf(wizard, 611).SelectedOptionImage = null;
      // The theme comes first in each row, since choosing it decides which colour set is shown;
      // each pass continues with the wizard the last one returned.
      for (const [id, value, image] of choices) wizard = choose(wizard, id, value, image);
      const { photos } = gatherChoices(wizard);
      expect(photos.map((p) => [p.optionId, p.imageUrl, p.zIndex])).toEqual(layers);
    });

    // The default layer carries option id 0, which gives "0"; chosen layers are joined with
    // semicolons in their given order.
    it('gives "0" as optionIds for the default picture, else the layers’ ids', () => {
      expect(optionIdsOf([defaultLayer({ Id: 1, ImageUrl: 'p' }, { Id: 2 })])).toBe('0');
      expect(
        optionIdsOf([
          { optionId: 21, imageUrl: 'a', zIndex: 300 },
          { optionId: 31, imageUrl: 'b', zIndex: 301 },
        ]),
      ).toBe('21;31');
    });

    // The rows run from the most specific source to the least: the image with the variant's file
    // id, the image with the same resized address, the variant's own address when no image has it,
    // and finally the default image.
    it.each([
      ['the image of the variant’s file id', { Id: 1, ImageId: 7 }, 'seven-small'],
      ['the image of the variant’s resized address', { Id: 1, ResizedImageUrl: 'eight' }, 'eight'],
      ['the variant’s own address', { Id: 1, ResizedImageUrl: 'own' }, 'own'],
      ['the default image', { Id: 1 }, 'def'],
    ])('default layer: %s', (_name, variant, url) => {
      // The default image has no resized address, so its full Url "def" is expected.
      const product = {
        Id: 1,
        ImageUrl: 'product',
        Images: [
          { FileId: 7, Url: 'seven', ResizedImageUrl: 'seven-small' },
          { FileId: 8, Url: 'eight-full', ResizedImageUrl: 'eight' },
          { FileId: 9, Url: 'def', IsDefault: true },
        ],
      };
      expect(defaultLayer(product, variant)).toEqual({ optionId: 0, imageUrl: url, zIndex: 1 });
      // With no image list at all, the product's own ImageUrl is the last resort.
      expect(defaultLayer({ Id: 1, ImageUrl: 'product' }, { Id: 1 }).imageUrl).toBe('product');
    });
  });

  describe('the bag line of a choice', () => {
    // Set 7 with child 3 holding option 12 "Cherry", against child 31 holding option 2 "Cherry".
    const pair = (childId: number, optionId: number) =>
      JSON.stringify([
        {
          Id: 7,
          ChildOptionSets: [
            { Id: childId, Options: [{ OptionId: optionId, DisplayName: 'Cherry' }] },
          ],
        },
      ]);
    // ReferenceId is text and ServiceId a number, while the search below passes the variant as a
    // number and the service as text, so matching has to bridge both differences.
    const line = (ItemId: number, Options: string, extra: Partial<ShoppingItem> = {}) =>
      ({
        ItemId,
        ReferenceId: '9111',
        ServiceId: 11,
        Options,
        Quantity: ItemId,
        ...extra,
      }) as ShoppingItem;

    // Ids glued together without separators would collide: child 3 with option 12 and child 31
    // with option 2 both give "312". In the swapped text, option 1 named "2Cherry" would read just
    // like option 12 named "Cherry".
    it('keeps set, child-set and option ids and names apart', () => {
      const parse = (text: string) => JSON.parse(text);
      expect(cakeSignature(parse(pair(3, 12)))).not.toBe(cakeSignature(parse(pair(31, 2))));
      const swapped = JSON.stringify([
        { Id: 7, ChildOptionSets: [{ Id: 3, Options: [{ OptionId: 1, DisplayName: '2Cherry' }] }] },
      ]);
      expect(cakeSignature(parse(pair(3, 12)))).not.toBe(cakeSignature(parse(swapped)));
    });

    // Each row holds the bag lines and the ItemId expected to match, or null for none. Of two
    // equal lines the earlier one wins, so ItemId 2 is found and 3 is not.
    it.each<[string, ShoppingItem[], number | null]>([
      ['the colliding line is not the choice’s', [line(1, pair(31, 2))], null],
      [
        'the choice’s own line, the first of two',
        [line(1, pair(31, 2)), line(2, pair(3, 12)), line(3, pair(3, 12))],
        2,
      ],
      ['another service never matches', [line(1, pair(3, 12), { ServiceId: 20 })], null],
      ['another variant never matches', [line(1, pair(3, 12), { ReferenceId: '9101' })], null],
    ])('%s', (_name, items, found) => {
      const match = matchingCakeLine(items, {
        variantId: 9111,
        serviceId: '11',
        optionText: pair(3, 12),
      });
      expect(match?.ItemId ?? null).toBe(found);
    });
  });

  describe('a step’s summary, validity and check mark', () => {
    // Gives a new wizard with its decoration step, so changes made by one test do not reach the
    // next. The step is closed and unchecked at first, because the flavour step is the open one.
    const decoration = () => {
      const wizard = prepareWizardData(cakeSets(), null);
      return [wizard, stepOf(wizard, 602)] as const;
    };

    it('lists the shown choices’ names with no trailing comma', () => {
      // Opening the step is enough to get a summary, even though it is not checked.
      const [, s] = decoration();
      s.isSelected = true;
      expect(stepSummary(s)).toBe('Balloons, Red');
      expect(s.isValid).toBe(true);
    });

    it('says "None" for a master without a choice; a closed unchecked step has no summary', () => {
      const [wizard, s] = decoration();
      // The theme set itself is not required, and without a theme neither colour condition holds,
      // so no name is left to list.
      setOf(wizard, 621).SelectedOptionValue = null;
      // Set beforehand to show that the call for a closed, unchecked step does not turn it valid.
      s.isValid = false;
      expect(stepSummary(s)).toBe('');
      expect(s.isValid).toBe(false);
      s.isChecked = true;
      expect(stepSummary(s)).toBe('None');
    });

    it('unchecks a step whose shown required set has no choice, and keeps a hidden one out', () => {
      const [wizard, s] = decoration();
      s.isChecked = true;
      setOf(wizard, 622).SelectedOptionValue = null;
      // The array is evaluated from left to right, so stepSummary has already updated isValid and
      // isChecked when they are read.
      expect([stepSummary(s), s.isValid, s.isChecked]).toEqual(['Balloons', false, false]);
      // Flowers hides the empty set 622 and brings in 623, which still holds its starting choice
      // Pink. No new render is needed, as the summary goes by the current choices.
      setOf(wizard, 621).SelectedOptionValue = 22;
      // The step lost its check mark above, so it must be open to have a summary again.
      s.isSelected = true;
      expect([stepSummary(s), s.isValid]).toEqual(['Flowers, Pink', true]);
    });

    // The typed message counts for validity but is not repeated in the summary, which is empty in
    // all three cases. Null and an empty string are both treated as missing.
    it.each([
      [null, false],
      ['', false],
      ['Happy birthday', true],
    ])('a required message %j makes the step valid: %s', (text, valid) => {
      const wizard = prepareWizardData(cakeSets(), null);
      const s = stepOf(wizard, 603);
      s.isSelected = true;
      setOf(wizard, 631).SelectedOptionValue = text;
      expect([stepSummary(s), s.isValid]).toEqual(['', valid]);
    });

    // The step's own IsRequired and that of its child set are separate: the first makes it start
    // out checked, the second makes it invalid as long as the message is empty.
    it('a step not required but holding an empty required message loses its check mark', () => {
      const sets = [
        step(8, 608, 1, [child(81, 681, 'input', [], { IsRequired: true })], { IsRequired: false }),
      ];
      const s = prepareWizardData(sets, null).steps[0];
      expect(s.isChecked).toBe(true);
      // Called for its effect on the step; the returned text does not matter here.
      stepSummary(s);
      expect([s.isValid, s.isChecked]).toEqual([false, false]);
    });
  });
});
