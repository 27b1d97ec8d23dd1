/*
 * Tests the tutorial page with in-memory storage and a faked navigation controller. The cases
 * cover the three things the page does: saving the "seen" flag, leaving for the home tab, and
 * switching from the first screen to the slides.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { DID_TUTORIAL_KEY } from '../../core/settings/did-tutorial-key';
import { MemoryKeyValueStore } from '../../core/storage/testing/memory-key-value-store';
import { TutorialPage } from './tutorial.page';

describe('TutorialPage', () => {
  // Returns a promise because the page chains `catch` onto the call; a mock returning undefined
  // would throw there.
  const navigateRoot = vi.fn(async (_url: string) => true);

  beforeEach(() => {
    // The mock is shared by all cases, so calls recorded by one must not count in the next.
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      imports: [TutorialPage],
      providers: [coreTestProviders(), { provide: NavController, useValue: { navigateRoot } }],
    });
  });

  it('marks the tutorial seen as soon as it is about to show', async () => {
    const fixture = TestBed.createComponent(TutorialPage);
    const storage = TestBed.inject(MemoryKeyValueStore);
    expect(storage.data.has(DID_TUTORIAL_KEY)).toBe(false);

    // Called by hand, since this hook is fired by Ionic's navigation and not by creating the
    // component.
    await fixture.componentInstance.ionViewWillEnter();
    expect(storage.data.get(DID_TUTORIAL_KEY)).toBe(true);
  });

  it('continues to the home tab as the new root', async () => {
    const fixture = TestBed.createComponent(TutorialPage);
    // Waits for the first rendering; before it the template's button is not there to be found.
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('[data-testid="tutorial-continue"]');
    (button as HTMLElement).click();
    expect(navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('NEXT shows the five slides, each with its picture coming lazily, and stores the flag again', async () => {
    const fixture = TestBed.createComponent(TutorialPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('h1')?.textContent).toBe('Shop Your Way!');
    const storage = TestBed.inject(MemoryKeyValueStore);
    (host.querySelector('[data-testid="tutorial-next"]') as HTMLElement).click();
    await fixture.whenStable();
    // `ionViewWillEnter` was not called in this case, so the flag can only come from the tap on
    // NEXT.
    expect(storage.data.get(DID_TUTORIAL_KEY)).toBe(true);
    const slides = [...host.querySelectorAll('section.slide')];
    // `textContent` puts the title lines together without a blank, hence "Cakes& Party" in the
    // expected text.
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent?.trim())).toEqual([
      'Order Custom Cakes& Party Trays',
      'Save More withDigital Deals!',
      'Shop Our Weekly Ad',
      'Buy Again',
      'Pickup Made Easy',
    ]);
    expect(
      slides.every((slide) => slide.querySelector('img')?.getAttribute('loading') === 'lazy'),
    ).toBe(true);
  });
});
