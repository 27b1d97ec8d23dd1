import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { FirstScreenIdle } from '../../core/routing/first-screen-idle';

/** The element the provider draws the flyer into. */
export const FLYER_CONTAINER_ID = 'red-pepper-catalog';
/** The provider's loader, under its base address. */
export const FLYER_LOADER_PATH = 'a10/publications/loader.min.js';
/** The provider's flyer script, which defines `redpepper`. */
export const FLYER_SCRIPT_PATH = 'publications/redpepper.min.js';

/** What the provider's flyer script defines on `window`. */
interface FlyerProvider {
  init(
    baseUrl: string,
    containerId: string,
    account: number | undefined,
    storeNumber: number | string | null,
    options: undefined,
  ): unknown;
}

type FlyerWindow = Window & { redpepper?: FlyerProvider };

/**
 * Loads the outside flyer provider's scripts, only from the deployment's checked base address;
 * without one nothing loads and the flyer area stays empty. The provider's scripts are outside
 * code: whatever they do wrong stays out of the app's own error handling.
 */
@Injectable({ providedIn: 'root' })
export class FlyerLoader {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreenIdle);
  private loaderStarted = false;

  /** Whether a flyer can load at all. */
  get available(): boolean {
    return this.env.FlyerBaseUrl !== null;
  }

  /**
   * Adds the provider's loader once, asynchronously, after the first screen is shown, so it
   * never holds the start back.
   */
  startLoader(): void {
    const base = this.env.FlyerBaseUrl;
    if (this.loaderStarted || base === null) return;
    this.loaderStarted = true;
    const version = this.env.FlyerLoaderVersion;
    const query = version ? `?version=${encodeURIComponent(version)}` : '';
    void this.firstScreen.whenReady().then(() => {
      const script = this.script(`${base}${FLYER_LOADER_PATH}${query}`);
      this.document.head.appendChild(script);
    });
  }

  /**
   * Adds the provider's flyer script and, once it has loaded, asks it to draw the store's flyer
   * into the element `containerId`. Each call adds the script again and starts the flyer again.
   * Answers false when no flyer can load.
   */
  showFlyer(storeNumber: number | string | null, containerId = FLYER_CONTAINER_ID): boolean {
    const base = this.env.FlyerBaseUrl;
    if (base === null) return false;
    const script = this.script(`${base}${FLYER_SCRIPT_PATH}`);
    script.addEventListener('load', () => this.init(base, containerId, storeNumber), {
      once: true,
    });
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
    return true;
  }

  private init(base: string, containerId: string, storeNumber: number | string | null): void {
    const provider = (this.document.defaultView as FlyerWindow | null)?.redpepper;
    if (typeof provider?.init !== 'function') return;
    try {
      provider.init(base, containerId, this.env.FlyerAccount, storeNumber, undefined);
    } catch {
      // The provider's own failure: the flyer area stays empty, as for a store without a flyer.
    }
  }

  private script(src: string): HTMLScriptElement {
    const script = this.document.createElement('script');
    script.async = true;
    script.src = src;
    return script;
  }
}
