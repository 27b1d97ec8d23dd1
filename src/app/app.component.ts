import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ENVIRONMENT } from './core/config/environment.token';
import { User } from './core/models/user';
import { RootNavigationService } from './core/utils/navigation/root-navigation.service';
import { AppStartService } from './shell/app-start.service';
import { DeferredLinks, LinkHandlers } from './shell/deferred-links.service';
import { leafRoute } from './shell/leaf-route';
import { SessionChangesService } from './shell/session-changes.service';

/**
 * The app's root. It themes itself with the banner and device mode and hands the rest to the
 * shell services: start-up, sign-in changes, push messages, app links and page views.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app [class]="[banner(), deviceMode()]">
      <ion-router-outlet [swipeGesture]="swipeBackEnabled()" />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly env = inject(ENVIRONMENT);
  private readonly startUp = inject(AppStartService);
  private readonly session = inject(SessionChangesService);
  // Link and push code is fetched after the first screen; these calls fetch it on demand.
  private readonly links = inject(DeferredLinks);

  /** A page that must not be swiped away turns the root outlet's swipe-back off. */
  protected readonly swipeBackEnabled = inject(RootNavigationService).swipeBackEnabled;
  protected readonly banner = signal('');
  protected readonly deviceMode = signal('');

  constructor() {
    this.initializeApp();
    this.appThemeBanner();
  }

  initializeApp(): void {
    this.startUp.start();
  }

  appThemeBanner(): void {
    this.banner.set(this.env.DefaultBanerName);
    this.deviceMode.set(this.env.DeviceMode);
  }

  /** Runs the handler for every sign-in state, against the data of the route shown at that time. */
  onAuthChange(): void {
    this.session.watch();
  }

  /** The deepest active route below `route`, following the first child. */
  getLeaftActiveRoute(route: ActivatedRoute): ActivatedRoute {
    return leafRoute(route);
  }

  /** Registers the device for push messages (on a device only) and listens for them. */
  handleNofitication(user: User | null): void {
    this.withHandlers(({ push }) => push.handleNofitication(user));
  }

  handleOnDynamicLink(): void {
    this.withHandlers(({ links }) => links.handleOnDynamicLink());
  }

  handleGetDynamicLink(user: User | null): void {
    this.withHandlers(({ links }) => links.handleGetDynamicLink(user));
  }

  onClickedSchemeUrl(): void {
    this.withHandlers(({ links }) => links.onClickedSchemeUrl());
  }

  overrideFunctionHandleOpenURL(): void {
    this.withHandlers(({ links }) => links.overrideFunctionHandleOpenURL());
  }

  _getLastURL(): Promise<string | null> {
    return this.links.load().then(({ links }) => links.getLastUrl());
  }

  handleOpenUrl(url: string | null | undefined): Promise<void> {
    return this.links.load().then(({ links }) => links.handleOpenUrl(url));
  }

  closeModal(): Promise<void> {
    return this.links.load().then(({ links }) => links.closeModal());
  }

  private withHandlers(call: (handlers: LinkHandlers) => void): void {
    this.links
      .load()
      .then(call)
      .catch((error: unknown) => console.error('Links', error));
  }
}
