/*
 * Checks the element that buildStoreInfoWindow makes from a store record, and the titleCase helper
 * used for address text. Each test builds a window from a default store and default options,
 * overriding just the fields it is about, then queries the returned element or clicks its buttons.
 * The checks cover text handling, layout order, callbacks and the cases in which the logo is left
 * out.
 */
import { Store } from '../../../core/models/store';
import { buildStoreInfoWindow, StoreInfoWindowOptions } from './store-info-window';
import { titleCase } from './title-case';

/**
 * The address is in capitals so that title-casing shows, and the hours hold one semicolon so that
 * they split into two lines.
 */
function aStore(extra: Partial<Store> = {}): Store {
  return {
    CS_StoreID: 101,
    StoreID: 1,
    StoreName: 'Brisol Lafayette',
    Address1: '100 MAIN ST',
    City: 'LAFAYETTE',
    State: 'LA',
    Zipcode: '70501',
    Logo: 'https://img.test/logo.png',
    StoreHours: 'Mon-Fri 7am-10pm;Sat-Sun 8am-9pm',
    ...extra,
  };
}

/**
 * Each call makes new spies, so click counts never carry over between windows.
 */
function options(extra: Partial<StoreInfoWindowOptions> = {}): StoreInfoWindowOptions {
  return {
    showDetails: true,
    onClose: vi.fn(),
    onViewDetails: vi.fn(),
    // Lets every address through; a test of refusal overrides it with a function that returns
    // null.
    safeUrl: (url) => url,
    ...extra,
  };
}

/** The window's text, one entry per line break or block. */
function linesOf(box: HTMLElement): string[] {
  // Works on a copy, because the steps below replace breaks and append text, which would spoil
  // later checks on the window itself.
  const clone = box.cloneNode(true) as HTMLElement;
  // textContent ignores br elements, so without this step two hours lines would run together.
  clone.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  // Ends each block with a line break so that neighbours stay apart. Nested blocks add empty
  // entries, which the caller filters out.
  clone.querySelectorAll('div, button').forEach((block) => block.append('\n'));
  // trim also removes a no-break space, so the one after the details link leaves just an empty
  // entry.
  return (clone.textContent ?? '').split('\n').map((l) => l.trim());
}

describe('buildStoreInfoWindow', () => {
  it('shows markup in store fields as text and builds no elements from it', () => {
    const store = aStore({
      StoreName: '<img src=x onerror="alert(1)">Brisol',
      StoreHours: '<b>7am</b>;<script>alert(2)</script>',
      Address1: '<i>1 Main</i>',
    });
    const box = buildStoreInfoWindow(document, store, options());

    // The first bold element is the store name, and its markup has to come back character for
    // character as text.
    expect(box.querySelector('b')?.textContent).toBe('<img src=x onerror="alert(1)">Brisol');
    expect(box.textContent).toContain('<script>alert(2)</script>');
    // The address carries an i element and the hours a script; neither may exist as a real
    // element, nor may any onerror attribute.
    expect(box.querySelector('script, i, [onerror]')).toBeNull();
    // The only image is the logo, and the only bold texts are the name and the hours label.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.test/logo.png',
    ]);
    expect([...box.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      store.StoreName,
      'Store Hours:',
    ]);
  });

  it('lays out name, title-cased address, hours per piece and the details link in order', () => {
    const box = buildStoreInfoWindow(document, aStore(), options());
    const lines = linesOf(box).filter((l) => l !== '');
    // The city goes from "LAFAYETTE" to "Lafayette", but the state stays "LA": it must not pass
    // through titleCase, which would give "La".
    expect(lines).toEqual([
      'x',
      'Brisol Lafayette',
      '100 Main St',
      'Lafayette LA 70501',
      'Store Hours:',
      'Mon-Fri 7am-10pm',
      'Sat-Sun 8am-9pm',
      'View Details',
    ]);
    expect(box.style.width).toBe('168px');
    const details = [...box.querySelectorAll('button')].find(
      (b) => b.textContent === 'View Details',
    );
    expect(details?.nextSibling?.textContent).toBe('\u00a0');
  });

  it('gives a store without hours one empty hours line', () => {
    const box = buildStoreInfoWindow(document, aStore({ StoreHours: null }), options());
    const hours = box.querySelector('.store-info-window__hours') as HTMLElement;
    // Null hours still produce the hours block with a single break, so the layout keeps its line.
    expect(hours.querySelectorAll('br')).toHaveLength(1);
    expect(hours.textContent).toBe('');
  });

  it('leaves out the details link when asked, and routes the taps', () => {
    const without = buildStoreInfoWindow(document, aStore(), options({ showDetails: false }));
    expect(without.textContent).not.toContain('View Details');

    const opts = options();
    const box = buildStoreInfoWindow(document, aStore(), opts);
    const buttons = [...box.querySelectorAll('button')];
    // Tapping the close button must not also count as asking for details, hence the check on both
    // spies before the second click.
    buttons.find((b) => b.textContent === 'x')?.click();
    expect(opts.onClose).toHaveBeenCalledTimes(1);
    expect(opts.onViewDetails).not.toHaveBeenCalled();
    buttons.find((b) => b.textContent === 'View Details')?.click();
    expect(opts.onViewDetails).toHaveBeenCalledTimes(1);
  });

  it('loads no logo that the sanitiser refuses, and none for a store without one', () => {
    const refused = buildStoreInfoWindow(
      document,
      aStore({ Logo: 'javascript:alert(1)' }),
      options({ safeUrl: () => null }),
    );
    expect(refused.querySelector('img')).toBeNull();
    // safeUrl accepts everything here, so the absent image is due to the null logo alone.
    expect(
      buildStoreInfoWindow(document, aStore({ Logo: null }), options()).querySelector('img'),
    ).toBeNull();
  });
});

describe('titleCase', () => {
  // The doubled blank in "a  b" has to survive, and null gives an empty string instead of the word
  // "null".
  const cases: [string | null | undefined, string][] = [
    ['100 MAIN ST', '100 Main St'],
    ['san ANTONIO', 'San Antonio'],
    ['a  b', 'A  B'],
    ['', ''],
    [null, ''],
  ];
  for (const [text, expected] of cases) {
    // JSON.stringify keeps the test names apart: an empty string appears as a pair of quotes and
    // null as null.
    it(`turns ${JSON.stringify(text)} into ${JSON.stringify(expected)}`, () => {
      expect(titleCase(text)).toBe(expected);
    });
  }
});
