import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { from, map, Observable } from 'rxjs';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { NoteModal } from '../../../shared/note-modal/note-modal';
import { BagLineWrites, UPDATE_FAILED_TOAST } from './bag-line-writes';

/** The longest note a bag line keeps. */
export const BAG_NOTE_MAX = 250;
/** The text box takes the focus once the modal has come up. */
export const NOTE_FOCUS_MS = 1000;

/**
 * The note of one bag line. Save goes through the line's writes, so it waits for a quantity
 * write of the line in flight and carries the latest quantity; the modal closes with the line
 * once the bag has the note, and stays open with the old note on the line when it is refused.
 */
@Component({
  selector: 'add-bag-item-note-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonTextarea],
  providers: [provideModalController()],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [scrollY]="!embedded">
      <h2 class="heading">Enter Note</h2>
      <ion-textarea
        class="kv-input"
        [rows]="4"
        placeholder="Enter a note"
        aria-label="Enter a note"
        [maxlength]="maxLength"
        [value]="note()"
        (ionInput)="note.set($event.detail.value ?? '')"
      />
      <ion-button expand="block" class="save" (click)="updateNote()">Save</ion-button>
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 0 0 12px;
      font-size: 1.1rem;
      font-weight: 700;
      text-align: center;
    }
    .save {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddBagItemNoteModal extends NoteModal<ShoppingItem> {
  private readonly writes = inject(BagLineWrites);
  private readonly host = inject(HostPageBridge);

  @Input() item: ShoppingItem = { ItemId: 0 };
  protected readonly maxLength = BAG_NOTE_MAX;
  protected readonly embedded = this.host.embedded;
  private saving = false;

  constructor() {
    super();
    addIcons({ close });
    this.host.postWhenEmbedded('scroll-top');
    const element = inject(ElementRef<HTMLElement>);
    let timer: ReturnType<typeof setTimeout> | null = null;
    afterNextRender(() => {
      timer = setTimeout(() => {
        const box = (element.nativeElement as HTMLElement).querySelector('ion-textarea');
        void (box as HTMLIonTextareaElement | null)?.setFocus?.();
      }, NOTE_FOCUS_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      if (timer !== null) clearTimeout(timer);
    });
  }

  /** Saving the note the line holds sends nothing and closes. */
  override updateNote(): void {
    if (this.note() === this.oldNote) {
      this.dismiss();
      return;
    }
    super.updateNote();
  }

  protected readNote(item: ShoppingItem): string | null | undefined {
    return this.writes.wish(item.ItemId)?.note ?? item.Note;
  }

  protected writeNote(item: ShoppingItem, note: string): void {
    item.Note = note;
  }

  protected save(note: string): Observable<unknown> | null {
    // A second tap while the first save is on its way sends nothing.
    if (this.saving) return null;
    this.saving = true;
    return from(this.writes.update(this.item, { note }, true)).pipe(
      map((end) => {
        this.saving = false;
        if (!end.ok) throw end.error ?? new Error(UPDATE_FAILED_TOAST);
        return end;
      }),
    );
  }

  protected failureMessage(error: unknown): ErrorAlertMessage {
    return failureAlertMessage(error);
  }
}
