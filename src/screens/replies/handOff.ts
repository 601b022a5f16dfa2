// "Open in WhatsApp" and "Open in Viber": the customer's number in Sri Lanka's international form,
// optionally a saved reply as the text, and the app's own address (its web address where the app
// cannot take it, and always in a browser).
import { t } from '@lingui/core/macro';
import { Platform } from 'react-native';

import { currentUser } from '../../cloud';
import { openExternal } from '../../platform/links';
import { showErrorSnackBar } from '../../widgets/overlays';
import type { Booking } from '../../data/bookings';
import { chooseSavedReply, placeholderValues, valuesForCustomer } from './chooseReply';
import { fillReply, sriLankanPhone, viberUrl, viberWebUrl, whatsAppUrl } from './replyRules';

export type Messenger = 'whatsapp' | 'viber';

const noPhoneText = (): string => t`No phone number is known for this customer.`;

/** Where the hand-off goes first, and where it goes when that cannot be opened. */
export function messengerAddresses(app: Messenger, e164: string, text: string, web: boolean): string[] {
  if (app === 'whatsapp') return [whatsAppUrl(e164, text)];
  return web ? [viberWebUrl(e164)] : [viberUrl(e164, text), viberWebUrl(e164)];
}

export async function openInMessenger(
  app: Messenger,
  phone: string | null,
  customerEmail: string,
  stillOpen: () => boolean,
  /** The customer's latest booking when the caller has read it already; else it is read here. */
  booking?: Booking | null,
): Promise<void> {
  if (!phone || phone.trim() === '' || phone === '—') {
    showErrorSnackBar(noPhoneText());
    return;
  }
  const number = sriLankanPhone(phone);
  if (!number.ok) {
    showErrorSnackBar(number.error);
    return;
  }
  const user = currentUser();
  let text = '';
  if (user) {
    const choice = await chooseSavedReply(user.uid, true);
    if (choice === null || !stillOpen()) return;
    if (choice !== 'none') {
      const values =
        booking !== undefined
          ? placeholderValues(booking, user.displayName ?? '')
          : (await valuesForCustomer(user.email ?? '', customerEmail, user.displayName ?? '')).values;
      text = fillReply(choice.text, values);
    }
  }
  for (const address of messengerAddresses(app, number.e164, text, Platform.OS === 'web')) {
    if (await openExternal(address)) return;
  }
  if (stillOpen())
    showErrorSnackBar(app === 'whatsapp' ? t`Could not open WhatsApp.` : t`Could not open Viber.`);
}
