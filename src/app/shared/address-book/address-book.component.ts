/*
 * Keeps the address book screen in step with the server through one signal that holds both lists.
 * Entering the page looks up the user, keeps the id and reads the list; the compose modal leads to
 * the same read when it reports a change. A new default is drawn before the server answers and
 * taken back if the update fails, while a removal waits for both the confirmation and the answer.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { HttpFailure } from '../../core/http/http-failure';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { escapeHtml } from '../../core/utils/escape-html';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import { AddressLinesComponent } from '../address-lines/address-lines.component';
import { ComposeAddressModal } from '../compose-address/compose-address.modal';
import { AddressBookLists, markDefault, splitBook, withoutEntry } from './address-book-lists';

export const DEFAULT_FAILED = 'Something went wrong. Please try again!';
export const REMOVE_FAILED = 'Ops! Something went error!';

/** The shopper's billing and delivery addresses: add, edit, make default, remove. */
@Component({
  selector: 'app-address-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    AddressLinesComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './address-book.component.html',
  styleUrl: './address-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressBookComponent implements ViewWillEnter {
  private readonly modalCtrl = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly addresses = inject(AddressService);

  protected readonly loading = signal(true);
  protected readonly lists = signal<AddressBookLists>({ billing: [], delivery: [] });
  /**
   * Null until a user has been found; readList does nothing while it is null.
   */
  private userId: number | null = null;

  constructor() {
    addIcons({ add, arrowBack, chevronForward });
  }

  /**
   * Ionic can keep a page alive under the ones pushed over it, so the read hangs on entering, not
   * on construction: coming back reads the list again.
   */
  ionViewWillEnter(): void {
    void this.getCurrentAccount();
  }

  private async getCurrentAccount(): Promise<void> {
    // A failed lookup is turned into null and ends like a missing user: loading stops and no list
    // is requested.
    const user = await firstValueFrom(this.auth.getCurrentUser()).catch(() => null);
    if (!user) {
      this.loading.set(false);
      return;
    }
    this.userId = user.UserID;
    await this.readList();
  }

  private async readList(): Promise<void> {
    if (this.userId === null) return;
    await this.utils.showLoading();
    try {
      const list = await firstValueFrom(this.addresses.getAddresses(this.userId));
      // A null answer keeps the lists already shown. An empty array is truthy, so it does empty
      // both.
      if (list) this.lists.set(splitBook(list));
      this.loading.set(false);
      await this.utils.hideLoading();
    } catch (error) {
      // The lists stay as they were.
      await this.utils.alertError(error as HttpFailure);
    }
  }

  async onOpenComposeModal(entry: IdentityAddress | null): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ComposeAddressModal,
      cssClass: 'online-order-modal compose-address-modal',
      componentProps: { addressData: entry },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ shouldUpdate?: boolean } | undefined>();
    // Closing the modal without a result leaves data undefined, which costs no read.
    if (data?.shouldUpdate) await this.readList();
  }

  async onSetDefault(entry: IdentityAddress): Promise<void> {
    const lists = this.lists();
    // The flags change before the request is built, so the copy sent below already carries
    // IsPrimary true.
    const putBack = markDefault(lists, entry);
    this.redraw();
    let answer: unknown = null;
    try {
      answer = await firstValueFrom(this.addresses.updateAddress({ ...entry }));
    } catch {
      // A thrown failure and an empty answer take the same way back: both leave answer falsy, so
      // the old defaults return and the toast shows.
      answer = null;
    }
    if (answer) return;
    putBack();
    this.redraw();
    void this.utils.toast(DEFAULT_FAILED);
  }

  onRemoveAddress(entry: IdentityAddress): void {
    void this.utils.confirmYesNo('Remove Item', 'Are you sure?', (yes) => {
      if (yes) void this.remove(entry);
    });
  }

  private async remove(entry: IdentityAddress): Promise<void> {
    // The id is optional on an entry; without one there is nothing to ask the server for, so this
    // returns before the loading indicator opens.
    if (entry.AddressId === undefined) return;
    await this.utils.showLoading();
    try {
      const answer = await firstValueFrom(this.addresses.removeAddress(entry.AddressId));
      // withoutEntry compares by identity, so the entry must be the very record the lists hold,
      // not a copy. A falsy answer leaves both lists alone.
      if (answer) this.lists.set(withoutEntry(this.lists(), entry));
    } catch (error) {
      const body = (error as HttpFailure | null)?.error as { Message?: unknown } | null;
      // Only a non-empty text is taken from the failure's body: { Message: 5 }, an empty Message
      // or no body at all falls back to REMOVE_FAILED.
      const message = typeof body?.Message === 'string' && body.Message ? body.Message : '';
      void this.utils.toast(message ? escapeHtml(message) : REMOVE_FAILED);
    }
    // Stands after the catch, so the indicator closes whether the removal worked or failed.
    await this.utils.hideLoading();
  }

  /** The flags change in place; new list objects make the screen show them. */
  private redraw(): void {
    const { billing, delivery } = this.lists();
    // A signal ignores a set to the object it already holds. The copied arrays keep the same
    // records, so the flags saved by markDefault and the identity check in withoutEntry still
    // apply.
    this.lists.set({ billing: [...billing], delivery: [...delivery] });
  }
}
