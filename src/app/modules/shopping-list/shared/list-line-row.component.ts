import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListLine } from './list-line';
import { ListLineHandler, ListLineKind } from './list-line-handler';
import { ListFavoriteProductComponent } from './list-favorite-product.component';
import { ListProductLineComponent } from './list-product-line.component';
import { ListRemoveOptionComponent } from './list-remove-option.component';

/**
 * One row of a list screen: the line, its check box and its swipe-out remove button. The page
 * changes lines in place and raises the line's revision, which alone repaints this row.
 */
@Component({
  selector: 'app-list-line-row',
  imports: [
    IonItemSliding,
    IonItem,
    IonLabel,
    IonCheckbox,
    ListProductLineComponent,
    ListFavoriteProductComponent,
    ListRemoveOptionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-line-row.component.html',
  styleUrl: './list-line-row.component.scss',
})
export class ListLineRowComponent {
  readonly line = input.required<ListLine>();
  readonly group = input.required<string>();
  readonly kind = input.required<ListLineKind>();
  readonly handler = input.required<ListLineHandler>();

  /** The line as last changed: a copy taken whenever its revision rises. */
  protected readonly view = computed<ListLine>(() => {
    this.handler().revision(this.line())();
    return { ...this.line() };
  });
  protected readonly name = computed(() => this.view().ProductName || this.view().Name);
  protected readonly plain = computed(() => {
    const type = this.view().ItemType;
    return this.kind() === 'favorite'
      ? type === 'Notes'
      : type === 'Notes' || type === 'Ingredients';
  });
  protected readonly checkLabel = computed(
    () => (this.kind() === 'list' ? 'Check off ' : 'Choose ') + this.name(),
  );
  protected readonly testId = computed(() =>
    this.kind() === 'favorite' ? 'favorite-line' : 'list-line',
  );

  protected changed(checked: boolean): void {
    this.handler().check(this.line(), checked);
  }
}
