// Linted by src/app/layers.lint.spec.ts as if it lived in one layer or another; never compiled.
import { AuthService } from '../../auth/auth.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { GuestMsgComponent } from '../../shared/modals/guest-msg.component';
import { CacheService } from '../../core/cache/cache.service';

export const uses = [AuthService, CurrentStoreService, GuestMsgComponent, CacheService];
