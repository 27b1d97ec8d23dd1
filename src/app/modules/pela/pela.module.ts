import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Pela',
    text: 'The Pela stamps programme will appear here.',
    pageName: 'PelaPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PelaModule {}
