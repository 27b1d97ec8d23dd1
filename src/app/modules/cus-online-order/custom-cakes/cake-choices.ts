import { OnlineOrderUtils } from '../../../services/online-order-product/online-order-utils';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { ItemOptionSet } from '../../../services/online-order/item-option-set';
import { itemOptionSets } from '../../../services/online-order/read-item-options';
import { OptionPhoto } from './option-photo';
import { CakeChildSet, WizardData, WizardStep } from './wizard-data';

/** A child set of this type holds the shopper's message instead of a choice. */
export const MESSAGE_TYPE = 'input';
/** The image server's placeholder address: an option with it has no real picture. */
const NO_PICTURE = 'get-resized-image/1/';
export const EDIT_MODE_MISSING_SET = 'Option set not found from edit mode.';

/** A chosen option as gathered: which step (`GroupId`) and which child set it came from. */
export type CakeOption = ProductOption & { GroupId: number | null; OptionSetId: number | null };

/** What a gathering gives: the options to price and write, and the preview's layers. */
export interface GatheredChoices {
  selected: CakeOption[];
  photos: OptionPhoto[];
}

/** The one option a message set offers; the message itself is the set's chosen value. */
export function emptyTextOption(): ProductOption {
  return {
    Id: 0,
    OptionId: 0,
    Name: '',
    DisplayName: '',
    DisplayOrder: 0,
    DataType: null,
    Tags: '',
    IsDefault: null,
    IsNeeded: null,
    PriceModifier: 0,
    PricePercentageModifier: 0,
    ImageUrl: null,
    ResizedImageUrl: null,
    IconUrl: '',
    OptionSetId: 0,
  };
}

/** The picture of a starting choice: the resized one only for real image files (id above 1). */
export function startingImage(option: ProductOption): string | null {
  if ((option.ExternalImageFileId ?? 0) > 1 && option.ResizedImageUrl) {
    return option.ResizedImageUrl;
  }
  return option.OptionImageUrl || option.ImageUrl || null;
}

/** The picture of an option the shopper picks: the resized one first. */
export function pickedImage(option: ProductOption): string | null {
  return option.ResizedImageUrl || option.OptionImageUrl || option.ImageUrl || null;
}

/**
 * The wizard's steps from the variant's option sets, on a copy. With a saved option text
 * (the matched line's) the steps start checked and take the saved choices.
 */
export function prepareWizardData(
  sets: readonly VariantOptionSet[] | null | undefined,
  savedText: string | null | undefined,
): WizardData {
  const editMode = typeof savedText === 'string' && savedText !== '';
  const saved = editMode ? itemOptionSets(savedText) : [];
  const copies = structuredClone((sets ?? []) as VariantOptionSet[]);
  // Taken before any step is built: a step's condition sees the choices of the steps before it.
  const allChildSets = copies.flatMap((set) => (set.ChildOptionSets ?? []) as CakeChildSet[]);
  const steps = byDisplayOrder(copies).map((set, index): WizardStep => {
    const savedChildren = editMode
      ? ((saved.find((s) => s['OptionSetId'] === set.OptionSetId)?.ChildOptionSets ??
          []) as ItemOptionSet[])
      : [];
    const children = Array.isArray(set.ChildOptionSets)
      ? (set.ChildOptionSets as CakeChildSet[])
      : [];
    for (const child of children) if (!child.DisplayCondition?.length) child.DisplayOrder = 0;
    const isDisplay = OnlineOrderUtils.checkStepWizardToDisplay(set, allChildSets);
    return {
      id: set.Id,
      name: set.DisplayName || set.Name || '',
      optionSetId: set.OptionSetId ?? 0,
      isChecked: !set.IsRequired || editMode,
      isSelected: index === 0,
      order: set.DisplayOrder ?? 0,
      isRequired: !!set.IsRequired,
      isValid: true,
      isDisplay,
      optionSetGroup: generateChildOptionSetGroup(byDisplayOrder(children), savedChildren),
    };
  });
  return { currentStep: 1, steps };
}

/** Gives each child set its starting choice (written into the records) and returns them. */
export function generateChildOptionSetGroup(
  children: CakeChildSet[],
  saved: readonly ItemOptionSet[],
): CakeChildSet[] {
  for (const child of children) {
    const isMessage = child.DisplayType === MESSAGE_TYPE;
    if (isMessage) child.Options = [emptyTextOption()];
    let value: number | string | null = null;
    let image: string | null = null;
    if (saved.length) {
      const counterpart = saved.find((s) => s['OptionSetId'] === child.OptionSetId);
      const first = counterpart?.Options?.[0] as ProductOption | undefined;
      if (!counterpart) console.log(EDIT_MODE_MISSING_SET, child.OptionSetId);
      else if (first && isMessage) value = first.DisplayName ?? null;
      else if (first) {
        value = first.OptionId;
        image = startingImage(first);
      }
    } else if (!isMessage) {
      const first = child.Options?.[0];
      if (first) {
        value = first.OptionId;
        image = startingImage(first);
      }
    }
    child.SelectedOptionValue = value;
    child.SelectedOptionImage = image;
  }
  return children;
}

/** Recomputes which steps are shown from the current choices; the same step records. */
export function reRenderSteps(
  wizard: WizardData,
  variantSets: readonly VariantOptionSet[] | null | undefined,
): WizardData {
  const sets = structuredClone((variantSets ?? []) as VariantOptionSet[]);
  const allChildSets = wizard.steps.flatMap((step) => step.optionSetGroup);
  for (const step of wizard.steps) {
    const set = sets.find((s) => s.OptionSetId === step.optionSetId);
    if (set) step.isDisplay = OnlineOrderUtils.checkStepWizardToDisplay(set, allChildSets);
  }
  return { currentStep: wizard.currentStep, steps: wizard.steps };
}

/**
 * The chosen options of the shown steps and child sets, and the preview's layers: above each
 * other by the step's `DisplayOrder`, then by the set's place in its group (hidden sets count).
 */
export function gatherChoices(wizard: WizardData | null | undefined): GatheredChoices {
  const selected: CakeOption[] = [];
  const layers: OptionPhoto[] = [];
  for (const step of wizard?.steps ?? []) {
    if (!step.isDisplay || !step.optionSetGroup) continue;
    const master = OnlineOrderUtils.findMasterOptionSet(step.optionSetGroup);
    step.optionSetGroup.forEach((set, index) => {
      if (!OnlineOrderUtils.checkOptionSetToDisplay(master, set)) return;
      const options = set.Options ?? [];
      const chosen = options.find((o) => o.OptionId === set.SelectedOptionValue);
      const tag = { GroupId: step.optionSetId, OptionSetId: set.OptionSetId ?? null };
      if (chosen) selected.push({ ...chosen, ...tag });
      else if (options.length) {
        const first = { ...options[0] };
        if (set.DisplayType === MESSAGE_TYPE) {
          const text = typeof set.SelectedOptionValue === 'string' ? set.SelectedOptionValue : '';
          first.DisplayName = first.Name = text || 'N/A';
        }
        selected.push({ ...first, ...tag });
      }
      const image = set.SelectedOptionImage;
      if (image && !image.includes(NO_PICTURE)) {
        layers.push({
          optionId: set.SelectedOptionValue ?? 0,
          imageUrl: image,
          zIndex: 100 * step.order + index,
        });
      }
    });
  }
  const seen = new Set<string>();
  const photos = layers.filter((layer) => {
    if (!layer.imageUrl || seen.has(layer.imageUrl)) return false;
    seen.add(layer.imageUrl);
    return true;
  });
  return { selected, photos };
}

/** The unit price with the gathered options: an amount, else a percentage of the price. */
export function cakeUnitPrice(price: number, selected: readonly ProductOption[]): number {
  let unit = price;
  for (const option of selected) {
    if (option.PriceModifier !== null && option.PriceModifier !== undefined) {
      unit += Number(option.PriceModifier);
    } else if (
      option.PricePercentageModifier !== null &&
      option.PricePercentageModifier !== undefined
    ) {
      unit += (Number(option.PricePercentageModifier) * price) / 100;
    }
  }
  return unit;
}

/** The selected-option ids of the layers, as the add request's `optionIds`. */
export function optionIdsOf(photos: readonly OptionPhoto[]): string {
  return photos.map((photo) => String(photo.optionId)).join(';');
}

function byDisplayOrder<T extends { DisplayOrder?: number | null }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.DisplayOrder ?? 0) - (b.DisplayOrder ?? 0));
}
