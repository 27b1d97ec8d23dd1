import { Injectable } from '@angular/core';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeychainAdapter } from './keychain.adapter';
import { KeychainUnavailableError } from './keychain-unavailable-error';

/**
 * A browser has no keychain with a biometric check: nothing is offered, nothing is found and
 * nothing can be saved, so credentials never end up in web storage.
 */
@Injectable()
export class BrowserKeychainAdapter implements KeychainAdapter {
  async availableBiometry(): Promise<string | null> {
    return null;
  }

  async getVerified(_key: string, _prompt: string): Promise<string | null> {
    throw new KeychainUnavailableError();
  }

  async saveVerified(_key: string, _value: string): Promise<void> {
    throw new KeychainUnavailableError();
  }

  async remove(_key: string): Promise<void> {
    // Nothing was ever saved here.
  }
}
