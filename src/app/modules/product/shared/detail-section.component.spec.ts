/*
 * Mounts the section inside a small host and drives it from both sides. A click on the heading
 * must reach the host's signal, and a write to that signal must fold the section again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DetailSectionComponent } from './detail-section.component';

@Component({
  imports: [DetailSectionComponent],
  template: `<app-detail-section heading="Disclaimer" [(open)]="open"
    ><p>Fine print</p></app-detail-section
  >`,
})
class HostComponent {
  readonly open = signal(false);
}

describe('DetailSectionComponent', () => {
  it('opens and closes its body from the heading, and tells the page', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const head = root.querySelector('button.section-head') as HTMLButtonElement;
    expect(head.textContent?.trim()).toBe('Disclaimer');
    expect(head.getAttribute('aria-expanded')).toBe('false');
    expect(root.textContent).not.toContain('Fine print');

    head.click();
    await fixture.whenStable();
    // The click comes back through the two-way binding, so the host's own signal has turned true
    // as well.
    expect(fixture.componentInstance.open()).toBe(true);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(root.querySelector('.section-body')?.textContent?.trim()).toBe('Fine print');

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    // Folding takes the body out of the DOM instead of hiding it, so the query finds nothing.
    expect(root.querySelector('.section-body')).toBeNull();
  });
});
