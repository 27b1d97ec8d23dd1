/*
 * Drives the landing page and the departments widget against a ProductService whose answer each
 * test can swap and a UtilsService that logs its overlay calls in steps. Together the tests cover
 * tile order and fall-backs, opening a department, failed loads and the widget's silent reload.
 * The page waits for the overlay before it subscribes, so tests call settle before they look at
 * the outcome.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { EventsService } from '../../../core/events/events.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { Department } from '../../../services/product/models/department';
import { ProductService } from '../../../services/product/product.service';
import { DepartmentsWidget } from '../departments-widget/departments-widget.component';
import { DeptsLandingPage } from './depts-landing.page';

/**
 * Gives the wildcard route something to render, so a navigation succeeds and Router.url can be
 * checked.
 */
@Component({ selector: 'page-blank-test', template: '' })
class BlankTestPage {}

const OFFLINE = 'This page is temporarily unavailable. Please refresh and try again.';

/**
 * Ids start at 10 and names at 0: depts(3) gives ids 10 to 12, named Dept 0 to Dept 2.
 */
function depts(n: number): Department[] {
  return Array.from({ length: n }, (_, i) => ({
    CS_CategoryId: 10 + i,
    CategoryName: `Dept ${i}`,
  }));
}

describe('departments landing and widget', () => {
  // Looked up at each getDepartments call, so reassigning it changes the next load even for a
  // component that already exists.
  let answer: () => Observable<Department[]>;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    answer = () => of(depts(3));
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([{ path: '**', component: BlankTestPage }]),
        { provide: ProductService, useValue: { getDepartments: () => answer() } },
        {
          provide: UtilsService,
          useValue: {
            offlineMsg: OFFLINE,
            defaultImg: 'https://img.test/missing.svg',
            // The comma expression logs the call and then returns a resolved promise, so a caller
            // that awaits it carries on.
            showLoading: () => (steps.push('show'), Promise.resolve()),
            hideLoading: () => (steps.push('hide'), Promise.resolve()),
            alertError: (m: string) => (steps.push(`alert ${m}`), Promise.resolve()),
          },
        },
      ],
    });
  });

  // A zero timeout fires after the pending promise callbacks, so a load that answers at once has
  // finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const tiles = (el: HTMLElement) =>
    [...el.querySelectorAll('.tile .title')].map((t) => t.textContent?.trim());

  it('shows the tiles in the catalogue order with fall-backs, and opens a department by its id', async () => {
    // The second department has neither name nor picture, which brings out both fall-backs.
    answer = () =>
      of([{ CS_CategoryId: 7, CategoryName: 'Bakery', ImageURL: 'b.png' }, { CS_CategoryId: 8 }]);
    const fixture = TestBed.createComponent(DeptsLandingPage);
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(tiles(el)).toEqual(['Bakery', 'Department']);
    const pictures = [...el.querySelectorAll('.tile img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['b.png', 'https://img.test/missing.svg']);
    expect(steps).toEqual(['show', 'hide']);

    el.querySelector<HTMLElement>('.tile')?.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/tabs/products/dept-landing;dId=7');
  });

  it('a failed load closes the overlay with the offline message and keeps the last tiles', async () => {
    const fixture = TestBed.createComponent(DeptsLandingPage);
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    answer = () => throwError(() => new Error('down'));
    // Enters the same instance again, so the tiles of the first load are there to be kept.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();

    // The failed load logs an alert where the successful one logged hide.
    expect(steps).toEqual(['show', 'hide', 'show', `alert ${OFFLINE}`]);
    expect(tiles(fixture.nativeElement)).toEqual(['Dept 0', 'Dept 1', 'Dept 2']);
  });

  it('the widget shows placeholders, then five tiles and View All, reloading silently on the event', async () => {
    // A Subject answers only when told to, which leaves time to see the placeholders.
    const pending = new Subject<Department[]>();
    answer = () => pending;
    const fixture = TestBed.createComponent(DepartmentsWidget);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('skeleton-component')).toHaveLength(4);

    pending.next(depts(8));
    fixture.detectChanges();
    // Eight departments are cut to five, and View All makes the sixth tile.
    expect(tiles(el)).toEqual(['Dept 0', 'Dept 1', 'Dept 2', 'Dept 3', 'Dept 4', 'View All']);

    answer = () => throwError(() => new Error('down'));
    TestBed.inject(EventsService).publishEvent('reload-widget');
    await settle();
    fixture.detectChanges();
    expect(tiles(el)).toHaveLength(6);
    // One hide comes from the first load and one from the failed reload; the widget logs neither
    // show nor alert.
    expect(steps).toEqual(['hide', 'hide']);

    fixture.destroy();
    answer = () => of(depts(1));
    // After destroy, the event must not add a third hide.
    TestBed.inject(EventsService).publishEvent('reload-widget');
    expect(steps).toEqual(['hide', 'hide']);
  });
});
