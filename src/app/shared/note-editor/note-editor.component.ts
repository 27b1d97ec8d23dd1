import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TEXT_LIMITS } from '../note-modal/text-limits';

/**
 * The note box of a line with its Cancel and Save buttons; Save stands out once the note differs
 * from the stored one. The box stops at the longest note the platform keeps.
 */
@Component({
  selector: 'app-note-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, IonButton],
  template: `
    <ion-textarea
      class="kv-input"
      [rows]="6"
      [cols]="cols()"
      placeholder="Enter a note..."
      aria-label="Note"
      [maxlength]="maxLength"
      [counter]="true"
      [value]="note()"
      (ionInput)="note.set($event.detail.value ?? '')"
    />
    <div class="note-actions">
      <ion-button fill="outline" (click)="cancelled.emit()">Cancel</ion-button>
      <ion-button [fill]="note() !== storedNote() ? 'solid' : 'outline'" (click)="saved.emit()">
        Save
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .note-actions {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class NoteEditorComponent {
  /** The note as typed. */
  readonly note = model('');
  /** The note the line holds now. */
  readonly storedNote = input('');
  /** The box's width in characters, where a screen gives one. */
  readonly cols = input<number | undefined>(undefined);
  readonly cancelled = output();
  readonly saved = output();

  protected readonly maxLength = TEXT_LIMITS.note;
}
