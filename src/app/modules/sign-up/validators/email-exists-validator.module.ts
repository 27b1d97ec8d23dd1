import { NgModule } from '@angular/core';
import { EmailExistsValidator } from './email-exists.validator';

/** Brings the `validEmail` field check into a form's area. */
@NgModule({ imports: [EmailExistsValidator], exports: [EmailExistsValidator] })
export class EmailExistsValidatorModule {}
