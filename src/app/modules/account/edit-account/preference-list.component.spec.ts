/*
 * Draws the preference list over a real CommunicationPreferences store and checks both what the
 * boxes show and what a tap does to the stored values. Each test calls `render`, which seeds the
 * store, keeps it in `prefs` and creates the component; the small helpers then find boxes by test
 * id, send the checkbox event and read back which boxes are ticked. Taps on an interest or on the
 * text opt-in reach the store at once, while the e-mail opt-in waits for a timer, so only that
 * test uses fake timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UtilsService } from '../../../core/utils/utils.service';
import { InterestClubField } from '../../../services/user/interest-club';
import { UserService } from '../../../services/user/user.service';
import { NO_PREFERENCES, PreferenceValues } from './account-edit-rules';
import { CommunicationPreferences } from './communication-preferences';
import {
  COMMUNICATION_EMAIL_GROUPS,
  EDIT_EMAIL_GROUPS,
  EMAIL_OPT_IN,
  InterestGroup,
  PreferenceOptIn,
  TEXT_OPT_IN,
} from './interest-labels';
import { PreferenceListComponent } from './preference-list.component';

/**
 * HTMLElement has no `checked`, but the component binds it as a property of the custom element, so
 * the tests must read it there and not as an attribute.
 */
type Box = HTMLElement & { checked: boolean };

describe('PreferenceListComponent', () => {
  let fixture: ComponentFixture<PreferenceListComponent>;
  let prefs: CommunicationPreferences;

  async function render(
    optIn: PreferenceOptIn,
    groups: readonly InterestGroup[] = [],
    held: Partial<PreferenceValues> = {},
  ) {
    // Both services are empty objects, so calling a method on either would throw; the tests here
    // stay with edits held in memory.
    TestBed.configureTestingModule({
      providers: [
        CommunicationPreferences,
        { provide: UserService, useValue: {} },
        { provide: UtilsService, useValue: {} },
      ],
    });
    prefs = TestBed.inject(CommunicationPreferences);
    // The signal is set directly, not through the store's setters, so seeding does not count as a
    // change: `isChange()` is still false afterwards.
    prefs.values.set({ ...NO_PREFERENCES, ...held });
    fixture = TestBed.createComponent(PreferenceListComponent);
    // `optIn` is a required input, so it has to be set before the first render reads it, or
    // Angular throws.
    fixture.componentRef.setInput('optIn', optIn);
    fixture.componentRef.setInput('groups', groups);
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const box = (field: InterestClubField) =>
    el().querySelector(`[data-testid="pref-${field}"]`) as Box;
  // Only the event is sent and the box's own `checked` is left alone, so `ticked()` later shows
  // what the binding wrote from the store.
  const tap = (field: InterestClubField, checked: boolean) =>
    box(field).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  const ticked = () =>
    [...el().querySelectorAll<Box>('ion-checkbox')]
      .filter((b) => b.checked)
      .map((b) => b.dataset['testid']);

  // Runs even after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('draws the opt-in, then each group under its heading, in order', async () => {
    await render(EMAIL_OPT_IN, EDIT_EMAIL_GROUPS);
    const lines = [...el().querySelectorAll('ion-checkbox, h3')].map((n) =>
      n.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual([
      'Yes! I want to receive emails!',
      'Weekly Savings',
      'Online Grocery Shopping',
      'Promotions & Events',
      'Wine emails',
      'Craft Beer emails',
      'Health & Wellness',
      'Diabetes / Heart Health',
      'Gluten Free / Dairy Free / Food Allergies',
      'Weight Conscious',
      'Lifestyle Nutrition Trends',
    ]);
    // A line break adds no text, so the list of lines above cannot show it and it is looked for
    // separately.
    expect(box('GlutenFreeFoodAllergies').querySelector('br')).not.toBeNull();
    expect(el().textContent).not.toContain('» More');
  });

  it.each<[string, boolean, Partial<PreferenceValues>, string[]]>([
    [
      'on brings the three everyday interests',
      true,
      { Wine: true },
      [
        'pref-ReceiveEmail',
        'pref-WeeklySavings',
        'pref-OnlineGroceryShopping',
        'pref-PromotionsAndEvents',
        'pref-Wine',
      ],
    ],
    [
      'off clears every interest',
      false,
      { ReceiveEmail: true, Wine: true, HeartHealthy: true },
      [],
    ],
  ])('the e-mail opt-in tapped %s, once the tap has settled', async (_what, on, held, after) => {
    await render(EMAIL_OPT_IN, EDIT_EMAIL_GROUPS, held);
    vi.useFakeTimers();
    tap('ReceiveEmail', on);
    // The component defers the e-mail rule with a zero timeout, so nothing has changed until the
    // timers run.
    expect(prefs.isChange()).toBe(false);
    vi.runAllTimers();
    await fixture.whenStable();
    expect(ticked()).toEqual(after);
    expect(prefs.isChange()).toBe(true);
  });

  it('an interest brings the e-mail opt-in with it; the last one off takes it away', async () => {
    await render(EMAIL_OPT_IN, COMMUNICATION_EMAIL_GROUPS);
    tap('PromotionsAndEvents', true);
    await fixture.whenStable();
    expect(ticked()).toEqual(['pref-ReceiveEmail', 'pref-PromotionsAndEvents']);
    tap('PromotionsAndEvents', false);
    await fixture.whenStable();
    expect(ticked()).toEqual([]);
  });

  it('the text opt-in changes only itself, at once, and unfolds its note behind "» More"', async () => {
    await render(TEXT_OPT_IN, [], { WeeklySavings: true });
    expect(el().querySelectorAll('ion-checkbox')).toHaveLength(1);
    tap('ReceiveTextMessage', true);
    // The whole object is compared: WeeklySavings stays on without pulling ReceiveEmail along,
    // which shows that no e-mail rule ran.
    expect(prefs.values()).toEqual({
      ...NO_PREFERENCES,
      WeeklySavings: true,
      ReceiveTextMessage: true,
    });
    expect(prefs.isChange()).toBe(true);

    // Looked up afresh on each use, because More and Less are separate buttons in two template
    // branches and a kept reference would point to the removed one.
    const link = () => el().querySelector('button.link') as HTMLButtonElement;
    expect(link().textContent).toBe('» More');
    expect(el().querySelector('.more-text')).toBeNull();
    link().click();
    await fixture.whenStable();
    expect(el().querySelector('.more-text')?.textContent).toContain(
      'you will receive a text message to your provided mobile phone number(s)',
    );
    expect(link().textContent).toBe('» Less');
    link().click();
    await fixture.whenStable();
    expect(el().querySelector('.more-text')).toBeNull();
  });
});
