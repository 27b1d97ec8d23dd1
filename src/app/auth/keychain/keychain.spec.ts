/*
 * Covers the browser default behind the abstract keychain and the text format of the saved
 * credentials, neither of which needs a device. The credentials cases go from object to text and
 * back, then feed in damaged text.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserKeychainAdapter } from './browser-keychain.adapter';
import { KeychainAdapter } from './keychain.adapter';
import {
  parseSavedCredentials,
  SAVED_CREDENTIALS_KEY,
  serializeSavedCredentials,
} from './saved-credentials';

describe('keychain', () => {
  it('in a browser offers no check, finds nothing and saves nothing', async () => {
    // No provider is registered here, so the `useClass` default on the abstract class is what
    // answers.
    const keychain = TestBed.inject(KeychainAdapter);
    expect(keychain).toBeInstanceOf(BrowserKeychainAdapter);
    expect(await keychain.availableBiometry()).toBeNull();
    await expect(keychain.getVerified(SAVED_CREDENTIALS_KEY, 'p')).rejects.toThrow();
    await expect(keychain.saveVerified(SAVED_CREDENTIALS_KEY, 'x')).rejects.toThrow();
    await expect(keychain.remove(SAVED_CREDENTIALS_KEY)).resolves.toBeUndefined();
  });

  it('stores credentials as typed ones and reads them back intact', () => {
    const text = serializeSavedCredentials({ username: 'a@b.co', password: 'p"a\\ss' });
    expect(JSON.parse(text)).toEqual({
      username: 'a@b.co',
      password: 'p"a\\ss',
      rememberme: true,
      method: null,
    });
    expect(parseSavedCredentials(text)).toEqual({
      username: 'a@b.co',
      password: 'p"a\\ss',
      rememberme: true,
      method: null,
    });
  });

  // Null stops at the empty-text check, `{` in the JSON parse, `"a"` at the object check, and the
  // last two rows at the field check.
  it.each([
    ['no text', null],
    ['not JSON', '{'],
    ['not a record', '"a"'],
    ['no password', '{"username":"a@b.co"}'],
    ['an empty user name', '{"username":"","password":"p"}'],
  ])('reads %s as no credentials', (_name, text) => {
    expect(parseSavedCredentials(text)).toBeNull();
  });
});
