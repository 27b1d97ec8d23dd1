/*
 * Shows the shopper's address book in a modal and closes with the entry chosen for billing or
 * delivery. On init it finds the user, then reads the book into two lists sorted by id. Picking an
 * entry saves it with the matching flag and closes only if the service confirms. Adding or editing
 * opens a second modal and reads the book again, and from then on plain closing also hands back a
 * result. That memory sits in isEdited, which has to be set before the re-read because the read
 * consults it.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { HttpFailure } from '../../core/http/http-failure';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../core/utils/failure-handlers';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import { AccountAddressComponent } from '../account-address/account-address.component';
import { AddressLinesComponent } from '../address-lines/address-lines.component';
import { canPickDelivery, deliveryPick, isSelected, sortById } from './select-address-lists';

/**
 * Shown both when the update throws and when it is answered with nothing.
 */
export const PICK_FAILED = 'Ops! Something went wrong. Please try again.';

/** Result of the modal: the picked or recomputed entry under `data`. */
export interface SelectAddressResult {
  /**
   * True whenever a result is given at all; closing without changes passes no result, so an opener
   * has to expect undefined too.
   */
  shouldUpdate: boolean;
  /**
   * Null when the shopper closes after an edit and no entry is selected, for example because no
   * delivery entry has a mobile number.
   */
  data?: IdentityAddress | null;
}

/** Picks an address-book entry as a billing or a delivery address; adds and edits on the way. */
@Component({
  selector: 'app-select-address',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    AddressLinesComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './select-address.modal.html',
  styleUrl: '../address-book/address-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectAddressModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly addresses = inject(AddressService);
  protected readonly webMode = inject(ENVIRONMENT).DeviceMode === 'Web';

  @Input() selectAddressType = '';
  /**
   * Copied into the selected signal once, on init; a later change of this input has no effect on
   * the selection.
   */
  @Input() selectedContact: IdentityAddress | null = null;

  protected pageTitle = 'Select Delivery Address';
  protected readonly loading = signal(true);
  /**
   * The two books are separate arrays over the same entry objects, so a flag set on an entry of
   * one is set in the other as well.
   */
  protected readonly billingAddressBook = signal<IdentityAddress[]>([]);
  protected readonly deliAddressBook = signal<IdentityAddress[]>([]);
  protected readonly selected = signal<IdentityAddress | null>(null);
  /**
   * Set by an add that returned data and by any edit, and not reset while the modal lives.
   */
  private isEdited = false;
  /**
   * Null until the user is known; readList does nothing before that.
   */
  private userId: number | null = null;

  constructor() {
    addIcons({ add, closeOutline });
  }

  protected get isBilling(): boolean {
    return this.selectAddressType.toLowerCase() === 'billing';
  }
  protected get isDelivery(): boolean {
    return this.selectAddressType === 'delivery';
  }

  /**
   * The title is worked out here and not in the constructor, because Angular sets the inputs only
   * after construction.
   */
  ngOnInit(): void {
    this.pageTitle = this.isBilling ? 'Select Billing Address' : 'Select Delivery Address';
    this.selected.set(this.selectedContact);
    void this.load();
  }

  private async load(): Promise<void> {
    // A failed user read is treated like having no user: loading ends and the books stay empty,
    // without a message.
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
      // An empty answer leaves the books as they were, yet loading still ends and the overlay is
      // still closed.
      if (list) {
        const sorted = sortById(list);
        this.billingAddressBook.set([...sorted]);
        this.deliAddressBook.set([...sorted]);
        // Only after an add or edit, so the first read keeps the selection the opener passed in.
        // With a sorted book the lowest id wins: if 25 and 30 both qualify, 25 is selected; if
        // none does, the selection becomes null.
        if (this.isEdited && this.isDelivery) this.selected.set(deliveryPick(sorted));
      }
      this.loading.set(false);
      await this.utils.hideLoading();
    } catch (error) {
      // The lists stay as they were; the overlay must not wait for its own limit.
      await this.utils.alertError(error as HttpFailure);
    }
  }

  /**
   * Reads the selected signal, so a template calling this is updated when the selection changes,
   * even under OnPush.
   */
  protected canPick(entry: IdentityAddress): boolean {
    return canPickDelivery(entry, this.selected());
  }

  protected isShown(entry: IdentityAddress): boolean {
    return isSelected(entry, this.selected());
  }

  async onSelectAddress(entry: IdentityAddress): Promise<void> {
    const flag = this.isDelivery ? 'IsDelivery' : 'IsBilling';
    // A copy goes to the service, so a failure leaves the listed entry untouched. The other flag
    // is carried along: a delivery entry picked for billing is sent with both set.
    const picked: IdentityAddress = { ...entry, [flag]: true };
    await this.utils.showLoading();
    let answer: unknown = null;
    try {
      answer = await firstValueFrom(this.addresses.updateAddress(picked));
    } catch {
      // Brings a thrown failure and an empty answer to the same path, so the overlay is closed in
      // one place for all outcomes.
      answer = null;
    }
    await this.utils.hideLoading();
    if (!answer) {
      // The entry keeps its flag as it was; the shopper may pick again.
      void this.utils.toast(PICK_FAILED);
      return;
    }
    // Set only once the update is confirmed, and on the listed object itself, which is then the
    // one handed back.
    entry[flag] = true;
    this.close({ shouldUpdate: true, data: entry });
  }

  /**
   * A form closed without data changes nothing: no re-read, and closing this modal later still
   * gives no result on its account.
   */
  async openAddNewAddressModal(): Promise<void> {
    const result = await this.openAccountAddress(null);
    if (result?.data) {
      this.isEdited = true;
      await this.readList();
    }
  }

  /**
   * Unlike adding, this doesn't look at the form's result, so a cancelled edit also triggers a
   * re-read and makes closing return a result.
   */
  async goEditAccountAddress(entry: IdentityAddress): Promise<void> {
    await this.openAccountAddress(entry.AddressId ?? null);
    this.isEdited = true;
    await this.readList();
  }

  onDismiss(): void {
    // For delivery this is the entry recomputed by the last successful re-read; for billing it is
    // still the one the modal was opened with.
    if (this.isEdited) this.close({ shouldUpdate: true, data: this.selected() });
    else this.close();
  }

  private async openAccountAddress(
    contactId: number | null,
  ): Promise<{ data?: IdentityAddress } | undefined> {
    // A contactId of null opens the form for a new entry.
    const modal = await this.modalCtrl.create({
      component: AccountAddressComponent,
      cssClass: 'online-order-modal select-address-modal',
      componentProps: {
        addressType: this.selectAddressType.toLowerCase() || 'billing',
        isModal: true,
        contactId,
      },
    });
    await modal.present();
    // Waits until the form starts to close, so callers re-read the book only after the shopper is
    // done with it.
    const { data } = await modal.onWillDismiss<{ data?: IdentityAddress } | undefined>();
    return data ?? undefined;
  }

  private close(result?: SelectAddressResult): void {
    // Not awaited; a rejected dismissal goes to doNothing instead of surfacing as an unhandled
    // rejection.
    this.modalCtrl.dismiss(result).catch(doNothing);
  }
}
