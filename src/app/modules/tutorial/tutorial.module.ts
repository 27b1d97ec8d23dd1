/*
 * Maps the empty child path to the tutorial page, so it opens at the importing route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TutorialPage } from './tutorial.page';

const routes: Routes = [{ path: '', component: TutorialPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TutorialModule {}
