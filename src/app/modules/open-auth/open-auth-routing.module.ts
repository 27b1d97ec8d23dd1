import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthModule } from '../../auth/open-auth/auth.module';
import { StoreModule } from '../store/store.module';
import { AuthCallbackPage } from './auth-callback.page';
import { EndSessionPage } from './end-session.page';

const routes: Routes = [
  { path: 'callback', component: AuthCallbackPage },
  { path: 'endsession', component: EndSessionPage },
];

/** The "auth" area: the OpenID redirects back into the app when it runs as a web page. */
@NgModule({ imports: [AuthModule, StoreModule, RouterModule.forChild(routes)] })
export class OpenAuthRoutingModule {}
