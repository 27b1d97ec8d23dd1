/*
 * Answers platform questions from two private fields that a test changes through setDevice, and
 * passes played resumes on to subscribers.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PlatformAdapter, PlatformName } from '../platform.adapter';

/** Test double: a desktop browser until `setDevice` says otherwise; `resume()` plays a resume. */
@Injectable()
export class FakePlatformAdapter extends PlatformAdapter {
  private readonly resumes = new Subject<void>();
  readonly resume$ = this.resumes.asObservable();
  private platform: 'android' | 'ios' | null = null;
  private hybrid = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  is(name: PlatformName): boolean {
    return name === 'hybrid' || name === 'capacitor' ? this.hybrid : this.platform === name;
  }

  /**
   * Hybrid follows the platform unless given: setDevice('ios') plays the installed app,
   * setDevice('ios', false) a phone's browser, and setDevice(null) a desktop.
   */
  setDevice(platform: 'android' | 'ios' | null, hybrid = platform !== null): void {
    this.platform = platform;
    this.hybrid = hybrid;
  }

  resume(): void {
    this.resumes.next();
  }
}
