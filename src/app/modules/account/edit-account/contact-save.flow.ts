import { inject, Injectable } from '@angular/core';
import { AuthService } from '../../../auth/auth.service';
import { UserEditService } from '../../../auth/user-edit.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { mobileChanged } from './account-edit-rules';
import { CommunicationPreferences } from './communication-preferences';

export const ACCOUNT_INFO_FAILED = 'Change account information failed. Please try again.';

export interface ContactValues {
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  state: string;
  zipCode: string;
  phone: string;
  cellPhone: string;
  BirthDay: string | null;
}

/**
 * Saves the contact form on a copy of the signed-in user. A changed mobile number first turns the
 * text opt-in off, since the old number's consent does not carry over to the new one.
 */
@Injectable()
export class ContactSaveFlow {
  private readonly utils = inject(UtilsService);
  private readonly userEdit = inject(UserEditService);
  private readonly auth = inject(AuthService);
  private readonly preferences = inject(CommunicationPreferences);

  /** True once written and read back; on failure the shopper has been told and nothing stored. */
  async save(held: User, values: ContactValues, phoneIsMobile: boolean): Promise<boolean> {
    const mobile = phoneIsMobile ? values.phone : values.cellPhone;
    void this.utils.showLoading();
    try {
      if (mobileChanged(held.CellPhone, mobile)) {
        await this.preferences.uncheckReceiveTextMessage(held);
      }
      const user = await this.userEdit.update((copy) => {
        copy.FirstName = values.firstName;
        copy.LastName = values.lastName;
        copy.Address = values.address;
        copy.Phone = values.phone;
        copy.CellPhone = mobile;
        copy.SecondaryCellPhone = values.phone;
        copy.City = values.city;
        copy.State = values.state;
        copy.ZipCode = values.zipCode;
        copy.BirthDay = values.BirthDay;
      });
      if (!user) {
        await this.utils.alertError(ACCOUNT_INFO_FAILED);
        return false;
      }
      this.auth.setCurrentUser(user);
      await this.utils.hideLoading();
      return true;
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return false;
    }
  }
}
