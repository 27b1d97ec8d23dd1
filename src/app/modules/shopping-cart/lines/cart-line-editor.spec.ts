/*
 * Plays taps, cart reads and leaving the page against CartLineEditor, with a fake platform that
 * answers after set delays. Screen does the page's part: it takes a mark before each read, hands
 * the answer and the mark to the editor, then shows that cart. FakePlatform keeps what was sent
 * apart from what it holds, so a case can check both. Time moves only when a test advances the
 * fake timers, which makes each overlap of read and write repeatable.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CartLineEditor } from './cart-line-editor';

const ID = 7;
/**
 * The fake cart's PriceText is written out as '$2.50', so the two must change together.
 */
const UNIT = 2.5;

/**
 * A platform holding one line: a write is taken when its answer leaves, `writeMs` after it was
 * sent; a read is answered `readMs` after it was sent, with what the platform held when it came.
 */
class FakePlatform {
  quantity = 1;
  writeMs = 1500;
  readMs = 0;
  /**
   * Refuses one write only; the flag is cleared when the refusal goes out.
   */
  refuseNext = false;
  available = true;
  readonly sent: number[] = [];

  /**
   * Each call builds new objects, so an answer never shares a record with the screen. The added 10
   * and 3 keep the cart's totals apart from the line's: quantity 3 gives a line price of 7.5, a
   * TotalAmount of 17.5 and a TotalQuantity of 6.
   */
  cart(): ShoppingCart {
    const price = this.quantity * UNIT;
    return {
      ShoppingCartItems: [
        {
          Id: ID,
          Quantity: this.quantity,
          InStock: true,
          IsAvailable: this.available,
          Price: UNIT,
          PriceText: '$2.50',
          TotalPrice: price,
          SubTotal: price,
        },
      ],
      TotalAmount: price + 10,
      TotalQuantity: this.quantity + 3,
    };
  }

  updateItem(line: ShoppingCartItem): Observable<ShoppingCart | null> {
    // Copied when the call is made, so later taps on the same line object do not alter a write
    // already sent.
    const quantity = line.Quantity ?? 0;
    this.sent.push(quantity);
    return new Observable((subscriber) => {
      const timer = setTimeout(() => {
        if (this.refuseNext) {
          this.refuseNext = false;
          subscriber.error(new Error('refused'));
          return;
        }
        // The new quantity counts only from here, so a read that starts while the write is out
        // still gets the old one.
        this.quantity = quantity;
        subscriber.next(this.cart());
        subscriber.complete();
      }, this.writeMs);
      // Unsubscribing early cancels the write altogether: the quantity stays in `sent` but the
      // platform never holds it.
      return () => clearTimeout(timer);
    });
  }

  read(): Observable<ShoppingCart> {
    // Taken when the read is sent, not when it is answered, which is what lets a case deliver an
    // outdated cart.
    const held = this.cart();
    return new Observable((subscriber) => {
      const timer = setTimeout(() => {
        subscriber.next(held);
        subscriber.complete();
      }, this.readMs);
      return () => clearTimeout(timer);
    });
  }
}

/** The cart screen as the page drives the editor: reads, taps on "+" and leaving. */
class Screen {
  cart: ShoppingCart = {};
  constructor(
    private readonly editor: CartLineEditor,
    private readonly platform: FakePlatform,
  ) {}

  get line(): ShoppingCartItem {
    // Before the first read this is a new empty object each time, so changes made to it are lost.
    return this.cart.ShoppingCartItems?.[0] ?? {};
  }

  read(): void {
    // The mark has to be taken before the request leaves, as it tells the editor when the read
    // began, not when its answer came.
    const at = this.editor.readStarted();
    this.platform.read().subscribe((cart) => {
      this.editor.adopt(cart, at);
      this.cart = cart;
    });
  }

  plus(times = 1): void {
    // The quantity is read anew for each tap, so the editor must update the line at once: from 1,
    // three taps ask for 2, 3 and 4.
    for (let i = 0; i < times; i++) this.editor.change(this.line, (this.line.Quantity ?? 0) + 1);
  }

  leave(): void {
    this.editor.flush();
  }
}

interface Case {
  name: string;
  setup?: (platform: FakePlatform) => void;
  play: (screen: Screen, wait: (ms: number) => void, platform: FakePlatform) => void;
  /** Quantities sent, in order. */
  sent: number[];
  /** What the platform holds and the line shows once everything has settled. */
  held: number;
  /**
   * Left out when the line shows the same quantity as the platform holds.
   */
  shown?: number;
}

const cases: Case[] = [
  {
    name: 'three quick taps make one write with the last quantity',
    play: (s, wait) => {
      s.plus();
      wait(200);
      s.plus();
      wait(200);
      s.plus();
    },
    sent: [4],
    held: 4,
  },
  {
    name: 'a read during a slow write keeps the taps, and the next tap builds on them',
    // The read brings back 1 while 4 is being written. The next tap must count from 4, so 5 is
    // sent and not 2.
    play: (s, wait) => {
      s.plus(3);
      wait(600); // the write of 4 is out until 2100
      s.read();
      wait(10);
      s.plus();
    },
    sent: [4, 5],
    held: 5,
  },
  {
    name: 'a read during the quiet period keeps the taps waiting',
    play: (s, wait) => {
      s.plus(2);
      wait(100);
      s.read();
      wait(10);
      s.plus();
    },
    sent: [4],
    held: 4,
  },
  {
    name: 'a read sent before the answer and answered after it keeps the answer',
    // The read takes its cart while the platform still holds 1 and delivers it after the write of
    // 2 was answered. Adopting it as it is would set the line back to 1.
    setup: (p) => {
      p.writeMs = 300;
      p.readMs = 1000;
    },
    play: (s, wait) => {
      s.plus();
      wait(600); // the write is out until 800
      s.read(); // holds 1, answered at 1600
    },
    sent: [2],
    held: 2,
  },
  {
    name: 'a tap just before leaving goes out at once',
    play: (s, wait) => {
      s.plus();
      wait(100);
      s.leave();
    },
    sent: [2],
    held: 2,
  },
  {
    name: 'a tap waiting behind a write when leaving goes out as soon as that write ends',
    // The write of 2 is already out when two more taps raise the line to 4, so leaving cannot send
    // at once; 4 must follow without a further tap.
    play: (s, wait) => {
      s.plus();
      wait(600);
      s.plus(2);
      s.leave();
    },
    sent: [2, 4],
    held: 4,
  },
  {
    name: 'a refused write with nothing waiting shows what the platform holds again',
    // The line shows 3 after the taps and must fall back to 1, the quantity the platform never
    // gave up.
    setup: (p) => (p.refuseNext = true),
    play: (s) => s.plus(2),
    sent: [3],
    held: 1,
  },
  {
    name: 'a read after every write has been answered takes what the platform holds',
    setup: (p) => (p.writeMs = 100),
    play: (s, wait, p) => {
      s.plus();
      wait(1000);
      p.quantity = 9; // changed elsewhere
      s.read();
    },
    sent: [2],
    held: 9,
  },
];

describe('CartLineEditor', () => {
  let platform: FakePlatform;
  let editor: CartLineEditor;
  let screen: Screen;

  beforeEach(() => {
    vi.useFakeTimers();
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [
        CartLineEditor,
        {
          provide: ShoppingCartService,
          useValue: { updateItem: (line: ShoppingCartItem) => platform.updateItem(line) },
        },
      ],
    });
    editor = TestBed.inject(CartLineEditor);
    screen = new Screen(editor, platform);
  });

  afterEach(() => vi.useRealTimers());

  // Brings the first cart in and shows it. It reads `readMs`, so a case's setup has to run before
  // it.
  function start(): void {
    screen.read();
    // Needed even for a delay of 0, since the answer still comes through a timer.
    vi.advanceTimersByTime(platform.readMs);
    editor.show(screen.cart);
  }

  it.each(cases)('$name', ({ setup, play, sent, held, shown }) => {
    setup?.(platform);
    start();
    play(screen, (ms) => vi.advanceTimersByTime(ms), platform);
    // Far longer than the delays used in the cases, so waiting writes and reads have ended before
    // the checks.
    vi.advanceTimersByTime(10_000);
    expect(platform.sent).toEqual(sent);
    expect(platform.quantity).toBe(held);
    expect(screen.line.Quantity).toBe(shown ?? held);
    expect(editor.busy).toBe(false);
  });

  it('shows the last tap all through a slow write and a read meanwhile', () => {
    start();
    screen.plus(3);
    vi.advanceTimersByTime(600);
    screen.read();
    vi.advanceTimersByTime(0);
    // The read has just delivered 1, yet the line keeps the tapped 4 and stays marked as in
    // progress.
    expect(screen.line.Quantity).toBe(4);
    expect(screen.line.inprogress).toBe(true);
    screen.plus();
    vi.advanceTimersByTime(1000); // the first answer (4) came at 2100 with 5 waiting
    expect(screen.line.Quantity).toBe(5);
  });

  it('puts every price field of the answer and the totals on the line and cart shown', () => {
    start();
    const changed = vi.fn();
    editor.changed$.subscribe(changed);
    const before = screen.line;
    screen.read(); // a new record replaces the first while nothing is out
    vi.advanceTimersByTime(0);
    // The read replaced the record, so the editor is shown the new cart; the checks below expect
    // the write's answer on that one.
    editor.show(screen.cart);
    expect(screen.line).not.toBe(before);
    screen.plus(2);
    vi.advanceTimersByTime(2000);
    expect(screen.line).toMatchObject({
      Quantity: 3,
      Price: UNIT,
      PriceText: '$2.50',
      TotalPrice: 7.5,
      SubTotal: 7.5,
    });
    expect(screen.cart).toMatchObject({ TotalAmount: 17.5, TotalQuantity: 6 });
    // Two quick taps lead to one write and so to one notice.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('gives a line the answer calls unavailable no price', () => {
    start();
    // The line was sold normally at the start; only the write's answer reports it as unavailable,
    // and that must clear both price fields.
    platform.available = false;
    screen.plus();
    vi.advanceTimersByTime(2000);
    expect(screen.line).toMatchObject({ TotalPrice: 0, SubTotal: 0 });
  });

  it('lands an answer that comes after the page has gone on the record last shown', () => {
    start();
    const kept = screen.line;
    screen.plus();
    screen.leave();
    // The new screen has no cart yet, so the answer can only be seen on `kept`, the record from
    // the earlier visit.
    screen = new Screen(editor, platform); // the next visit, before its read has ended
    vi.advanceTimersByTime(2000);
    expect(kept).toMatchObject({ Quantity: 2, TotalPrice: 5, inprogress: false });
  });

  it('reports a refused write', () => {
    start();
    const failed = vi.fn();
    editor.failed$.subscribe(failed);
    platform.refuseNext = true;
    screen.plus();
    vi.advanceTimersByTime(2000);
    expect(failed).toHaveBeenCalledWith({ id: ID, error: expect.any(Error) });
    expect(screen.line.Quantity).toBe(1);
  });
});
