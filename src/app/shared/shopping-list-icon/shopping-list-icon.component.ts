/*
 * Keeps the active shopping list in a signal that serves both the badge and the tap. The service's
 * stream fills it between init and destroy. The inherited go handles the tap, with canOpen and
 * open supplying this button's condition and target.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { list as listIcon } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { ShoppingList } from '../../services/shopping-list/models/shopping-list';
import { BadgeIconComponent } from '../badge-icon/badge-icon.component';
import { MemberOpenButton } from '../member-open-button/member-open-button';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';

/** The header button with the active list's item count; a tap opens that list. */
@Component({
  selector: 'shopping-list-icon',
  imports: [BadgeIconComponent],
  template: `
    <app-badge-icon
      icon="kv-list"
      label="My list"
      testId="shopping-list-icon"
      [count]="list()?.TotalItems"
      (tap)="go()"
    />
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
    // Each emission replaces the whole list, so the badge count and the tap's target come from the
    // same value.
    this.subscription = this.sList.getActiveList().subscribe((list) => this.list.set(list));
  }

  ngOnDestroy(): void {
    // Ends the updates with the component, so a later list is not written to a destroyed button.
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /**
   * False both before the first emission (undefined) and when there is no list (null), since open
   * would otherwise build a route without an id.
   */
  protected override canOpen(): boolean {
    return !!this.list();
  }

  protected open(): Promise<boolean> {
    const list = this.list();
    // The object after the path becomes matrix parameters: id 7 and name Weekly give
    // /tabs/shopping-lists/detail;id=7;name=Weekly;isActiveList=true.
    return this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: list?.CS_UserShoppingListId, name: list?.ShoppingListName, isActiveList: true },
    ]);
  }
}
