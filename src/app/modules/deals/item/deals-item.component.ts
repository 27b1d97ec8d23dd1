import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  OnChanges,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealsPageBase } from '../base/deals-page-base';
import { DealMarkupPipe } from './deal-markup.pipe';
import { DealRecord } from '../../../services/models/deal-record';

/**
 * One offer, coupon or reward: picture, title, detail text, expiry, an extra line and CLIP or
 * CLIPPED. Texts are server markup, rendered through Angular's sanitiser without pictures. A tap on CLIP clips
 * without reaching the host's own tap on the card.
 */
@Component({
  selector: 'deals-item',
  imports: [IonButton, IonIcon, DealMarkupPipe],
  providers: [provideModalController()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deals-item.component.html',
  styleUrl: './deals-item.component.scss',
})
export class DealsItemComponent extends DealsPageBase implements OnChanges {
  readonly item = input.required<DealRecord>();
  readonly title = input<string | null | undefined>();
  readonly desc = input<string | null | undefined>();
  readonly sub = input<string | null | undefined>();
  readonly exp = input<string | null | undefined>();
  readonly isDetail = input(false);

  protected readonly dealsStyles = signal('deals-item');
  /** Once hidden (a reward's detail), the clip area stays hidden for the card's life. */
  protected readonly hiddenBtn = signal(false);

  /** The record's own state, read again whenever a deal record changed in place. */
  protected readonly view = computed(() => {
    this.changes.version();
    const item = this.item();
    return {
      picture: (!item.loadErrorImg && item.ImageFile) || this.defaultImg,
      clipped: !!item.IsAdded,
      busy: this.changes.isBusy(item),
    };
  });

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  ngOnChanges(): void {
    if (!this.isDetail()) return;
    this.dealsStyles.set('deals-detail');
    if (this.item().CouponType === 'ZentrapointOffer') this.hiddenBtn.set(true);
  }

  protected pictureFailed(): void {
    const item = this.item();
    if (item.loadErrorImg) return;
    item.loadErrorImg = true;
    this.changes.changed();
  }

  protected clip(event: Event): void {
    void this.addDeals(this.item(), event);
  }
}
