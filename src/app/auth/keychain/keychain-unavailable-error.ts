/** The device has no keychain with a biometric check, or it cannot be used now. */
export class KeychainUnavailableError extends Error {
  override readonly name = 'KeychainUnavailableError';

  constructor(message = 'No keychain with a biometric check on this device.') {
    super(message);
  }
}
