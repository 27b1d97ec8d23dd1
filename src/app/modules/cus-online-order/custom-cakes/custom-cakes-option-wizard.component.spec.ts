/*
 * Checks the cake wizard on real step records: prepareWizardData builds them from three option
 * sets, the component draws them, and the tests call its handlers directly and read titles and
 * check marks from the page. Test and component share the same step objects, so a write to
 * data.steps shows at the next drawing. While Topping is hidden, Message is index 2 in data.steps
 * but index 1 in wizard.steps, which holds the shown steps alone.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { prepareWizardData, reRenderSteps } from './cake-choices';
import { CustomCakesOptionWizardComponent } from './custom-cakes-option-wizard.component';
import { WizardData } from './wizard-data';

/**
 * A partial option behind a cast; it has no picture, so picking one leaves the set's image null.
 */
const opt = (OptionId: number, DisplayName: string) => ({ OptionId, DisplayName }) as ProductOption;

/** Size, a topping shown for the large size only, and a required message. */
function sets(): VariantOptionSet[] {
  // Size starts on its first option, id 1, while Topping asks for id 2, so Topping begins hidden.
  return [
    {
      Id: 1,
      OptionSetId: 601,
      Name: 'Size',
      DisplayOrder: 1,
      IsRequired: true,
      ChildOptionSets: [
        { OptionSetId: 611, DisplayType: 'select', Options: [opt(1, 'Small'), opt(2, 'Large')] },
      ],
    },
    {
      Id: 2,
      OptionSetId: 602,
      Name: 'Topping',
      DisplayOrder: 2,
      IsRequired: true,
      DisplayCondition: [{ OptionSetId: 611, OptionId: 2, OptionDisplayName: 'Large' }],
      ChildOptionSets: [
        { OptionSetId: 621, DisplayType: 'select', Options: [opt(5, 'Sprinkles')] },
      ],
    },
    {
      Id: 3,
      OptionSetId: 603,
      Name: 'Message',
      DisplayOrder: 3,
      IsRequired: true,
      ChildOptionSets: [{ OptionSetId: 631, DisplayType: 'input', IsRequired: true, Options: [] }],
    },
  ];
}

function render(data: WizardData, readonly = false) {
  const fixture = TestBed.createComponent(CustomCakesOptionWizardComponent);
  const stream = new BehaviorSubject<WizardData | null>(null);
  const wizard = fixture.componentInstance;
  wizard.wizardData = data;
  wizard.wizardDataSubscription$ = stream;
  wizard.readonly = readonly;
  const changes: WizardData[] = [];
  wizard.handleWizardChange.subscribe((d) => changes.push(d));
  // Fields assigned on the instance don't trigger this hook, so it is called by hand to take the
  // steps.
  wizard.ngOnChanges();
  // The first detection runs ngOnInit, which subscribes to the stream; its initial null is
  // ignored, so the steps stay.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const titles = () =>
    [...host.querySelectorAll('[data-testid="cake-step-title"]')].map((e) => e.textContent?.trim());
  const checks = () =>
    [...host.querySelectorAll('.check')].map((e) => e.getAttribute('data-checked'));
  const redraw = () => fixture.detectChanges();
  return { fixture, wizard, stream, host, titles, checks, changes, redraw };
}

describe('CustomCakesOptionWizardComponent', () => {
  it('numbers the shown steps, and follows a choice that shows a hidden one', () => {
    const data = prepareWizardData(sets(), null);
    const { wizard, stream, titles, redraw, changes } = render(data);
    expect(titles()).toEqual(['1. Size:', '2. Message']);
    const size = data.steps[0].optionSetGroup[0];
    wizard.onOptionSelecting({
      option: opt(2, 'Large'),
      optionSet: size,
      callback: () => undefined,
    });
    expect(changes).toHaveLength(1);
    // The modal recomputes the shown steps and sends the same records back.
    stream.next(reRenderSteps(changes[0], sets()));
    redraw();
    expect(titles()).toEqual(['1. Size:', '2. Topping', '3. Message']);
    // The emitted wizard is a shallow copy, so its steps are still the same records.
    expect(changes[0].steps[0]).toBe(data.steps[0]);
  });

  it('confirms a step with NEXT, opens the next shown one, and opens nothing after the last', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const data = prepareWizardData(sets(), null);
    const { wizard, titles, checks, redraw, changes } = render(data);
    expect(checks()).toEqual(['false', 'false']);
    wizard.onNextStep(data.steps[0]);
    redraw();
    // A colon marks a step that is checked or open: here Size is checked and closed, Message open
    // and unchecked.
    expect(titles()).toEqual(['1. Size:', '2. Message:']);
    expect(checks()).toEqual(['true', 'false']);
    expect(changes).toHaveLength(1);
    // The empty required message keeps NEXT off and the step unchecked.
    expect(wizard.steps[1].isValid).toBe(false);
    data.steps[2].optionSetGroup[0].SelectedOptionValue = 'Happy birthday';
    // Message is the second of two shown steps, so collapsing closes it and there is no next step
    // to open.
    wizard.onNextStep(data.steps[2]);
    redraw();
    expect(checks()).toEqual(['true', 'true']);
    expect(data.steps.every((s) => !s.isSelected)).toBe(true);
    expect(log).toHaveBeenCalledWith('Last step');
    log.mockRestore();
  });

  it('opens one panel at a time; tapping the open one closes it; a closed unchecked step has no colon', () => {
    const data = prepareWizardData(sets(), null);
    const { wizard, titles, redraw } = render(data);
    wizard.onToggleStep(data.steps[2]);
    redraw();
    expect(titles()).toEqual(['1. Size', '2. Message:']);
    wizard.onToggleStep(data.steps[2]);
    redraw();
    expect(titles()).toEqual(['1. Size', '2. Message']);
  });

  it('unchecks a checked step whose shown required message is empty when it is drawn', () => {
    // The text '[]' is not empty, so edit mode starts the steps checked, yet it saves no choice:
    // Size falls back to its first option and the message stays null.
    const data = prepareWizardData(sets(), JSON.stringify([]));
    // Has to be read before render, because drawing updates the check marks on these same records.
    expect(data.steps.every((s) => s.isChecked)).toBe(true);
    const { checks } = render(data);
    expect(checks()).toEqual(['true', 'false']);
  });
});
