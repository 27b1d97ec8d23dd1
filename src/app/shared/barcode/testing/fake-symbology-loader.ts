import { BarcodeOptions, SymbologyDraw } from '../barcode-options';
import { BarcodeSymbologyLoader } from '../barcode-symbology-loader';

/** Records what would be drawn; `failWith` makes the drawing throw, `loadFailure` the fetch. */
export class FakeSymbologyLoader implements BarcodeSymbologyLoader {
  readonly drawn: { canvas: HTMLCanvasElement; options: BarcodeOptions }[] = [];
  failWith: Error | null = null;
  loadFailure: Error | null = null;
  loads = 0;

  async upca(): Promise<SymbologyDraw> {
    this.loads++;
    if (this.loadFailure) throw this.loadFailure;
    return (canvas, options) => {
      if (this.failWith) throw this.failWith;
      this.drawn.push({ canvas, options });
    };
  }
}
