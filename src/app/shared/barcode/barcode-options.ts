/** What the barcode library is asked to draw; a subset of its own render options. */
export interface BarcodeOptions {
  bcid: string;
  text: string;
  scale: number;
  /** Bar height in millimetres. */
  height: number;
  includetext: boolean;
  textxalign: 'center';
}

/** Draws one symbology into a canvas, throwing when the text is no valid value for it. */
export type SymbologyDraw = (canvas: HTMLCanvasElement, options: BarcodeOptions) => unknown;
