/*
 * Keeps both kinds of status bar call in one list, so their relative order can be checked.
 */
import { Injectable } from '@angular/core';
import { StatusBarAdapter } from '../status-bar.adapter';

/** Test double: records the calls in order. */
@Injectable()
export class FakeStatusBarAdapter extends StatusBarAdapter {
  readonly calls: string[] = [];

  setBackgroundColor(color: string): Promise<void> {
    // For "#ffffff" the entry reads "background #ffffff".
    this.calls.push(`background ${color}`);
    return Promise.resolve();
  }

  styleDefault(): Promise<void> {
    this.calls.push('style default');
    return Promise.resolve();
  }
}
