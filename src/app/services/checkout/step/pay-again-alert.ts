import { UtilsService } from '../../../core/utils/utils.service';
import { escapeHtml } from '../../../core/utils/escape-html';
import { payAgainText } from './checkout-payments.service';

export const PAY_AGAIN_HEADER = 'Payment Needed Again';

/** Tells the shopper that the total moved since paying, so the next PLACE ORDER pays again. */
export async function showPayAgain(
  utils: UtilsService,
  paid: string,
  total: string,
): Promise<void> {
  const alert = await utils.alertCtrl.create({
    header: PAY_AGAIN_HEADER,
    message: `<p>${escapeHtml(payAgainText(paid, total))}</p>`,
    cssClass: 'cus-alert-message cus-btns',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await utils.hideLoading();
  await alert.present();
}
