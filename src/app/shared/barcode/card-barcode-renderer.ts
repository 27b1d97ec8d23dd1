import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { LazyLoadRecovery } from '../../core/routing/lazy-load-recovery.service';
import { BarcodeOptions } from './barcode-options';
import { BarcodeSymbologyLoader } from './barcode-symbology-loader';

/** The loyalty card as the till scans it: UPC-A, scale 2.5, 20 mm bars, digits under them. */
export function cardBarcodeOptions(cardNumber: string): BarcodeOptions {
  return {
    bcid: 'upca',
    text: cardNumber,
    scale: 2.5,
    height: 20,
    includetext: true,
    textxalign: 'center',
  };
}

/**
 * Draws a loyalty card number as a barcode into a canvas (the element, or its id). Offline, the
 * library's code waits behind the load-failure notice and draws once it arrives. A number that
 * is no valid UPC-A value leaves the canvas as it was; the failure goes to the console without
 * the card number.
 */
@Injectable({ providedIn: 'root' })
export class CardBarcodeRenderer {
  private readonly loader = inject(BarcodeSymbologyLoader);
  private readonly recovery = inject(LazyLoadRecovery);
  private readonly document = inject(DOCUMENT);

  /** Resolves true once drawn, false when the drawing failed (and was reported). */
  async draw(
    canvas: HTMLCanvasElement | string | null | undefined,
    cardNumber: string | null | undefined,
  ): Promise<boolean> {
    const number = (cardNumber ?? '').trim();
    try {
      const target = this.canvasOf(canvas);
      const draw = await this.recovery.load(() => this.loader.upca());
      draw(target, cardBarcodeOptions(number));
      return true;
    } catch (error) {
      console.error('The card barcode could not be drawn:', withoutNumber(error, number));
      return false;
    }
  }

  private canvasOf(canvas: HTMLCanvasElement | string | null | undefined): HTMLCanvasElement {
    const element = typeof canvas === 'string' ? this.document.getElementById(canvas) : canvas;
    if (!(element instanceof HTMLCanvasElement)) throw new Error('There is no barcode canvas.');
    return element;
  }
}

/** The failure's own text with the card number blanked out: a card number is never logged. */
function withoutNumber(error: unknown, number: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return number === '' ? text : text.split(number).join('[card]');
}
