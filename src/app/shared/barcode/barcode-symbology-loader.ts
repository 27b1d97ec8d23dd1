import { Injectable } from '@angular/core';
import { BwipJsSymbologyLoader } from './bwip-js-symbology-loader';
import { SymbologyDraw } from './barcode-options';

/**
 * Fetches the drawing code of a symbology when it is first needed, so the library is in no
 * initial chunk. Tests replace it with a fake.
 */
@Injectable({ providedIn: 'root', useClass: BwipJsSymbologyLoader })
export abstract class BarcodeSymbologyLoader {
  /** UPC-A; the promise fails like any dynamic import when the code cannot be fetched. */
  abstract upca(): Promise<SymbologyDraw>;
}
