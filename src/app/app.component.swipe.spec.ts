/*
 * Renders the root component's own template with stub elements and checks that the
 * swipeBackEnabled signal of RootNavigationService reaches the outlet's swipeGesture input. The
 * shell services are replaced by bare objects, since creating the component calls just start() on
 * one of them. A signal change becomes visible on the outlet after detectChanges.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders } from '../testing/core-test-providers';
import { AppComponent } from './app.component';
import { RootNavigationService } from './core/utils/navigation/root-navigation.service';
import { AppLinksService } from './shell/app-links.service';
import { AppStartService } from './shell/app-start.service';
import { PushMessagesService } from './shell/push-messages.service';
import { SessionChangesService } from './shell/session-changes.service';

// Stand-ins for the UI kit's elements, so the component's own template is what is tested; they
// carry the kit's element names.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'ion-app', host: { 'data-stub': 'app' }, template: '<ng-content />' })
class StubApp {}

// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'ion-router-outlet', host: { 'data-stub': 'outlet' }, template: '' })
class StubOutlet {
  /**
   * Starts as undefined, so an unbound input can be told apart from a bound true or false.
   */
  readonly swipeGesture = input<boolean | undefined>(undefined);
}

describe('AppComponent root outlet', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        { provide: NavController, useValue: {} },
        { provide: AppStartService, useValue: { start: vi.fn() } },
        { provide: SessionChangesService, useValue: {} },
        { provide: PushMessagesService, useValue: {} },
        { provide: AppLinksService, useValue: {} },
      ],
    });
    // Replaces the imports but keeps the template, because its binding is under test. The stubs
    // match by element name.
    TestBed.overrideComponent(AppComponent, { set: { imports: [StubApp, StubOutlet] } });
  });

  it('lets the shopper swipe back only while swipe-back is enabled', () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const outlet = fixture.debugElement.query(By.directive(StubOutlet))
      .componentInstance as StubOutlet;
    // Swipe-back is on by default, before anything has set the signal.
    expect(outlet.swipeGesture()).toBe(true);

    // The same instance the component injected, so writing the signal here is what a page would
    // do.
    const swipeBack = TestBed.inject(RootNavigationService).swipeBackEnabled;
    swipeBack.set(false);
    fixture.detectChanges();
    expect(outlet.swipeGesture()).toBe(false);

    swipeBack.set(true);
    fixture.detectChanges();
    expect(outlet.swipeGesture()).toBe(true);
  });
});
