import { TestBed } from '@angular/core/testing';
import { LazyLoadRecovery } from '../../core/routing/lazy-load-recovery.service';
import { BarcodeSymbologyLoader } from './barcode-symbology-loader';
import { CardBarcodeRenderer } from './card-barcode-renderer';
import { FakeSymbologyLoader } from './testing/fake-symbology-loader';

const CARD = '48000001001';

describe('CardBarcodeRenderer', () => {
  let loader: FakeSymbologyLoader;
  let recovery: { load: ReturnType<typeof vi.fn> };
  let renderer: CardBarcodeRenderer;
  let canvas: HTMLCanvasElement;
  let logged: unknown[][];

  beforeEach(() => {
    loader = new FakeSymbologyLoader();
    // Passes straight through to the loader by default; the last test replaces it to hold the load
    // back.
    recovery = { load: vi.fn((load: () => Promise<unknown>) => load()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeSymbologyLoader, useValue: loader },
        { provide: LazyLoadRecovery, useValue: recovery },
      ],
    });
    renderer = TestBed.inject(CardBarcodeRenderer);
    canvas = document.createElement('canvas');
    canvas.id = 'dashboard-barcodeCanvas';
    // The lookup by id finds only elements attached to the document. The canvas is removed after
    // each test so that the next one doesn't meet a second element with the same id.
    document.body.appendChild(canvas);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => logged.push(args));
  });
  afterEach(() => canvas.remove());

  it.each<[string, () => HTMLCanvasElement | string]>([
    ['the canvas element', () => canvas],
    ['the canvas by its id', () => 'dashboard-barcodeCanvas'],
  ])(
    'draws UPC-A at scale 2.5, 20 mm high, digits under the bars, into %s',
    async (_what, target) => {
      // The spaces around the number are deliberate: the text expected below is the trimmed value.
      expect(await renderer.draw(target(), ` ${CARD} `)).toBe(true);
      expect(loader.drawn).toEqual([
        {
          canvas,
          options: {
            bcid: 'upca',
            text: CARD,
            scale: 2.5,
            height: 20,
            includetext: true,
            textxalign: 'center',
          },
        },
      ]);
      expect(recovery.load).toHaveBeenCalledOnce();
      expect(logged).toEqual([]);
    },
  );

  // Each row fails at a different step: the draw call throws, the canvas check throws before
  // anything is loaded, or the load rejects. Two of the messages contain the card number, so the
  // last check proves that it was blanked out.
  it.each<[string, () => void, () => HTMLCanvasElement | string]>([
    [
      'a number that is no UPC-A value',
      () => (loader.failWith = new Error(`bwipp.upcaBadLength: ${CARD} must be 11 or 12 digits`)),
      () => canvas,
    ],
    ['a missing canvas', () => undefined, () => 'no-such-canvas'],
    [
      'code that could not be fetched',
      () => (loader.loadFailure = new Error(`for ${CARD}`)),
      () => canvas,
    ],
  ])(
    'reports %s on the console, without the card number, and draws nothing',
    async (_what, arrange, target) => {
      arrange();
      expect(await renderer.draw(target(), CARD)).toBe(false);
      expect(loader.drawn).toEqual([]);
      expect(logged).toHaveLength(1);
      expect(JSON.stringify(logged)).not.toContain(CARD);
    },
  );

  it('fetches the library through the lazy-load recovery, which retries it offline', async () => {
    let retry: () => void = () => undefined;
    // Holds the load until retry is called, as if the device were offline.
    recovery.load.mockImplementation(
      (load: () => Promise<unknown>) =>
        new Promise((resolve) => {
          retry = () => resolve(load());
        }),
    );
    const drawing = renderer.draw(canvas, CARD);
    await Promise.resolve();
    // No load yet shows that the renderer reaches the loader only through the recovery's callback.
    expect(loader.loads).toBe(0);
    retry();
    expect(await drawing).toBe(true);
    expect(loader.drawn).toHaveLength(1);
  });
});
