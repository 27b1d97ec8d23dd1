import { InjectionToken } from '@angular/core';
import { ProductionEnvironment } from './production-environment';

/** The app's one configuration record, built from the deployment settings before boot. */
export const ENVIRONMENT = new InjectionToken<ProductionEnvironment>('ENVIRONMENT');
