/*
 * Runs the filter row inside a host component, so its required inputs and its output are exercised
 * through real template bindings.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilterCheckComponent } from './filter-check.component';

@Component({
  imports: [FilterCheckComponent],
  template: `<app-filter-check [checked]="checked()" text="Texas" (toggled)="told.push($event)" />`,
})
class HostComponent {
  readonly checked = signal(true);
  readonly told: boolean[] = [];
}

describe('FilterCheckComponent', () => {
  it('shows its text and tick, and reports the shopper’s change', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-checkbox',
    ) as HTMLElement & {
      checked: boolean;
    };
    expect(box.textContent?.trim()).toBe('Texas');
    expect(box.checked).toBe(true);

    fixture.componentInstance.checked.set(false);
    await fixture.whenStable();
    expect(box.checked).toBe(false);

    // The event is dispatched by hand with the `detail.checked` shape the row's template reads.
    // `told` must hold this one value only, which also proves that the earlier change of the input
    // emitted nothing.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fixture.componentInstance.told).toEqual([true]);
  });
});
