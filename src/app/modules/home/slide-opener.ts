/*
 * Carries out what slideTarget decides for a tapped slide: the decision comes back as a tagged
 * value, and the switch turns it into a router navigation, a browser call or nothing.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { openableWebAddress } from '../../core/links/openable-web-address';
import { UtilsService } from '../../core/utils/utils.service';
import { SliderItem } from '../../services/cms/slider-item';
import { slideTarget } from './slide-target';

/** Follows a tapped slide: the end-cap page, an in-app route or a web page. */
@Injectable()
export class SlideOpener {
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);
  private readonly scheme = inject(ENVIRONMENT).URLSCHEME;

  goSlider(slide: SliderItem, signedIn: boolean): void {
    // An address has to pass both checks; slideTarget applies this test to the member's link and,
    // for a guest, to the guest's link as well.
    const isWeb = (text: string) => this.utils.validURL(text) && !!openableWebAddress(text);
    const target = slideTarget(slide, signedIn, this.scheme, isWeb);
    switch (target.kind) {
      case 'end-cap':
        void this.router.navigate([
          '/tabs/products/product-encap',
          { sliderId: target.sliderId, sliderTitle: target.sliderTitle },
        ]);
        break;
      case 'route':
        // The url is one string that may carry matrix and query parameters, such as ";week=2?x=1",
        // which navigateByUrl parses as a whole.
        void this.router.navigateByUrl(target.url);
        break;
      case 'browser':
        if (target.system) this.utils.openInSystem(target.url);
        else this.utils.openInaAppBrowser(target.url);
        break;
      case 'none':
        break;
    }
  }
}
