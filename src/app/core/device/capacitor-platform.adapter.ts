import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { addAppTestHooks, testHooksHost } from '../push/app-test-hooks';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { PlatformAdapter, PlatformName } from './platform.adapter';

/** What a browser test may set before start to play a phone. */
interface TestDevice {
  platform?: 'android' | 'ios';
  hybrid?: boolean;
}

interface TestHooks {
  __appTestDevice?: TestDevice;
  __appTest?: Record<string, unknown>;
}

/**
 * Platform from Capacitor. Where the deployment turns test hooks on, a browser test can play a
 * phone through `window.__appTestDevice` (read once, at construction) and bring the app to the
 * foreground with `window.__appTest.resume()`.
 */
@Injectable()
export class CapacitorPlatformAdapter implements PlatformAdapter {
  private readonly resumes = new Subject<void>();
  readonly resume$ = this.resumes.asObservable();
  private readonly testDevice: TestDevice | null;

  constructor() {
    const hooks = testHooksHost<TestHooks>();
    this.testDevice = readTestDevice(hooks?.__appTestDevice);
    if (hooks) addAppTestHooks(hooks, { resume: () => this.resumes.next() });
    // In a desktop browser a tab switch is not an app resume, so only the native event counts.
    if (Capacitor.isNativePlatform()) {
      App.addListener('resume', () => this.resumes.next()).catch(() => undefined);
    }
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  is(name: PlatformName): boolean {
    const device = this.testDevice;
    if (device) {
      return name === 'hybrid' || name === 'capacitor'
        ? device.hybrid === true
        : device.platform === name;
    }
    return name === 'hybrid' || name === 'capacitor'
      ? Capacitor.isNativePlatform()
      : Capacitor.getPlatform() === name;
  }
}

function readTestDevice(value: unknown): TestDevice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { platform, hybrid } = value as Record<string, unknown>;
  return {
    platform: platform === 'android' || platform === 'ios' ? platform : undefined,
    hybrid: hybrid === true,
  };
}
