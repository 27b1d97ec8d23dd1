import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { CacheService } from '../../core/cache/cache.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { UserService } from '../../services/user/user.service';
import { isTeamMember } from './more-rows';

/** Cache entry of a store the store-info page leaves to become the current one. */
export const SELECTED_STORE_KEY = 'selected-store';

/** What one run of the user steps found. */
export interface UserStepsResult {
  /** The store applied from "selected-store", if any. */
  applied: Store | null;
  isTeamMember: boolean;
  /** The online-order fetches may start. */
  prefetch: boolean;
}

/**
 * The More page's steps for the latest user: a waiting store applied, the card's segments filled
 * in when the account has none, and whether the user is a team member.
 */
@Injectable()
export class MoreUserSteps {
  private readonly cache = inject(CacheService);
  private readonly users = inject(UserService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly auth = inject(AuthService);
  private readonly cre = inject(CredentialService);

  async run(user: User | null): Promise<UserStepsResult> {
    const result: UserStepsResult = { applied: null, isTeamMember: false, prefetch: true };
    if (!user) return result;
    const waiting = await this.cache.getItem<Store>(SELECTED_STORE_KEY).catch(() => null);
    if (waiting) {
      try {
        result.applied = await this.setCurrenStore(user, waiting);
      } catch {
        // Tried again at the next run; the current store stays.
        return { ...result, prefetch: false };
      }
    }
    if (user.Segments === undefined || user.Segments === null) {
      try {
        const card = await firstValueFrom(this.users.getCardInfo(user.ZPCardID ?? ''));
        user.Segments = card.Segments ?? [];
        const held = this.cre.currentUser;
        if (held && held !== user && held.UserID === user.UserID) held.Segments = user.Segments;
      } catch {
        return { ...result, prefetch: false };
      }
    }
    result.isTeamMember = isTeamMember(user.Segments);
    return result;
  }

  private async setCurrenStore(user: User, store: Store): Promise<Store> {
    await firstValueFrom(this.users.setStore(user, store), { defaultValue: null });
    await this.cStore.setStore(store);
    await this.cache.removeItem(SELECTED_STORE_KEY);
    this.auth.refreshUser().subscribe({ error: () => undefined });
    return store;
  }
}
