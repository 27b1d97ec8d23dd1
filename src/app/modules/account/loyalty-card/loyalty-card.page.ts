/*
 * Draws the signed-in user's loyalty card as a barcode and takes a new card number from typing or
 * from a scan. Both inputs end in the same form control, so a scanned number meets the same
 * validators as a typed one. Linking goes through CardLinkFlow, which gets loadData as a callback
 * to refresh the shown card and its barcode.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CredentialService } from '../../../core/credentials/credential.service';
import { CardBarcodeRenderer } from '../../../shared/barcode/card-barcode-renderer';
import { CardLinkFlow } from './card-link.flow';
import { CARD_LENGTH, CARD_VALIDATORS } from './loyalty-card-rules';

/** The active loyalty card as a barcode, and linking a new card typed in or scanned. */
@Component({
  selector: 'page-loyaly-card',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonInput,
  ],
  providers: [CardLinkFlow],
  templateUrl: './loyalty-card.page.html',
  styleUrl: './loyalty-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyCardPage implements ViewDidEnter {
  private readonly credentials = inject(CredentialService);
  private readonly barcode = inject(CardBarcodeRenderer);
  private readonly flow = inject(CardLinkFlow);

  /**
   * A required view query throws when read before the view exists, so the canvas is first read in
   * ionViewDidEnter, not in the constructor.
   */
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('barcodeCanvas');

  protected readonly cardLength = CARD_LENGTH;
  /**
   * With nonNullable the value is typed as a plain string, and a reset returns it to '' rather
   * than null.
   */
  protected readonly newCard = new FormControl('', {
    nonNullable: true,
    validators: CARD_VALIDATORS,
  });
  protected readonly cardForm = new FormGroup({ card: this.newCard });
  protected readonly card = signal('');
  protected readonly linking = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    this.loadData();
  }

  /**
   * A missing user or card number becomes '', which is still passed to the barcode renderer. The
   * drawing is not awaited.
   */
  loadData(): void {
    const card = this.credentials.currentUser?.LoyaltyCardID ?? '';
    this.card.set(card);
    void this.barcode.draw(this.canvas().nativeElement, card);
  }

  protected async changeCard(): Promise<void> {
    // The linking flag stops a second tap from starting another link while the first is still
    // awaited.
    if (this.newCard.invalid || this.linking()) return;
    this.linking.set(true);
    await this.flow.changeCard(this.newCard.value, () => this.loadData());
    this.linking.set(false);
  }

  protected async scan(): Promise<void> {
    const card = await this.flow.scan();
    // Null from the flow means there is no number to take, so what was typed before stays in the
    // field.
    if (card === null) return;
    this.newCard.setValue(card);
    // setValue from code leaves a control pristine, so the field is marked dirty by hand to count
    // as edited, as typing would.
    this.newCard.markAsDirty();
  }
}
