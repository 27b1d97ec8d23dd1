/*
 * Builds a fresh set of utility spies for each call, so tests share no recorded calls. Opened
 * browsers and frames are kept in arrays that a test reads back to finish a load, exit or run a
 * callback.
 */
import { FakeBrowserHandle } from '../../../core/device/testing/fake-browser-handle';

/** The utilities the card screens use, as spies; yes/no questions answer `answerYes`. */
export function fakeCardUtils() {
  // Kept in order of opening, so `browsers[0]` is the first one opened.
  const browsers: FakeBrowserHandle[] = [];
  const frames: { url?: string; title?: string; callback?: () => void }[] = [];
  const utils = {
    answerYes: true,
    browsers,
    frames,
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
    alertError: vi.fn(async () => undefined),
    alerErrorWithSupportContact: vi.fn(async () => undefined),
    confirmYesNo: vi.fn(async (_h: string, _m: string, answer: (yes: boolean) => void) =>
      answer(utils.answerYes),
    ),
    openInaAppBrowser: vi.fn((_url: string) => {
      const handle = new FakeBrowserHandle();
      browsers.push(handle);
      return handle;
    }),
    openPopupIframe: vi.fn(
      async (request: { url?: string; title?: string; callback?: () => void }) => {
        frames.push(request);
      },
    ),
    // Really parses, unlike the spies: `a=1&b=2` gives `{ a: '1', b: '2' }`, and a repeated key
    // keeps its last value.
    parseQueryString: (q: string) => Object.fromEntries(new URLSearchParams(q)),
  };
  return utils;
}
