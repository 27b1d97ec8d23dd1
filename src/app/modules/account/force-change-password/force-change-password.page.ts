/*
 * Holds the form for a new password and its confirmation, mirrors both fields as signals for the
 * template and passes an accepted password to PasswordSetFlow. Swiping back is switched off while
 * the page is in view. A successful change leads to the home tab; on a false answer the page
 * stays, with its form as it was, for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { UtilsService } from '../../../core/utils/utils.service';
import { PasswordFieldComponent } from '../../../shared/password-field/password-field.component';
import { PasswordGradeComponent } from '../../../shared/password-strength/password-grade.component';
import { MustMatchDirective } from '../../../shared/validators/must-match.directive';
import { PASSWORD_PATTERN } from '../edit-account/account-edit-rules';
import { PasswordSetFlow } from './password-set.flow';

/** A shopper with a temporary password chooses a new one before going on; no way out but that. */
@Component({
  selector: 'page-force-change-password',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    MustMatchDirective,
    PasswordFieldComponent,
    PasswordGradeComponent,
  ],
  providers: [PasswordSetFlow],
  templateUrl: './force-change-password.page.html',
  styleUrl: './force-change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceChangePasswordPage implements ViewWillEnter, ViewWillLeave {
  private readonly flow = inject(PasswordSetFlow);
  private readonly utils = inject(UtilsService);

  /**
   * Validators are given to the new password alone; `mismatch()` compares the two fields
   * separately.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    'new-password': ['', [Validators.required, Validators.pattern(PASSWORD_PATTERN)]],
    'confirm-password': [''],
  });
  /**
   * `valueChanges` emits nothing until the first edit, so the initial value covers the time before
   * it. As signals, both fields also refresh this OnPush page when they change.
   */
  protected readonly newPassword = toSignal(this.form.controls['new-password'].valueChanges, {
    initialValue: '',
  });
  protected readonly confirmPassword = toSignal(
    this.form.controls['confirm-password'].valueChanges,
    { initialValue: '' },
  );
  protected readonly saving = signal(false);

  ionViewWillEnter(): void {
    // Nothing to leave by: the swipe back would skip the change.
    this.utils.swipeBackEnabled.set(false);
  }

  ionViewWillLeave(): void {
    // The switch lives in the shared UtilsService, so leaving it off here would carry over to the
    // pages that follow.
    this.utils.swipeBackEnabled.set(true);
  }

  protected mismatch(): boolean {
    return this.confirmPassword() !== this.newPassword();
  }

  protected async updatePassword(): Promise<void> {
    // `saving` is set before the first await, so a second tap during the request stops here and
    // sends no second change.
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    const done = await this.flow.set(this.form.controls['new-password'].value);
    this.saving.set(false);
    if (done) await this.utils.navigateRoot('/tabs/home');
  }
}
