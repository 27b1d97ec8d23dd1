import { inject, Injectable, signal } from '@angular/core';
import { forkJoin, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { Store } from '../../core/models/store';
import { CmsService } from '../../services/cms/cms.service';
import { SliderItem } from '../../services/cms/slider-item';

/** The home's two slide rows, read for the current store on each entry. */
@Injectable()
export class HomeSlides {
  private readonly cms = inject(CmsService);
  private readonly banner = inject(ENVIRONMENT).DefaultBanerId;

  /** The "MobileHomePage" slides followed by the "EndCap" ones. */
  readonly sliders = signal<SliderItem[]>([]);
  /** The "MobileHomePageSlot2" slides. */
  readonly slot2 = signal<SliderItem[]>([]);
  /** The first read has ended, answered or not. */
  readonly known = signal(false);

  private reading: Subscription | null = null;

  /** The three types at once; a failure of any leaves both rows as they were. */
  load(store: Store | null): void {
    const storeId = store?.StoreID ?? 0;
    const storeBannerId = store?.CS_BannerID ?? 0;
    const read = (type: string) => this.cms.getSlider(type, storeId, this.banner, storeBannerId);
    this.reading?.unsubscribe();
    this.reading = forkJoin([
      read('MobileHomePage'),
      read('MobileHomePageSlot2'),
      read('EndCap'),
    ]).subscribe({
      next: ([home, slot2, endCaps]) => {
        this.sliders.set([...home, ...endCaps]);
        this.slot2.set(slot2);
      },
      error: () => this.known.set(true),
      complete: () => this.known.set(true),
    });
  }

  stop(): void {
    this.reading?.unsubscribe();
  }
}
