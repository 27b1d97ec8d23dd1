import { inject, Injectable } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { PersistentSettingsService } from '../../core/settings/persistent-settings.service';
import { FlyBuyHandOff } from '../../services/pickup/fly-buy-hand-off';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { AnalyticsIdentityReset } from './analytics-identity-reset.service';
import { failureKind } from './failure-kind';
import { IS_FACE_KEY, IS_FACE_LIFETIME } from './is-face-preference';
import { OidcTokenReset } from './oidc-token-reset.service';

/**
 * Clears what a shopper leaves on the device when their session ends, whether they signed out
 * or the platform refused their token at start-up: the response cache (their user, cart,
 * demographic and every cached answer), the current store, the OpenID token response and who
 * analytics names. The device's preferences survive. The platform token is the caller's: each
 * gets the next one its own way. Never fails.
 */
@Injectable({ providedIn: 'root' })
export class SessionCleanup {
  private readonly cache = inject(CacheService);
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly pSettings = inject(PersistentSettingsService);
  private readonly flybuySvc = inject(FlyBuyHandOff);
  private readonly oidcTokens = inject(OidcTokenReset);
  private readonly analytics = inject(AnalyticsIdentityReset);

  async clear(): Promise<void> {
    await this.attempt(() => this.pSettings.backup());
    const isFace = await this.readIsFace();
    await this.attempt(() => this.cache.clearAll());
    await this.attempt(() => this.cre.setCurrentUser(null));
    await this.attempt(() => this.cStore.setStore(null));
    await this.attempt(() => this.pSettings.restore());
    if (isFace !== null) {
      await this.attempt(() =>
        this.cache.saveItem(IS_FACE_KEY, isFace, undefined, IS_FACE_LIFETIME),
      );
    }
    void this.attempt(() => this.flybuySvc.logout());
    // Before anyone reads it again: at start-up the V8 sign-in loads it once the user is known.
    await this.attempt(() => this.oidcTokens.forget());
    // Not awaited: the tracker comes after the first screen, which may wait for this start.
    void this.analytics.forget();
  }

  /** The stored preference, or null when none (or an unreadable one) is stored. */
  async readIsFace(): Promise<boolean | null> {
    try {
      const value = await this.cache.getItem<unknown>(IS_FACE_KEY);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  /** Runs one step; a failed step must not keep the shopper's data. */
  private async attempt(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.error('A sign-out step failed:', failureKind(error));
    }
  }
}
