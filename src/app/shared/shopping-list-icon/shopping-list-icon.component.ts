import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { list as listIcon } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { ShoppingList } from '../../services/shopping-list/models/shopping-list';
import { MemberOpenButton } from '../member-open-button/member-open-button';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';

/** The header button with the active list's item count; a tap opens that list. */
@Component({
  // Element name the headers of every area embed.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'shopping-list-icon',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    @let active = list();
    <ion-button
      class="list-icon"
      fill="clear"
      data-testid="shopping-list-icon"
      [attr.aria-label]="
        active?.TotalItems ? 'My list, ' + active?.TotalItems + ' items' : 'My list'
      "
      (click)="go()"
    >
      <ion-icon slot="icon-only" name="kv-list" aria-hidden="true" />
      @if (active?.TotalItems) {
        <ion-badge class="count" aria-hidden="true">{{ active?.TotalItems }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .list-icon {
      position: relative;
      --color: var(--ion-color-primary, #c8102e);
      --padding-start: 10px;
      --padding-end: 10px;
      margin: 0;
      overflow: visible;
    }
    /* A small count on the icon's top corner, so the icon itself stays visible. */
    .count {
      position: absolute;
      top: -7px;
      right: -9px;
      min-width: 16px;
      --padding-top: 2px;
      --padding-bottom: 2px;
      --padding-start: 4px;
      --padding-end: 4px;
      --background: #b00e28;
      --color: #ffffff;
      font-size: 10px;
      line-height: 1;
      pointer-events: none;
    }
  `,
  providers: [provideModalController()],
})
export class ShoppingListIconComponent extends MemberOpenButton implements OnInit, OnDestroy {
  private readonly sList = inject(CurrentShoppingListService);
  private readonly router = inject(Router);

  /** The active list, once the service has one; null while nobody is signed in. */
  readonly list = signal<ShoppingList | null | undefined>(undefined);
  private subscription: Subscription | null = null;

  constructor() {
    super();
    addIcons({ 'kv-list': listIcon });
  }

  ngOnInit(): void {
    this.subscription = this.sList.getActiveList().subscribe((list) => this.list.set(list));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  protected override canOpen(): boolean {
    return !!this.list();
  }

  protected open(): Promise<boolean> {
    const list = this.list();
    return this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: list?.CS_UserShoppingListId, name: list?.ShoppingListName, isActiveList: true },
    ]);
  }
}
