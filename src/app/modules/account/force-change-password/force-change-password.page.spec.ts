/*
 * Checks the forced password form through the rendered page: when UPDATE is enabled, when the
 * mismatch text shows and which strength label appears. Every case gets a new page with stubbed
 * services, fills both controls through `typed` and compares the three readings in one go. The
 * update itself is not run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import { ForceChangePasswordPage } from './force-change-password.page';

describe('ForceChangePasswordPage form', () => {
  let fixture: ComponentFixture<ForceChangePasswordPage>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ForceChangePasswordPage],
      providers: [
        coreTestProviders(),
        { provide: UserService, useValue: { changePassword: () => of(true) } },
        { provide: AuthService, useValue: { getCurrentUser: () => of(null) } },
        { provide: CredentialService, useValue: { currentUser: null } },
        { provide: UtilsService, useValue: { swipeBackEnabled: { set: () => undefined } } },
      ],
    });
    fixture = TestBed.createComponent(ForceChangePasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  async function typed(newPassword: string, confirm?: string) {
    // The form is a protected member, so the cast names just the one method needed to fill it.
    const { form } = fixture.componentInstance as unknown as {
      form: { setValue(v: Record<string, string>): void };
    };
    // Angular's `setValue` throws when a control of the group is left out, so both names are given
    // even when the case has no confirmation.
    form.setValue({ 'new-password': newPassword, 'confirm-password': confirm ?? '' });
    fixture.detectChanges();
    await fixture.whenStable();
    const button = el().querySelector('[data-testid="force-update"]') as HTMLElement;
    return {
      enabled: !(button as HTMLElement & { disabled: boolean }).disabled,
      mismatch: el().textContent?.includes("Passwords Don't Match") ?? false,
      label: el().querySelector('[data-testid="force-strength"] span')?.textContent ?? null,
    };
  }

  // The long case is 64 × 2 + 1 = 129 characters: UPDATE stays off while the label is still Good,
  // so the label does not reflect the length limit. A missing confirmation counts as a mismatch
  // once a password is typed, but with neither field typed there is no mismatch and UPDATE is off
  // all the same.
  it.each<[string, string, string | undefined, boolean, boolean, string | null]>([
    ['8 with a letter and a digit, twice', 'abcd1234', 'abcd1234', true, false, 'Good'],
    ['with a symbol, twice', 'abcd123!', 'abcd123!', true, false, 'Strong'],
    ['without a digit', 'abcdefgh', 'abcdefgh', false, false, 'Weak'],
    ['without a letter', '12345678', '12345678', false, false, 'Weak'],
    ['of 129 characters', 'a1'.repeat(64) + 'b', 'a1'.repeat(64) + 'b', false, false, 'Good'],
    ['without the confirmation', 'abcd1234', undefined, false, true, 'Good'],
    ['with another confirmation', 'abcd1234', 'abcd1235', false, true, 'Good'],
    ['nothing typed', '', undefined, false, false, null],
  ])(
    'a new password %s: UPDATE %s, mismatch %s, label %s',
    async (_what, pw, confirm, on, mis, label) => {
      expect(await typed(pw, confirm)).toEqual({ enabled: on, mismatch: mis, label });
    },
  );
});
