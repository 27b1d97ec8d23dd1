import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { ENVIRONMENT } from './core/config/environment.token';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app [class]="[banner, deviceMode]">
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly env = inject(ENVIRONMENT);
  protected banner = '';
  protected deviceMode = '';

  constructor() {
    this.appThemeBanner();
  }

  appThemeBanner(): void {
    this.banner = this.env.DefaultBanerName;
    this.deviceMode = this.env.DeviceMode;
  }
}
