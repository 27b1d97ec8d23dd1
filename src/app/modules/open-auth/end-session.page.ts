import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { OidcAuthClientFactory } from '../../auth/open-auth/oidc-auth-client.factory';

/** Where the identity server sends the app back after a sign-out when it runs as a web page. */
@Component({
  selector: 'page-end-session',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p>Signing out...</p>
    </ion-content>
  `,
})
export class EndSessionPage implements OnInit {
  static readonly pageName = 'EndSessionPage';

  private readonly client = inject(OidcAuthClientFactory).client();
  private readonly router = inject(Router);

  ngOnInit(): void {
    void this.client
      .endSessionCallback()
      .finally(() => void this.router.navigateByUrl('/home', { replaceUrl: true }));
  }
}
