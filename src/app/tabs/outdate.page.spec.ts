/*
 * Renders the update page with a stubbed UtilsService and clicks its button. What matters is
 * whether openInSystem is called, and with which link, for a full entry, an entry without a link
 * and no entry at all.
 */
import { TestBed } from '@angular/core/testing';
import { UtilsService } from '../core/utils/utils.service';
import { OutdatePage } from './outdate.page';

describe('OutdatePage', () => {
  let openInSystem: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new spy for each test, so the call counts do not carry over.
    openInSystem = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [{ provide: UtilsService, useValue: { openInSystem } }],
    });
  });

  const render = (platformSetting?: { DeviceName: string; Version: string; AppLink: string }) => {
    const fixture = TestBed.createComponent(OutdatePage);
    // As the modal controller hands its props over.
    Object.assign(fixture.componentInstance, { platformSetting });
    // Runs after the props are assigned, so the first render already has them.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `update` looks the button up again at each call, so a test sees the page as it is then.
    return { fixture, el, update: () => el.querySelector<HTMLElement>('.update-now-btn') };
  };

  it("UPDATE NOW opens this platform's store page in the system browser and stays open", () => {
    const link = 'https://apps.example.test/app/id123';
    const { fixture, update } = render({ DeviceName: 'IOS', Version: '581001', AppLink: link });
    expect(update()?.textContent?.trim()).toBe('UPDATE NOW');
    update()?.click();
    expect(openInSystem).toHaveBeenCalledExactlyOnceWith(link);
    // The button is still in the document after the click, which shows that the page did not close
    // itself.
    expect(update()?.isConnected).toBe(true);
    expect(fixture.componentInstance.platformSetting?.AppLink).toBe(link);
  });

  it.each([
    ['an entry without AppLink', { DeviceName: 'Android', Version: '581001', AppLink: '' }],
    ['no entry', undefined],
  ])('with %s the button does nothing', (_case, setting) => {
    const { update } = render(setting);
    update()?.click();
    expect(openInSystem).not.toHaveBeenCalled();
  });
});
