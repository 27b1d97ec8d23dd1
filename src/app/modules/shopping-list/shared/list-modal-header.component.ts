/*
 * Draws a toolbar with one close button and emits closed when it is tapped; the parent has to do
 * the actual closing. The button shows just an icon, so its aria-label gives it a name while the
 * icon itself is hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The header of the list area's modals: a close button at the end. */
@Component({
  selector: 'app-list-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ListModalHeaderComponent {
  readonly closed = output();

  constructor() {
    // The template asks for the icon by name, so it must be registered under the key "close"
    // before it can be drawn.
    addIcons({ close });
  }
}
