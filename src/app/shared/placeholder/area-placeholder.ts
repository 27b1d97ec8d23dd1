import { Routes } from '@angular/router';

/** What a placeholder area shows; `pageName` names its page views. */
export interface AreaPlaceholder {
  title: string;
  text: string;
  pageName: string;
}

/** The area's root and every deeper link into it, until its screens exist. */
export function areaPlaceholderRoutes(area: AreaPlaceholder): Routes {
  const loadComponent = () => import('./area-placeholder.page').then((m) => m.AreaPlaceholderPage);
  return [
    { path: '', loadComponent, data: area },
    { path: '**', loadComponent, data: area },
  ];
}
