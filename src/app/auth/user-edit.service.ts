import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../core/credentials/credential.service';
import { User } from '../core/models/user';
import { UserService } from '../services/user/user.service';
import { AuthService } from './auth.service';

/**
 * Profile edits that leave the stored user alone until the server has taken them: the edit runs
 * on a copy, the copy is written, and only the user read back afterwards is stored.
 */
@Injectable({ providedIn: 'root' })
export class UserEditService {
  private readonly credentials = inject(CredentialService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);

  /**
   * Resolves with the stored user read back, or null when the write was answered empty (then
   * nothing is stored). Rejects with the request's failure; the stored user is then unchanged.
   */
  async update(edit: (copy: User) => void): Promise<User | null> {
    const held = this.credentials.currentUser;
    if (!held) throw new Error('Nobody is signed in.');
    const copy = structuredClone(held);
    edit(copy);
    const answer = await firstValueFrom(this.users.updateUserById(copy));
    if (answer === null || answer === undefined || answer === '' || answer === false) return null;
    // refreshUser stores the user it reads.
    return firstValueFrom(this.auth.refreshUser());
  }
}
