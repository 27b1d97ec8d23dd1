/*
 * Holds the interest values and the months in signals, each beside a plain copy from its last
 * read, with one change flag shared by both. A caller takes a number from reset() and hands it to
 * a load, whose answer is ignored once reset() has run again. Taps pass through the rule functions
 * and are then compared with the copy, so returning to the state last read clears the flag. A
 * successful save ends with a new read, which renews the copy.
 */
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { HttpFailure } from '../../../core/http/http-failure';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { InterestClub, InterestClubField } from '../../../services/user/interest-club';
import { readBirthTreatMonths, readInterestClub } from '../../../services/user/user-answer-readers';
import { UserService } from '../../../services/user/user.service';
import {
  applyEmailOptIn,
  applyInterestRule,
  createMonths,
  familyMembersOf,
  monthsHeld,
  MonthEntry,
  monthsChanged,
  NO_PREFERENCES,
  PreferenceValues,
  preferencesChanged,
  preferencesFrom,
} from './account-edit-rules';

export const NO_CELL_PHONE =
  'You cannot update Receive Text Message because your contact info is missing cell phone';

/**
 * The e-mail, text and birthday preferences of one page: what was read, what the shopper changed,
 * and the saves. A read started for a section that has since been left is dropped on arrival.
 */
@Injectable()
export class CommunicationPreferences {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);

  readonly values = signal<PreferenceValues>(NO_PREFERENCES);
  readonly ready = signal(false);
  readonly isChange = signal(false);
  readonly messageError = signal('');
  readonly cellPhone = signal('');
  readonly months = signal<MonthEntry[]>(createMonths());
  /**
   * Empty until the first read. preferencesChanged treats a field missing here as changed, so any
   * tap before that read raises the flag.
   */
  private snapshot: Partial<Record<string, unknown>> = {};
  private monthSnapshot: MonthEntry[] = [];
  /**
   * Rises by one with each reset(); a load that carries 3 is stale as soon as this is 4.
   */
  private generation = 0;

  /** Drops whatever is still on its way for an earlier section. */
  reset(): number {
    this.isChange.set(false);
    this.messageError.set('');
    return ++this.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** The user again, then the record; `text` checks for a cell phone. Resolves the fresh user. */
  async loadInterests(user: User, text: boolean, generation: number): Promise<User | null> {
    // The number is checked again after the await, because the section may have been left
    // meanwhile. A stale load also keeps its failure quiet, so no alert appears over a section it
    // does not belong to.
    try {
      const fresh = await firstValueFrom(this.users.getUserById(user.UserID));
      if (!this.isCurrent(generation)) return null;
      this.cellPhone.set(fresh.CellPhone ?? '');
      if (text && !fresh.CellPhone) this.messageError.set(NO_CELL_PHONE);
      await this.readRecord(fresh, generation);
      return fresh;
    } catch (error) {
      if (this.isCurrent(generation)) await this.utils.alertError(error as HttpFailure);
      return null;
    }
  }

  setOptIn(on: boolean): void {
    this.change(applyEmailOptIn({ ...this.values(), ReceiveEmail: on }));
  }

  setInterest(field: InterestClubField, on: boolean): void {
    // The rule runs on the values with the tap already in them: switching off the last interest
    // also switches ReceiveEmail off, and switching on the first brings it back.
    this.change(applyInterestRule({ ...this.values(), [field]: on }));
  }

  setTextOptIn(on: boolean): void {
    this.change({ ...this.values(), ReceiveTextMessage: on });
  }

  /** Both writes at once; then the record is read back, so the button rests again. */
  async save(user: User): Promise<void> {
    // One copy feeds both writes, so a tap made while the overlay opens cannot make them disagree.
    const values = { ...this.values() };
    const generation = this.generation;
    await this.utils.showLoading();
    try {
      // forkJoin gives its result only when both writes have completed. If either fails, the
      // read-back is skipped, so the shopper's values and the change flag stay as they were.
      await firstValueFrom(
        forkJoin([
          this.users.updateUserProfile(user.Email, 'ReceiveEmail', String(values.ReceiveEmail)),
          this.users.updateInterestClub(user.Email, values),
        ]),
      );
      await this.readRecord(user, generation);
      await this.utils.hideLoading();
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
    }
  }

  /** Turns the text opt-in off in the whole record as read; nothing to do without a record. */
  async uncheckReceiveTextMessage(user: User): Promise<void> {
    // Works on a record fetched here, not on the signals, so unsaved taps are not written along
    // with it. There is no catch: a failure reaches the caller, and ContactSaveFlow then stops
    // before it updates the user.
    const record = readInterestClub(
      await firstValueFrom(this.users.getInterestClub(user.Email)),
      '/profile/InterestClub',
    );
    if (!record) return;
    await firstValueFrom(
      this.users.updateInterestClub(user.Email, { ...record, ReceiveTextMessage: false }),
    );
  }

  async loadMonths(user: User, generation: number, overlay = true): Promise<boolean> {
    if (overlay) await this.utils.showLoading();
    try {
      const answer = await firstValueFrom(this.users.getBirthTreat(user.UserID));
      const read = readBirthTreatMonths(answer, '/loyalty/club');
      if (overlay) await this.utils.hideLoading();
      if (!this.isCurrent(generation)) return false;
      // Unsaved picks do not outlive a read: the cells show what the server holds.
      this.months.set(monthsHeld(this.months(), read));
      // Copied after the set, so the comparison starts from exactly what the cells show.
      this.monthSnapshot = this.months().map((month) => ({ ...month }));
      return true;
    } catch (error) {
      if (this.isCurrent(generation)) await this.utils.alertError(error as HttpFailure);
      return false;
    }
  }

  toggleMonth(index: number): void {
    this.months.update((months) =>
      months.map((month, i) => (i === index ? { ...month, active: !month.active } : month)),
    );
    // Tapping March on and off again after a read ends with false; before any read the snapshot is
    // empty and the result stays true.
    this.isChange.set(monthsChanged(this.months(), this.monthSnapshot));
  }

  async saveMonths(user: User): Promise<void> {
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.users.updateBirthTreat(user.Email, familyMembersOf(this.months())));
      // A new number makes any month read still under way stale, and the flag is cleared before
      // the months are read back. That read runs without its own overlay.
      const generation = this.reset();
      await this.utils.hideLoading();
      await this.loadMonths(user, generation, false);
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
    }
  }

  private async readRecord(user: User, generation: number): Promise<void> {
    const record: InterestClub | null = readInterestClub(
      await firstValueFrom(this.users.getInterestClub(user.Email)),
      '/profile/InterestClub',
    );
    if (!this.isCurrent(generation)) return;
    // With no record, the empty object leaves the current values standing, and they become the
    // snapshot too, so the flag can still rest at false.
    this.values.set(preferencesFrom(record ?? {}, this.values()));
    this.snapshot = { ...this.values() };
    this.isChange.set(false);
    this.ready.set(true);
  }

  private change(values: PreferenceValues): void {
    this.values.set(values);
    this.isChange.set(preferencesChanged(values, this.snapshot));
  }
}
