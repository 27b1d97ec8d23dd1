/*
 * Exercises the parts of UtilsService that leave the current screen: the system and in-app
 * browsers, the framed modal, the app settings and root navigation. Every test starts from a new
 * test bed, calls one of these methods and reads the matching fake to see what was opened,
 * presented or navigated to. Nothing real is opened, since page loads and closing are triggered by
 * hand on the fake handles.
 */
import { IframeModalComponent } from '../overlays/iframe-modal.component';
import { setUpUtilsService, UtilsServiceTestBed } from './testing/utils-service-test-bed';

const IN_APP_LOOK = {
  addressBar: false,
  footer: true,
  viewportScale: true,
  closeButtonCaption: 'Done',
  closeButtonColor: '#FFFFFF',
};
/**
 * The whole style text is compared, so a change in spacing here or in the service breaks the
 * padding cases.
 */
const MARGIN_CSS = 'body{margin-bottom: 200px;}';

describe('UtilsService browsers and navigation', () => {
  let t: UtilsServiceTestBed;

  beforeEach(() => {
    t = setUpUtilsService();
  });

  it('openInSystem opens the system browser and gives its handle', () => {
    const handle = t.utils.openInSystem('https://shop.test/help');
    expect(t.browser.opened).toHaveLength(1);
    expect(t.browser.last).toMatchObject({ url: 'https://shop.test/help', target: 'system' });
    // The caller must get the very handle the adapter made, because later events such as load and
    // exit arrive on it.
    expect(handle).toBe(t.browser.last.handle);
  });

  it('openInSystem does nothing for an empty address', () => {
    expect(t.utils.openInSystem('')).toBeNull();
    expect(t.browser.opened).toHaveLength(0);
  });

  it('openInaAppBrowser opens without address bar, with footer, scaling and a white "Done"', () => {
    const handle = t.utils.openInaAppBrowser('https://pay.test/card');
    expect(t.browser.last).toMatchObject({
      url: 'https://pay.test/card',
      target: 'in-app',
      look: IN_APP_LOOK,
    });
    expect(handle).toBe(t.browser.last.handle);
  });

  // The style goes in after each finished load, not at opening, because a newly loaded page
  // doesn't keep styles inserted into the one before. Two loads therefore give two insertions, and
  // a load reported after exit adds none.
  it.each([
    [undefined, []],
    [{}, []],
    [{ 'margin-bottom': false }, []],
    [{ 'margin-bottom': true }, [MARGIN_CSS, MARGIN_CSS]],
  ])('with options %j pads finished loads: %j', async (options, css) => {
    t.utils.openInaAppBrowser('https://pay.test/card', options);
    const handle = t.browser.last.handle;
    expect(handle.insertedCss).toEqual([]);
    handle.finishLoad();
    handle.finishLoad();
    // One microtask turn passes before the check, so an insertion made from a promise callback is
    // counted too.
    await Promise.resolve();
    expect(handle.insertedCss).toEqual(css);
    handle.exit();
    handle.finishLoad();
    expect(handle.insertedCss).toEqual(css);
  });

  // The const assertion keeps the method names as literal types, which lets `t.utils[method]`
  // compile.
  it.each([
    ['openTCLink', 'rewardTerms'],
    ['openPPLink', 'privacy'],
  ] as const)('%s opens the configured %s link in the in-app browser', (method, link) => {
    const handle = t.utils[method]();
    expect(t.browser.last).toMatchObject({ url: t.env.links?.[link], target: 'in-app' });
    expect(handle).toBe(t.browser.last.handle);
  });

  it.each([['openTCLink'], ['openPPLink']] as const)(
    '%s opens nothing when the deployment has no such link',
    (method) => {
      // Optional links may be absent from a deployment, and the method must then answer null
      // instead of opening an undefined address.
      t.env.links = undefined;
      expect(t.utils[method]()).toBeNull();
      expect(t.browser.opened).toHaveLength(0);
    },
  );

  it('openPopupIframe presents the frame modal and calls back once it is closed', async () => {
    const callback = vi.fn();
    await t.utils.openPopupIframe({ url: 'https://pay.test/frame', title: 'Card', callback });
    const modal = t.modals.last;
    // The match is exact: the callback must not slip into the props handed to the modal's
    // component.
    expect(modal.options).toEqual({
      component: IframeModalComponent,
      cssClass: 'online-order-modal kv-medium-modal',
      componentProps: { url: 'https://pay.test/frame', title: 'Card' },
    });
    expect(modal.presented).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    await modal.dismiss();
    // Dismissing settles the overlay's promise, but reactions to it run as microtasks, so the
    // callback needs a turn to be called.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('openPopupIframe without a callback just presents', async () => {
    await t.utils.openPopupIframe({ url: 'https://pay.test/frame', title: 'Card' });
    // The fake answers true for the first dismissal and false for a later one, so this also shows
    // the modal was still open.
    await expect(t.modals.last.dismiss()).resolves.toBe(true);
  });

  it('openAppSettings opens the app settings page', async () => {
    await t.utils.openAppSettings();
    expect(t.diagnostics.settingsOpened).toBe(1);
  });

  describe('navigateRoot', () => {
    // Columns are the target, the animated argument, the expected address and the expected
    // animated flag. "%20" and "%C3%A9" are decoded, but decodeURI leaves "%3B" alone because ";"
    // is a reserved character. "%E0%A4%A" ends in the middle of an escape, so the whole address
    // stays as it was. A missing flag counts as false.
    it.each([
      ['/tabs/home', undefined, '/tabs/home', false],
      [['/tabs/home'], true, '/tabs/home', true],
      ['/store/info;storeId=12%2034', false, '/store/info;storeId=12 34', false],
      [['/purchase/order-sumary%3Bid=5'], true, '/purchase/order-sumary%3Bid=5', true],
      [['/search;q=caf%C3%A9'], false, '/search;q=café', false],
      ['/bad%E0%A4%A', false, '/bad%E0%A4%A', false],
    ])('%j (animated %s) goes back to %s as the new root', async (target, animated, url, anim) => {
      await expect(t.utils.navigateRoot(target, animated)).resolves.toBe(true);
      expect(t.nav.roots).toEqual([
        { target: url, options: { animated: anim, animationDirection: 'back' } },
      ]);
    });

    // Only a list of exactly one entry is treated as an address. Longer lists keep their parts
    // separate and undecoded for the router.
    it('hands a list of several route parts over as route commands', async () => {
      await t.utils.navigateRoot(['/store', 'info']);
      expect(t.nav.roots[0].target).toEqual(['/store', 'info']);
    });
  });
});
