import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListLine } from './list-line';
import { ListLineHandler } from './list-line-handler';
import { ListLineRowComponent } from './list-line-row.component';
import { ListSection } from './list-section';
import { CHUNK_ROWS, FIRST_ROWS, ListSectionsComponent } from './list-sections.component';

/** A row without the UI kit: only its being there counts here. */
@Component({ selector: 'app-list-line-row', template: '' })
class RowStandIn {
  readonly line = input<ListLine>();
  readonly group = input<string>();
  readonly kind = input<string>();
  readonly handler = input<ListLineHandler>();
}

const handler = {
  revision: () => signal(0),
  sectionTitle: (name: string) => name,
} as unknown as ListLineHandler;

function sectionsOf(count: number): ListSection[] {
  const lines = Array.from({ length: count }, (_, i) => ({ ShoppingListId: i + 1 }) as ListLine);
  return [{ name: 'Dairy', lines }];
}

describe('ListSectionsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws no row with the screen, then a chunk a task up to the first screenful', async () => {
    TestBed.overrideComponent(ListSectionsComponent, {
      remove: { imports: [ListLineRowComponent] },
      add: { imports: [RowStandIn] },
    });
    const fixture = TestBed.createComponent(ListSectionsComponent);
    fixture.componentRef.setInput('sections', sectionsOf(30));
    fixture.componentRef.setInput('kind', 'list');
    fixture.componentRef.setInput('handler', handler);
    const rows = () => fixture.nativeElement.querySelectorAll('app-list-line-row').length;
    fixture.detectChanges();
    // With OPENING_ROWS at 0 the first window is empty and all 30 lines count as hidden, which is
    // what makes the component schedule its first chunk.
    expect(rows()).toBe(0);
    const drawn: number[] = [];
    // A frame at a time.
    for (let frame = 0; frame < 40; frame++) {
      await vi.advanceTimersByTimeAsync(16);
      TestBed.tick();
      drawn.push(rows());
    }
    expect(drawn[0]).toBeLessThanOrEqual(CHUNK_ROWS);
    // 18 of the 30 lines are still hidden here, so drawing stopped at the wanted count and not
    // because the list ran out.
    expect(drawn.at(-1)).toBe(FIRST_ROWS);
    // Never more than a chunk from one frame to the next.
    expect(drawn.every((n, i) => n - (drawn[i - 1] ?? 0) <= CHUNK_ROWS)).toBe(true);
  });
});
