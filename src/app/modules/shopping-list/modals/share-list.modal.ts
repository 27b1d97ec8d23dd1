/*
 * Takes an e-mail address, checks it against a pattern and asks the list client to send the list
 * there, together with the signed-in user's own address. The email signal drives the button
 * through valid(), and share() repeats that check before it sends. A success shows a line of text
 * inside the modal, a failure raises an alert. The running request is kept in one field, so that a
 * new send or the modal's end can drop it.
 */
import { Component, inject, Input, OnDestroy, signal } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { failureMessage } from '../shared/failure-message';
import { LIST_MODAL_IMPORTS, ListModalBase } from '../shared/list-modal-base';

/** The whole address must match it; it also keeps quotes out of the quoted body. */
export const SHARE_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

/** Sends a list to an e-mail address; stays open after a send. */
@Component({
  selector: 'share-list-modal',
  imports: LIST_MODAL_IMPORTS,
  // A modal is created outside the area's injector: it brings its own (stateless) list client.
  providers: [provideModalController(), ShoppingListService],
  template: `
    <app-list-modal-header (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <h2>Share List</h2>
      <ion-input
        class="kv-input"
        type="email"
        inputmode="email"
        autocapitalize="off"
        [spellcheck]="false"
        [required]="true"
        placeholder="Email Address"
        aria-label="Email Address"
        [value]="email()"
        (ionInput)="email.set($event.detail.value ?? '')"
      />
      @if (isSuccess()) {
        <p role="status">Your list has been successfully sent.</p>
      }
      <ion-button expand="block" [disabled]="!valid()" (click)="share()">Send</ion-button>
    </ion-content>
  `,
})
export class ShareListModal extends ListModalBase implements OnDestroy {
  private readonly lists = inject(ShoppingListService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);

  @Input() shopppingListId: number | null | undefined;
  protected readonly email = signal('');
  protected readonly isSuccess = signal(false);
  readonly emailPattern = SHARE_EMAIL_PATTERN;
  private sending: Subscription | null = null;

  protected valid(): boolean {
    return this.emailPattern.test(this.email());
  }

  share(): void {
    const user = this.cre.currentUser;
    // The loose comparison catches both null and undefined but lets a list id of 0 through.
    // Leaving here comes before showLoading, so no indicator is left open.
    if (!user || !this.valid() || this.shopppingListId == null) return;
    void this.utils.showLoading();
    // Drops the callbacks of an earlier send, so its late answer can neither set isSuccess nor
    // raise an alert.
    this.sending?.unsubscribe();
    this.sending = this.lists
      .shareShoppingList(user.Email, this.email(), this.shopppingListId)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.isSuccess.set(true);
        },
        error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
      });
  }

  ngOnDestroy(): void {
    this.sending?.unsubscribe();
  }
}
