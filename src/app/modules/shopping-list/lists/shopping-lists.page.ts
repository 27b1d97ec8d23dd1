/*
 * Loads the shopper's lists into a signal with the active one in front, and runs each change to
 * them through the list service. Activating and deleting reload everything from the server,
 * creating opens the new list's detail, and renaming edits the record in place. The list records
 * are mutable and shared with the template, so in-place edits must be followed by `touch()` to be
 * noticed. A load in progress is cancelled when the page is left or another load begins.
 */
import { Component, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, create, trash } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import {
  EMMIT_LIST,
  ShoppingListService,
} from '../../../services/shopping-list/shopping-list.service';
import { failureMessage } from '../shared/failure-message';
import { AddListModal } from './add-list.modal';

/** Where a list's detail opens. */
export const LIST_DETAIL_ROUTE = '/tabs/shopping-lists/detail';

/** All lists of the shopper, the active one first; choose, create, rename and delete lists. */
@Component({
  selector: 'shopping-lists',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonInput,
    IonButton,
  ],
  providers: [provideModalController()],
  templateUrl: './shopping-lists.page.html',
  styleUrl: './shopping-lists.page.scss',
})
export class ShoppingListsPage implements OnDestroy {
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);
  private readonly events = inject(EventsService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly content = viewChild(IonContent);

  protected readonly loaded = signal(false);
  protected readonly allLists = signal<ShoppingList[] | null>(null);
  /**
   * Follows the choice being made, so it can differ from `ActiveList` while a change awaits
   * confirmation.
   */
  protected readonly selectedListId = signal<number | null>(null);
  ActiveList: ShoppingList | undefined;
  private loading: Subscription | null = null;

  constructor() {
    addIcons({ arrowBack, chevronForward, create, trash });
  }

  ionViewWillEnter(): void {
    this.getAllShoppingListInAccount();
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  getAllShoppingListInAccount(): void {
    const user = this.cre.currentUser;
    if (!user) return;
    this.loaded.set(false);
    // Only the newest load may fill the page; an older answer arriving late would bring back
    // outdated lists.
    this.loading?.unsubscribe();
    this.loading = this.lists
      .getAllShoppingList(user)
      .pipe(take(1))
      .subscribe({
        next: (lists) => {
          void this.utils.hideLoading();
          // A stable sort: the others keep the server's order.
          const ordered = [...lists].sort((a, b) => Number(!!b.IsActive) - Number(!!a.IsActive));
          // Lists 4, 7 (active) and 9 are ordered 7, 4, 9, and the selected id becomes 7. Without
          // an active list the order is unchanged and the id is null.
          this.ActiveList = ordered.find((list) => list.IsActive);
          this.allLists.set(ordered);
          this.selectedListId.set(this.ActiveList?.CS_UserShoppingListId ?? null);
          this.loaded.set(true);
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      });
  }

  protected chosen(id: unknown): void {
    // The id arrives untyped, so it is matched strictly against the loaded lists; an unknown value
    // changes nothing.
    const list = this.allLists()?.find((candidate) => candidate.CS_UserShoppingListId === id);
    if (list) this.changeList(list);
  }

  protected openList(list: ShoppingList): void {
    // An object inside the command array becomes matrix parameters of the route, so the detail
    // receives these values as strings in the URL.
    void this.router.navigate([
      LIST_DETAIL_ROUTE,
      {
        id: list.CS_UserShoppingListId,
        name: list.ShoppingListName,
        isActiveList: !!list.IsActive,
      },
    ]);
  }

  changeList(list: ShoppingList): void {
    if (list.IsActive) return;
    // Kept so that a "no" can undo the choice. With 7 active and 9 picked, the signal goes to 9 at
    // once and back to 7 if declined. Moving it first matters: setting 7 over 7 would notify
    // nobody, as signals skip equal values.
    const remembered = this.selectedListId();
    this.selectedListId.set(list.CS_UserShoppingListId ?? null);
    // The name is the shopper's own text inside alert markup.
    const message = `<p>Would you like to change your active shopping list to ${escapeHtml(list.ShoppingListName)}?</p>`;
    void this.utils.confirmYesNo(' ', message, (yes) => {
      if (!yes) {
        this.selectedListId.set(remembered);
        return;
      }
      void this.utils.showLoading();
      this.lists
        .activeShoppingList(list.CS_UserShoppingListId ?? 0)
        .pipe(take(1))
        .subscribe(() => {
          void this.utils.hideLoading();
          // The reload moves the newly active list to the front and sets `ActiveList` and the
          // selected id from the server's answer.
          this.getAllShoppingListInAccount();
        });
    });
  }

  async createList(): Promise<void> {
    const user = this.cre.currentUser;
    if (!user) return;
    const modal = await this.modalCtrl.create({
      component: AddListModal,
      cssClass: 'kv-small-modal',
    });
    await modal.present();
    // The promise resolves when the modal starts to close, with the name passed to `dismiss` as
    // `data`.
    const { data } = await modal.onWillDismiss<string>();
    // Closing the modal without saving gives no string, and then nothing is created.
    if (typeof data !== 'string') return;
    void this.utils.showLoading();
    this.lists
      .createShoppingList({ ShoppingListName: data, UserId: user.UserID, isActive: true })
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          void this.utils.hideLoading();
          // Tells subscribers of this event to reload.
          this.events.publishEvent(EMMIT_LIST, { reload: true });
          void this.content()?.scrollToTop();
          // The list from the server's answer is opened, not the typed name, because the route
          // needs the new list's id.
          this.openList(list);
        },
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  async editList(list: ShoppingList, row: IonItemSliding): Promise<void> {
    // The sliding row is closed before the record enters edit mode, so its options are no longer
    // open over the row being edited.
    await row.close();
    // Typing overwrites `ShoppingListName` directly, so the old name is kept here for cancelling
    // or for a refused save.
    list.origin = list.ShoppingListName;
    list.editing = true;
    this.touch();
  }

  protected typed(list: ShoppingList, value: string | null | undefined): void {
    list.ShoppingListName = value ?? '';
    this.touch();
  }

  /**
   * Accepts 1 to 40 characters, the same upper limit as the modal for new lists. A missing name
   * counts as empty and is not valid.
   */
  protected nameValid(list: ShoppingList): boolean {
    const name = list.ShoppingListName ?? '';
    return name.length > 0 && name.length <= 40;
  }

  saveList(list: ShoppingList): void {
    // Must be read before `origin` is deleted below. Both editing fields are taken off before the
    // record goes to the service, leaving this local as the only copy of the old name.
    const before = list.origin;
    delete list.editing;
    delete list.origin;
    this.touch();
    this.lists
      .edit(list)
      .pipe(take(1))
      .subscribe({
        next: () => void this.utils.alertSuccess('Your List Name is Changed.'),
        error: (error: unknown) => {
          // The new name has been showing since it was typed, so a refusal puts the old one back:
          // "Weekly" renamed to "Party" reads "Weekly" again.
          list.ShoppingListName = before;
          this.touch();
          void this.utils.alertError(failureMessage(error));
        },
      });
  }

  cancelEditList(list: ShoppingList): void {
    // The name has to be restored before `origin` is deleted.
    list.ShoppingListName = list.origin;
    delete list.editing;
    delete list.origin;
    this.touch();
  }

  deleteList(list: ShoppingList): void {
    const user = this.cre.currentUser;
    // The active list is never deleted from here, nor one without an id. The loose comparison lets
    // an id of 0 through.
    if (!user || list.IsActive || list.CS_UserShoppingListId == null) return;
    void this.utils.showLoading();
    this.lists
      .deleteShoppingList(user, list.CS_UserShoppingListId)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          void this.utils.alertSuccess('Your List has been deleted.');
          this.getAllShoppingListInAccount();
        },
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  /** The rows are plain records: a new array draws them again. */
  private touch(): void {
    const lists = this.allLists();
    // Signals compare by identity, so setting the same array again would go unnoticed. The copy is
    // shallow: the records stay the same objects, and references held by a running save or edit
    // remain valid. Before the first load there is nothing to redraw.
    if (lists) this.allLists.set([...lists]);
  }
}
