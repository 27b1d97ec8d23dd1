/*
 * Opens SignUpPage at the empty child path, so the address prefix comes from the parent route that
 * mounts this module. The page is standalone and lists its own imports, hence no declarations
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreModule } from '../store/store.module';
import { SignUpPage } from './sign-up.page';
import { EmailExistsValidatorModule } from './validators/email-exists-validator.module';
import { PhoneExistsValidatorModule } from './validators/phone-exists-validator.module';

const routes: Routes = [{ path: '', component: SignUpPage }];

/** The sign-up area; the store pages open below it too ("signup/find", "signup/near", ...). */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    StoreModule,
    EmailExistsValidatorModule,
    PhoneExistsValidatorModule,
  ],
})
export class SignUpModule {}
