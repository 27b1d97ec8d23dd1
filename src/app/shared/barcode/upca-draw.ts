import { upca } from 'bwip-js/browser';
import { SymbologyDraw } from './barcode-options';

// A module of its own, fetched on demand, so the bundler keeps only the UPC-A encoder of bwip-js.
export const drawUpca: SymbologyDraw = (canvas, options) => upca(canvas, options);
