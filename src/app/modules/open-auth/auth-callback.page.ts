import { DOCUMENT } from '@angular/common';
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, take } from 'rxjs';
import { AuthAction, AuthActionType } from '../../auth/open-auth/auth-action';
import { OAuthSupportService } from '../../auth/open-auth/oauth-support.service';
import { OidcAuthClientFactory } from '../../auth/open-auth/oidc-auth-client.factory';

/**
 * Where the identity server sends the app back when it runs as a web page: completes the
 * sign-in, then goes home once the V8 state is known.
 */
@Component({
  selector: 'page-auth-callback',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p>Signing in...</p>
    </ion-content>
  `,
})
export class AuthCallbackPage implements OnInit, OnDestroy {
  static readonly pageName = 'AuthCallbackPage';

  private readonly factory = inject(OidcAuthClientFactory);
  private readonly oauth = inject(OAuthSupportService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly client = this.factory.client();
  private readonly listener = (action: AuthAction) => this.onAuthAction(action);
  private leaving: Subscription | null = null;

  // Once per page, not per visit: a redirect can be redeemed only once.
  ngOnInit(): void {
    this.client.addActionListener(this.listener);
    void this.factory.completeSignIn(this.client, this.document.location.origin + this.router.url);
  }

  ngOnDestroy(): void {
    this.client.removeActionListener(this.listener);
    this.leaving?.unsubscribe();
  }

  private onAuthAction({ action }: AuthAction): void {
    // A failed sign-in goes home too: the shopper goes on without a V8 token.
    if (action !== AuthActionType.SignInSuccess && action !== AuthActionType.SignInFailed) return;
    if (this.leaving) return;
    this.leaving = this.oauth
      .authState()
      .pipe(take(1))
      .subscribe(() => void this.router.navigateByUrl('/home', { replaceUrl: true }));
  }
}
