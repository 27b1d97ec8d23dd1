import { Injectable } from '@angular/core';
import { KeychainAdapter } from '../keychain.adapter';
import { KeychainUnavailableError } from '../keychain-unavailable-error';
import { SAVED_CREDENTIALS_KEY, serializeSavedCredentials } from '../saved-credentials';

/** How the shopper answers the next biometric checks. */
export type FakeBiometricAnswer = 'pass' | 'cancel' | 'fail';

/** Raised by the fake when the shopper cancels or fails the check. */
export class FakeBiometricCheckError extends Error {
  override readonly name = 'FakeBiometricCheckError';

  constructor(readonly answer: Exclude<FakeBiometricAnswer, 'pass'>) {
    super(answer === 'cancel' ? 'The shopper cancelled the check.' : 'The check failed.');
  }
}

/**
 * Test double of the keychain: a device with Face ID whose shopper passes every check, until a
 * test says otherwise. `items` holds what is saved; every prompt, write and removal is recorded.
 */
@Injectable()
export class FakeKeychainAdapter extends KeychainAdapter {
  /** The check the device offers ("face", "touch", "finger"), or null for none. */
  biometry: string | null = 'face';
  answer: FakeBiometricAnswer = 'pass';
  readonly items = new Map<string, string>();
  readonly prompts: string[] = [];
  readonly saves: { key: string; value: string }[] = [];
  readonly removals: string[] = [];

  async availableBiometry(): Promise<string | null> {
    return this.biometry;
  }

  async getVerified(key: string, prompt: string): Promise<string | null> {
    if (!this.biometry) throw new KeychainUnavailableError();
    this.prompts.push(prompt);
    if (this.answer !== 'pass') throw new FakeBiometricCheckError(this.answer);
    return this.items.get(key) ?? null;
  }

  async saveVerified(key: string, value: string): Promise<void> {
    if (!this.biometry) throw new KeychainUnavailableError();
    this.saves.push({ key, value });
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.removals.push(key);
    this.items.delete(key);
  }

  /** Puts credentials into the item `VantorKvV50` as the sign-in page saves them. */
  seedCredentials(username: string, password: string): void {
    this.items.set(SAVED_CREDENTIALS_KEY, serializeSavedCredentials({ username, password }));
  }

  /** The credentials item's text, or undefined when there is none. */
  get savedCredentials(): string | undefined {
    return this.items.get(SAVED_CREDENTIALS_KEY);
  }
}
