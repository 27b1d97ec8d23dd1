/*
 * Sets one value on a PickupPhoneField and checks that its validity, its message and the callback
 * agree.
 */
import { TestBed } from '@angular/core/testing';
import { PHONE_INVALID, PHONE_REQUIRED } from './pickup-phone';
import { PickupPhoneField } from './pickup-phone-field';

describe('PickupPhoneField', () => {
  it.each<[string, string, boolean, string | null]>([
    ['a complete phone', '806-555-1234', true, null],
    ['a phone cut short', '806-555-12', false, PHONE_INVALID],
    ['no phone', '', false, PHONE_REQUIRED],
    ['a phone longer than the mask', '806-555-12345', false, PHONE_INVALID],
  ])('%s', (_, value, valid, message) => {
    const heard: boolean[] = [];
    // The constructor calls takeUntilDestroyed without an argument, which throws outside an
    // injection context.
    const field = TestBed.runInInjectionContext(() => new PickupPhoneField((v) => heard.push(v)));
    field.set(value);
    // The last entry also proves that one set call is heard exactly once.
    expect([field.valid, field.value, field.message(), heard]).toEqual([
      valid,
      value,
      message,
      [valid],
    ]);
  });
});
