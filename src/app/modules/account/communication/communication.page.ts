/*
 * Shows four communication sections of which at most one is open, and loads a section's data
 * through the inherited loadData when it is opened. Opening sets the facet in the base class, and
 * the load then picks its request from that facet. Beside this, the page mirrors the device's
 * notification permission, which it can read but not change itself: the switch leads to the app
 * settings, and the state is read again when the app resumes. Subscriptions are taken on entering
 * the view and released on leaving it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { PushAdapter } from '../../../core/push/push.adapter';
import { AccountEditBase, EditFormType } from '../edit-account/account-edit-base';
import { BirthdayMonthsComponent } from '../edit-account/birthday-months.component';
import { CommunicationPreferences } from '../edit-account/communication-preferences';
import {
  COMMUNICATION_EMAIL_GROUPS,
  EMAIL_OPT_IN,
  TEXT_OPT_IN,
} from '../edit-account/interest-labels';
import { PreferenceListComponent } from '../edit-account/preference-list.component';

/**
 * Ties an accordion header to the facet that loadData switches on, so type must be one of the
 * facets the base class knows.
 */
export interface CommunicationSection {
  type: EditFormType;
  label: string;
}

const SECTIONS: readonly CommunicationSection[] = [
  { type: 'emailCommunications', label: 'Email' },
  { type: 'notification', label: 'Notifications' },
  { type: 'textCommunications', label: 'Text' },
  { type: 'birthdayTreats', label: 'Birthday Treats' },
];

/** The communication preferences as an accordion; a section is read only when opened. */
@Component({
  selector: 'page-communication',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonToggle,
    PreferenceListComponent,
    BirthdayMonthsComponent,
  ],
  providers: [CommunicationPreferences],
  templateUrl: './communication.page.html',
  styleUrls: ['../edit-account/edit-account.page.scss', './communication.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationPage extends AccountEditBase implements ViewWillEnter, ViewWillLeave {
  private readonly platform = inject(PlatformAdapter);
  private readonly push = inject(PushAdapter);

  protected readonly sections = SECTIONS;
  /**
   * Which section is expanded. It is kept apart from editFormType, which drives loading:
   * collapsing a section clears this signal and leaves the loaded facet alone.
   */
  protected readonly open = signal<EditFormType | null>(null);
  protected readonly receiveNotification = signal(false);
  protected readonly emailOptIn = EMAIL_OPT_IN;
  protected readonly emailGroups = COMMUNICATION_EMAIL_GROUPS;
  protected readonly textOptIn = TEXT_OPT_IN;
  /**
   * Filled on entering and emptied on leaving. Ionic can keep a page alive in its stack, so the
   * view hooks, not construction and destruction, mark when the page should listen.
   */
  private subscriptions: Subscription[] = [];

  constructor() {
    super();
    addIcons({ arrowBack, chevronForward });
  }

  ionViewWillEnter(): void {
    if (this.platform.is('capacitor')) void this.getNotification();
    // The permission can be changed in the system settings while the app is in the background, so
    // it is read again on resume; without this the switch would show the old state after
    // returning.
    this.subscriptions.push(this.platform.resume$.subscribe(() => void this.getNotification()));
    // This route names no facet, so nothing is read until a section opens.
    this.enter(null);
  }

  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Opening a second section replaces the first, since a single signal holds the open one. Tapping
   * the open section collapses it without a new read.
   */
  protected toggle(type: EditFormType): void {
    if (this.open() === type) {
      this.open.set(null);
      return;
    }
    this.open.set(type);
    // Must come before loadData, which reads the facet synchronously at its start and would
    // otherwise load the previously opened section.
    this.editFormType.set(type);
    void this.loadData();
  }

  protected async getNotification(): Promise<void> {
    try {
      // Shows what the device reports, not what the user tapped, so the switch follows the real
      // permission.
      this.receiveNotification.set(await this.push.hasPermission());
    } catch {
      // The switch keeps what it showed.
    }
  }

  /**
   * Does not set receiveNotification; the new state arrives through the resume subscription once
   * the user comes back. Outside a Capacitor build there are no app settings to open, so it does
   * nothing.
   */
  protected onChangeNotificationPermission(): void {
    if (!this.platform.is('capacitor')) return;
    this.utils.openAppSettings().then(
      () => console.info('App settings opened'),
      (error: unknown) => console.info('App settings did not open', error),
    );
  }
}
