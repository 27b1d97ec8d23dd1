import { Injectable } from '@angular/core';
import { CapacitorStatusBarAdapter } from './capacitor-status-bar.adapter';

/** The phone's status bar. Calls never fail towards the caller. */
@Injectable({ providedIn: 'root', useClass: CapacitorStatusBarAdapter })
export abstract class StatusBarAdapter {
  /** A colour as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
  /** Dark text, for a light background. */
  abstract styleDefault(): Promise<void>;
}
