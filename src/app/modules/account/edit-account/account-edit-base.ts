/*
 * Loads the data for one facet of the account at a time and guards against answers that arrive too
 * late. A screen calls enter, or sets editFormType and calls loadData itself; loadData takes a new
 * generation from the preferences object and branches on the facet. Branches that wait for a
 * request use that generation to decide whether their answer may still be applied. The e-mail and
 * contact forms are left to subclasses through two hooks that do nothing here.
 */
import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { User } from '../../../core/models/user';
import { UsState } from '../../../core/models/us-state';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import { CommunicationPreferences } from './communication-preferences';

export type EditFormType =
  | 'email'
  | 'info'
  | 'emailCommunications'
  | 'textCommunications'
  | 'notification'
  | 'birthdayTreats';

/**
 * Partial because 'notification' has no title of its own, which is also why FACETS has to add it
 * by hand to the keys of this table.
 */
const TITLES: Partial<Record<EditFormType, string>> = {
  email: 'Edit Account Log In',
  info: 'Edit Contact Information',
  emailCommunications: 'Email Communications',
  textCommunications: 'Text Communications',
  birthdayTreats: 'Birthday Treats!',
};

const FACETS: readonly string[] = [...Object.keys(TITLES), 'notification'];

/** The route's facet; anything outside the table is none. */
export function readEditFormType(value: string | null): EditFormType | null {
  // The cast holds because the value was just found among the facets: 'info' comes back as it is,
  // while an unknown word or null gives null.
  return value !== null && FACETS.includes(value) ? (value as EditFormType) : null;
}

/**
 * What the edit-account and communication screens share: the facet being edited, the signed-in
 * user it is read from, and the load of each facet. Each load drops the answers of the last.
 */
@Directive()
export abstract class AccountEditBase {
  protected readonly route = inject(ActivatedRoute);
  protected readonly credentials = inject(CredentialService);
  protected readonly users = inject(UserService);
  protected readonly utils = inject(UtilsService);
  protected readonly navCtrl = inject(NavController);
  /**
   * Holds the generation counter as well as the preference values, so its scope matters:
   * CommunicationPage lists it among its own providers and therefore has an instance to itself.
   */
  readonly prefs = inject(CommunicationPreferences);

  readonly editFormType = signal<EditFormType | null>(null);
  readonly title = signal('');
  readonly states = signal<UsState[]>([]);
  /**
   * The user the loads and saves work on. Some facets replace it with a fresher read, so a later
   * save uses that one.
   */
  protected currentUser: User | null = null;

  /** The signed-in user each time the screen comes into view, then the facet's data. */
  protected enter(facet: EditFormType | null): void {
    // The facet and the user must both be set before loadData, which copies them before its first
    // wait.
    this.editFormType.set(facet);
    this.currentUser = this.credentials.currentUser;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // Runs before the early return below, so entering with no facet or no user still makes any
    // answer under way outdated.
    const generation = this.prefs.reset();
    const facet = this.editFormType();
    const user = this.currentUser;
    if (!user || !facet) return;
    switch (facet) {
      case 'email':
        this.title.set(TITLES.email ?? '');
        this.fillEmailForm(user);
        return;
      case 'info':
        try {
          const states = await firstValueFrom(this.utils.getStates());
          // The facet may have changed while the states were loading. Without this check a late
          // answer would fill the form and title of a screen that has moved on.
          if (!this.prefs.isCurrent(generation)) return;
          this.states.set(states);
          this.title.set(TITLES.info ?? '');
          this.fillInfoForm(user);
        } catch (error) {
          // A failure of an outdated load is dropped like its answer, so the user gets no alert
          // about a section already left.
          if (this.prefs.isCurrent(generation)) await this.utils.alertError(error as HttpFailure);
        }
        return;
      case 'notification':
        try {
          const fresh = await firstValueFrom(this.users.getUserById(user.UserID));
          if (this.prefs.isCurrent(generation)) this.currentUser = fresh;
        } catch (error) {
          if (this.prefs.isCurrent(generation)) await this.utils.alertError(error as HttpFailure);
        }
        return;
      case 'emailCommunications':
      case 'textCommunications': {
        const fresh = await this.prefs.loadInterests(
          user,
          facet === 'textCommunications',
          generation,
        );
        // Without a user there is nothing to apply, so the title and currentUser keep their
        // values.
        if (!fresh) return;
        this.currentUser = fresh;
        this.title.set(TITLES[facet] ?? '');
        return;
      }
      case 'birthdayTreats':
        if (await this.prefs.loadMonths(user, generation)) this.title.set(TITLES[facet] ?? '');
        return;
    }
  }

  saveCommunications(): void {
    if (this.currentUser) void this.prefs.save(this.currentUser);
  }

  saveMonths(): void {
    if (this.currentUser) void this.prefs.saveMonths(this.currentUser);
  }

  /**
   * A hook with an empty body, not an abstract method, so a screen without this form need not
   * implement it.
   */
  protected fillEmailForm(_user: User): void {
    // The communication screen has no login form.
  }

  protected fillInfoForm(_user: User): void {
    // The communication screen has no contact form.
  }
}
