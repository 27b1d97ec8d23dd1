/*
 * Edits the note of one product line in a modal and writes that line to the shopper's active list.
 * Typing changes the product object that was handed in, and a save sends that same line. Saving
 * takes two requests in a row, first the lists to find the active one and then the write, under
 * one loading overlay.
 */
import { Component, inject, Input, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { concatMap, map, Subscription, take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Product } from '../../../services/product/models/product';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';

/** Told when a save failed; the note stays in the box for another try. */
export const NOTE_SAVE_FAILED = "We couldn't save your note. Please try again.";

/** Edits the note on a product's active-list line and saves it; it stays open after a save. */
@Component({
  selector: 'page-substitute-note',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonTextarea,
  ],
  providers: [provideModalController(), ShoppingListService],
  templateUrl: './substitute-note.page.html',
  styleUrl: './substitute-note.page.scss',
})
export class SubstituteNotePage implements OnDestroy {
  static readonly pageName = 'SubstituteNotePage';

  private readonly modalCtrl = inject(ModalController);
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);

  @Input() product: Product = {};
  /** The list found active at the last save. */
  activeList: ShoppingList | undefined;

  /**
   * The text being edited; it holds what was typed even when the product has no line to store it
   * on.
   */
  protected readonly note = signal('');
  private saving: Subscription | null = null;

  constructor() {
    addIcons({ close });
  }

  /**
   * Runs on each entry, so the text is taken afresh from the record; a missing line or note gives
   * an empty text.
   */
  ionViewWillEnter(): void {
    this.note.set(this.product.ShpLstItem?.Note ?? '');
  }

  ngOnDestroy(): void {
    // If the list read is still out, unsubscribing means `concatMap` never starts the write of
    // that save.
    this.saving?.unsubscribe();
  }

  /** The record shows the edited note at once, saved or not. */
  protected typed(value: string | null | undefined): void {
    const line = this.product.ShpLstItem;
    this.note.set(value ?? '');
    // Changes the caller's object directly, so there is nothing left to copy over when `saveNote`
    // sends the line.
    if (line) line.Note = value ?? '';
  }

  saveNote(): void {
    const user = this.cre.currentUser;
    const line = this.product.ShpLstItem;
    // Leaves before the overlay opens, so a guest or a product without a line has nothing to
    // close.
    if (!user || !line) return;
    void this.utils.showLoading();
    this.saving = this.lists
      .getAllShoppingList(user)
      .pipe(
        take(1),
        map((lists) => lists?.find((list) => list.IsActive)),
        concatMap((active) => {
          // Runs once per save, because `take(1)` lets a single answer through. With lists 3002
          // and an active 3001, the write goes to 3001.
          this.activeList = active;
          return this.lists
            .updateProductToShoppingList(line, active?.CS_UserShoppingListId, user)
            .pipe(take(1));
        }),
      )
      .subscribe({
        next: () => void this.utils.hideLoading(),
        // A failed list read skips the write and lands here just as a failed write does. The
        // line's note is not rolled back.
        error: () => {
          void this.utils.hideLoading();
          void this.utils.alertError(NOTE_SAVE_FAILED);
        },
      });
  }

  close(): void {
    // Catching here turns a rejected dismiss into a log entry instead of an unhandled rejection.
    this.modalCtrl.dismiss().catch((error: unknown) => console.error('Closing failed', error));
  }
}
