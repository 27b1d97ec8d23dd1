import { Injectable } from '@angular/core';
import { BrowserKeychainAdapter } from './browser-keychain.adapter';

/**
 * The device keychain with its biometric check (Touch ID, Face ID, fingerprint). Items written
 * with `saveVerified` can only be read back after the shopper passes the check. The browser
 * build has neither; tests provide `FakeKeychainAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: BrowserKeychainAdapter })
export abstract class KeychainAdapter {
  /**
   * The kind of biometric check the device offers, as the platform names it ("face", "touch",
   * "finger", …), or null when it offers none or the shopper has not enrolled.
   */
  abstract availableBiometry(): Promise<string | null>;

  /**
   * Runs the biometric check with `prompt` and gives the item's text, or null when no such item
   * exists. Rejects when the check is cancelled or failed, or the keychain cannot be read.
   */
  abstract getVerified(key: string, prompt: string): Promise<string | null>;

  /** Writes the item so that reading it needs the biometric check; replaces an earlier one. */
  abstract saveVerified(key: string, value: string): Promise<void>;

  /** Deletes the item; a missing item is no failure. */
  abstract remove(key: string): Promise<void>;
}
