import { Injectable } from '@angular/core';
import { addAppTestHooks, testHooksHost } from '../push/app-test-hooks';
import { BarcodeScan } from './barcode-scan';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { BarcodeScannerAdapter } from './barcode-scanner.adapter';

/** An outcome a browser test plays for the next scan. */
export type PlayedScan = { text: string } | { cancelled: true } | { refused: true };

/**
 * A browser has no camera scanner here: every scan reports it unavailable. Where the deployment
 * turns test hooks on, `window.__appTest.playScan(outcome)` queues the outcome of the next scan:
 * `{ text }`, `{ cancelled: true }` or `{ refused: true }`.
 */
@Injectable()
export class BrowserBarcodeScannerAdapter implements BarcodeScannerAdapter {
  private readonly played: PlayedScan[] = [];

  constructor() {
    const host = testHooksHost();
    if (host) {
      addAppTestHooks(host, {
        playScan: (outcome: unknown) => {
          const scan = playedScan(outcome);
          if (scan) this.played.push(scan);
        },
      });
    }
  }

  async scan(): Promise<BarcodeScan> {
    const next = this.played.shift();
    if (!next || 'refused' in next) throw new Error('The camera scanner is not available');
    if ('cancelled' in next) return { cancelled: true, text: '' };
    return { cancelled: false, text: next.text };
  }
}

function playedScan(value: unknown): PlayedScan | null {
  if (typeof value !== 'object' || value === null) return null;
  const outcome = value as Record<string, unknown>;
  if (typeof outcome['text'] === 'string') return { text: outcome['text'] };
  if (outcome['cancelled'] === true) return { cancelled: true };
  if (outcome['refused'] === true) return { refused: true };
  return null;
}
