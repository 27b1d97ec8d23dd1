import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';

/**
 * Browser tests play device events through `window.__appTest`; each adapter adds its own entries
 * and keeps the others'.
 */
export interface AppTestHooksHost {
  __appTest?: Record<string, unknown>;
}

/**
 * The window the hooks go on, when the deployment turns them on (`TestHooks`); else null, so a
 * production page offers no way to inject pushes, links or a device. Call in an injection context.
 */
export function testHooksHost<T extends object = AppTestHooksHost>(): (Window & T) | null {
  if (inject(ENVIRONMENT, { optional: true })?.TestHooks !== true) return null;
  return inject(DOCUMENT, { optional: true })?.defaultView as (Window & T) | null;
}

export function addAppTestHooks(host: AppTestHooksHost, hooks: Record<string, unknown>): void {
  host.__appTest = { ...host.__appTest, ...hooks };
}
