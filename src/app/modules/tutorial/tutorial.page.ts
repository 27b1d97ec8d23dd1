import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { DID_TUTORIAL_KEY } from '../../core/settings/did-tutorial-key';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { TUTORIAL_SLIDES } from './tutorial-slides';

/** The tour of the app: a first screen, then five slides; the close button is the way out. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage {
  static readonly pageName = 'TutorialPage';

  private readonly storage = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly slides = TUTORIAL_SLIDES;
  protected readonly isStartTour = signal(false);
  protected readonly current = signal(0);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  /** Seen as soon as it is shown, so the home tab does not send the shopper back here. */
  async ionViewWillEnter(): Promise<void> {
    this.isStartTour.set(false);
    this.current.set(0);
    await this.markSeen();
  }

  protected async startTour(): Promise<void> {
    this.isStartTour.set(true);
    await this.markSeen();
  }

  /** Back where the shopper came from; at the first start, on to the home tab. */
  protected close(): void {
    if (this.outlet?.canGoBack()) {
      this.navCtrl.back();
      return;
    }
    this.navCtrl.navigateRoot('/tabs/home').catch((error: unknown) => console.error(error));
  }

  protected onScroll(): void {
    const el = this.track()?.nativeElement;
    if (el?.clientWidth) this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  private async markSeen(): Promise<void> {
    try {
      await this.storage.set(DID_TUTORIAL_KEY, true);
    } catch (error) {
      console.error('Saving the tutorial flag', error);
    }
  }
}
