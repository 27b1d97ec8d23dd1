import { Directive, inject, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, take } from 'rxjs';
import { ErrorAlertMessage } from '../../core/utils/dialogs/alert.service';
import { doNothing } from '../../core/utils/failure-handlers';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * The note box of one line: Save sends the changed note and closes with the line once it is
 * stored; a refused save says so and leaves the modal open with the old note on the line.
 */
@Directive()
export abstract class NoteModal<T> implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);

  abstract item: T;
  oldNote = '';
  protected readonly note = signal('');

  ngOnInit(): void {
    this.oldNote = this.readNote(this.item) ?? '';
    this.note.set(this.oldNote);
  }

  updateNote(): void {
    const note = this.note();
    if (note === this.oldNote) return;
    const save = this.save(note);
    if (!save) return;
    void this.utils.showLoading();
    save.pipe(take(1)).subscribe({
      next: () => {
        void this.utils.hideLoading();
        this.writeNote(this.item, note);
        this.modalCtrl.dismiss(this.item).catch(doNothing);
      },
      // The modal stays open and the line keeps its old note.
      error: (error: unknown) => void this.utils.alertError(this.failureMessage(error)),
    });
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }

  protected abstract readNote(item: T): string | null | undefined;
  protected abstract writeNote(item: T, note: string): void;
  /** The save request, or null when it cannot be sent now. */
  protected abstract save(note: string): Observable<unknown> | null;
  protected abstract failureMessage(error: unknown): ErrorAlertMessage;
}
