/*
 * Connects three lowercase-or-camel-case child paths to their page components and supplies the
 * help service from the module's own injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotUsernamePage } from './forgot-username.page';
import { LoginPage } from './login.page';
import { SignInHelpService } from './sign-in-help.service';

/**
 * Paths are relative to where the module is mounted, and the router matches case, so links must
 * spell forgotUserName with its capital N.
 */
const routes: Routes = [
  { path: '', component: LoginPage },
  { path: 'forgotPassword', component: ForgotPasswordPage },
  { path: 'forgotUserName', component: ForgotUsernamePage },
];

/** Sign-in and the two forgotten-details pages ("/login", "/login/forgotPassword", ...). */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [SignInHelpService],
})
export class SignInModule {}
