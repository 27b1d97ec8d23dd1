import { NgModule } from '@angular/core';
import { PhoneExistsValidator } from './phone-exists.validator';

/** Brings the `validPhone` field check into a form's area. */
@NgModule({ imports: [PhoneExistsValidator], exports: [PhoneExistsValidator] })
export class PhoneExistsValidatorModule {}
