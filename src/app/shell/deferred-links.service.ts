import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { User } from '../core/models/user';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import { ReconnectRetry } from '../core/routing/reconnect-retry';
import type { AppLinksService } from './app-links.service';
import type { PushMessagesService } from './push-messages.service';

/** The shell's link and push handlers, fetched together. */
export interface LinkHandlers {
  links: AppLinksService;
  push: PushMessagesService;
}

/**
 * The link and push set-up the start-up and the sign-in changes make, with its code fetched apart
 * from the first download. In a browser it comes once the first screen is shown and the browser
 * idles: showing that screen needs none of it, and until then the start-up hook keeps a
 * custom-scheme link that arrives for the set-up to replay. On a device it comes at once: the
 * files are on the device, and the push registration may ask the shopper first. Calls
 * made before then run afterwards, in order; a fetch that failed (offline) is tried again, quietly,
 * when the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class DeferredLinks {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreenIdle);
  private readonly platform = inject(PlatformAdapter);
  private readonly reconnect = inject(ReconnectRetry);
  private loaded?: Promise<LinkHandlers>;
  private started?: Promise<LinkHandlers>;

  /** Opens dynamic links and takes the custom-scheme hook over, replaying a waiting link. */
  start(): void {
    this.run('Link set-up', ({ links }) => {
      links.handleOnDynamicLink();
      links.onClickedSchemeUrl();
    });
  }

  /** Push registration and the opening dynamic link for a new sign-in state. */
  sessionChanged(user: User | null): void {
    this.run('Push and link set-up', ({ links, push }) => {
      push.handleNofitication(user);
      links.handleGetDynamicLink(user);
    });
  }

  /** The handlers at once, for a caller that has a link in hand. */
  load(): Promise<LinkHandlers> {
    this.loaded ??= Promise.all([
      import('./app-links.service'),
      import('./push-messages.service'),
    ]).then(([links, push]) => ({
      links: this.injector.get(links.AppLinksService),
      push: this.injector.get(push.PushMessagesService),
    }));
    const loaded = this.loaded;
    loaded.catch(() => {
      if (this.loaded === loaded) this.loaded = undefined;
    });
    return loaded;
  }

  private run(label: string, call: (handlers: LinkHandlers) => void): void {
    this.afterFirstScreen().then(
      (handlers) => {
        try {
          call(handlers);
        } catch (error) {
          console.error(label, error);
        }
      },
      (error: unknown) => console.error(label, error),
    );
  }

  /** The handlers once their code is in; a failed download waits for the connection to return. */
  private afterFirstScreen(): Promise<LinkHandlers> {
    if (!this.started) {
      const ready = this.platform.is('hybrid') ? Promise.resolve() : this.firstScreen.whenReady();
      const started = ready.then(() => this.reconnect.run(() => this.load()));
      this.started = started;
      // Not a download failure: reported to the callers; the next call tries again.
      started.catch(() => {
        if (this.started === started) this.started = undefined;
      });
    }
    return this.started;
  }
}
