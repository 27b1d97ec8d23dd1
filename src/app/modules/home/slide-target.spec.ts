/*
 * Checks slideTarget as a table: each case changes a few fields of a base slide, says whether the
 * shopper is signed in, and names the exact target expected. The cases cover the end cap, in-app
 * links, web links for members and guests, and links that lead nowhere.
 */
import { SliderItem } from '../../services/cms/slider-item';
import { SlideTarget, slideTarget } from './slide-target';

/**
 * The overrides are spread last, so a case replaces just the fields it names; the base has an
 * empty link and both browser flags off.
 */
const slide = (extra: Partial<SliderItem>): SliderItem => ({
  Id: 9,
  Title: 'Grill',
  SliderType: 'MobileHomePage',
  Link: '',
  LinkOut: false,
  SignOutLink: '',
  SignOutLinkOut: false,
  ImageMobileUrl: 'https://img.test/s.svg',
  ...extra,
});
/**
 * Accepts http and https addresses without spaces, so "javascript:alert(1)" fails it and ends as
 * 'none'.
 */
const isWeb = (text: string) => /^https?:\/\/[^\s]+$/.test(text);

describe('slideTarget', () => {
  // The member and guest addresses differ, so the resulting url shows which of the two was picked.
  const web = { Link: 'https://shop.test/member', SignOutLink: 'https://shop.test/guest' };
  // Each tuple holds the test name, the slide's overrides, the signed-in flag and the expected
  // target.
  const cases: [string, Partial<SliderItem>, boolean, SlideTarget][] = [
    [
      'an end cap, whatever its link',
      { SliderType: 'EndCap', Link: 'app://tabs/deals' },
      true,
      { kind: 'end-cap', sliderId: 9, sliderTitle: 'Grill' },
    ],
    [
      'an "app://" link',
      { Link: 'app://tabs/deals' },
      false,
      { kind: 'route', url: '/tabs/deals' },
    ],
    [
      'an "app://" link with parameters',
      { Link: 'app://tabs/weekly-ad/flyer;week=2?x=1' },
      true,
      { kind: 'route', url: '/tabs/weekly-ad/flyer;week=2?x=1' },
    ],
    [
      'a link on the scheme',
      { Link: 'kvbrisolvantor://tabs/deals' },
      true,
      { kind: 'route', url: '/tabs/deals' },
    ],
    [
      'an in-app route off the links list',
      { Link: 'app://checkoutV8' },
      true,
      { kind: 'route', url: '/tabs/home' },
    ],
    [
      'an "app://" link that could leave the app',
      { Link: 'app:///\\evil.test' },
      true,
      { kind: 'none' },
    ],
    [
      'a web link with LinkOut, signed in',
      { ...web, LinkOut: true },
      true,
      { kind: 'browser', url: 'https://shop.test/member', system: true },
    ],
    [
      'a web link without LinkOut, signed in',
      web,
      true,
      { kind: 'browser', url: 'https://shop.test/member', system: false },
    ],
    [
      'a web link with LinkOut, as a guest: the guest link and flag',
      { ...web, LinkOut: true, SignOutLinkOut: false },
      false,
      { kind: 'browser', url: 'https://shop.test/guest', system: false },
    ],
    [
      'a web link as a guest with SignOutLinkOut',
      { ...web, SignOutLinkOut: true },
      false,
      { kind: 'browser', url: 'https://shop.test/guest', system: true },
    ],
    [
      'a web link as a guest without a guest link',
      { Link: 'https://shop.test/member', SignOutLinkOut: true },
      false,
      { kind: 'none' },
    ],
    ['an empty link', { Link: '' }, true, { kind: 'none' }],
    ['an invalid link', { Link: 'javascript:alert(1)' }, true, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, extra, signedIn, expected) => {
    expect(slideTarget(slide(extra), signedIn, 'kvbrisolvantor', isWeb)).toEqual(expected);
  });
});
