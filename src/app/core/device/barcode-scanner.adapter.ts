import { Injectable } from '@angular/core';
import { BarcodeScan } from './barcode-scan';
import { BrowserBarcodeScannerAdapter } from './browser-barcode-scanner.adapter';

/**
 * The camera barcode scanner. `scan` rejects when the scanner cannot be used (no camera, or
 * the permission refused). The browser implementation by default; tests provide
 * `FakeBarcodeScannerAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: BrowserBarcodeScannerAdapter })
export abstract class BarcodeScannerAdapter {
  abstract scan(): Promise<BarcodeScan>;
}
