/*
 * Renders the header alone and checks that it has a single button with the close icon, and that
 * one click emits closed once.
 */
import { TestBed } from '@angular/core/testing';
import { ListModalHeaderComponent } from './list-modal-header.component';

describe('ListModalHeaderComponent', () => {
  it('offers one close button that tells the modal to close', async () => {
    const fixture = TestBed.createComponent(ListModalHeaderComponent);
    const closed = vi.fn();
    fixture.componentInstance.closed.subscribe(closed);
    // The queries below read the rendered DOM, so rendering has to settle first.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const buttons = root.querySelectorAll('ion-button');
    expect(buttons.length).toBe(1);
    expect(buttons[0].querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    (buttons[0] as HTMLElement).click();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
