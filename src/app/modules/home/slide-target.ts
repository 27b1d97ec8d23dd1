import { allowedAppRoute } from '../../core/links/allowed-app-route';
import { inAppLinkRoute } from '../../core/links/in-app-link-route';
import { SliderItem } from '../../services/cms/slider-item';

/** What a tapped slide leads to. */
export type SlideTarget =
  /** The end-cap product page of the slide. */
  | { kind: 'end-cap'; sliderId: number; sliderTitle: string }
  /** An in-app address (path with its parameters), on the links' list. */
  | { kind: 'route'; url: string }
  /** A web page, in the system browser or the in-app one. */
  | { kind: 'browser'; url: string; system: boolean }
  | { kind: 'none' };

const IN_APP = 'app://';

/**
 * The first rule that holds: an end cap; an "app://" link; a link on the app's scheme; a web
 * link (a guest's own link and flag in place of the member's); else nothing. `isWebAddress` is
 * the app's validity test for web addresses.
 */
export function slideTarget(
  slide: SliderItem,
  signedIn: boolean,
  scheme: string,
  isWebAddress: (text: string) => boolean,
): SlideTarget {
  if (slide.SliderType === 'EndCap') {
    return { kind: 'end-cap', sliderId: slide.Id, sliderTitle: slide.Title };
  }
  const link = slide.Link ?? '';
  if (link.includes(IN_APP)) return routeTarget(link.slice(link.indexOf(IN_APP)));
  const own = `${scheme}://`;
  if (scheme && link.includes(own)) {
    return routeTarget(IN_APP + link.slice(link.indexOf(own) + own.length));
  }
  if (link && isWebAddress(link)) {
    const url = signedIn ? link : (slide.SignOutLink ?? '');
    // A guest's slide without an address of its own opens nothing.
    if (!url || !isWebAddress(url)) return { kind: 'none' };
    return { kind: 'browser', url, system: signedIn ? !!slide.LinkOut : !!slide.SignOutLinkOut };
  }
  return { kind: 'none' };
}

function routeTarget(link: string): SlideTarget {
  const path = inAppLinkRoute(link);
  return path ? { kind: 'route', url: allowedAppRoute(path) } : { kind: 'none' };
}
