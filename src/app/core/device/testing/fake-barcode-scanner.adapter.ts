/*
 * Stands in for the camera scanner: the play methods queue outcomes and each scan takes the oldest
 * one, so a test queues them before the code under test scans.
 */
import { Injectable } from '@angular/core';
import { BarcodeScan } from '../barcode-scan';
import { BarcodeScannerAdapter } from '../barcode-scanner.adapter';

/** Test double: plays the queued outcomes in order (a code, a cancel or a refusal). */
@Injectable()
export class FakeBarcodeScannerAdapter extends BarcodeScannerAdapter {
  private readonly outcomes: (BarcodeScan | 'refused')[] = [];
  scans = 0;

  playCode(text: string): void {
    this.outcomes.push({ cancelled: false, text });
  }

  playCancel(): void {
    this.outcomes.push({ cancelled: true, text: '' });
  }

  playRefusal(): void {
    this.outcomes.push('refused');
  }

  async scan(): Promise<BarcodeScan> {
    this.scans++;
    // An empty queue counts as a refusal, so an unplanned scan rejects instead of hanging.
    const next = this.outcomes.shift() ?? 'refused';
    if (next === 'refused') throw new Error('Camera permission refused');
    return next;
  }
}
