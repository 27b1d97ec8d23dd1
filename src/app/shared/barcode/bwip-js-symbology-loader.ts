import { Injectable } from '@angular/core';
import { SymbologyDraw } from './barcode-options';

/** bwip-js's per-symbology export, fetched on first use. */
@Injectable({ providedIn: 'root' })
export class BwipJsSymbologyLoader {
  async upca(): Promise<SymbologyDraw> {
    return (await import('./upca-draw')).drawUpca;
  }
}
