import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TruncatePipe } from '../../pipes/truncate.pipe';

/**
 * The part the product and sale-item cards share: the picture (loaded when it comes into view),
 * the name cut at 100 characters and the size line with the unit price.
 */
@Component({
  selector: 'app-card-face',
  imports: [TruncatePipe],
  templateUrl: './card-face.component.html',
  styleUrl: './card-face.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFaceComponent {
  readonly picture = input.required<string>();
  readonly name = input.required<string>();
  readonly size = input('');
  readonly unitPrice = input<string | null | undefined>();
  /** The unit price shows in red. */
  readonly onSale = input<boolean | null | undefined>(false);
  readonly pictureFailed = output<void>();
}
