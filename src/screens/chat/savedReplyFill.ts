// A saved reply into the message box: the owner chooses one, its placeholders take the values of
// the customer's most recent booking, and the text waits in the box to be read over and sent.
import { t } from '@lingui/core/macro';
import { currentUser } from '../../cloud';
import { readBookingsWithCustomer, type Booking } from '../../data/bookings';
import { showDialog } from '../../widgets/overlays';
import { chooseSavedReply, latestBooking, valuesForCustomer } from '../replies/chooseReply';
import { openInMessenger, type Messenger } from '../replies/handOff';
import { fillReply } from '../replies/replyRules';
import type { ChatScreenContext } from './chatContext';

export async function fillFromSavedReply(
  ctx: ChatScreenContext,
  setMessage: (text: string) => void,
): Promise<void> {
  const user = currentUser();
  if (!user) return;
  const choice = await chooseSavedReply(user.uid);
  if (!choice || choice === 'none' || !ctx.isMounted()) return;
  const { values } = await valuesForCustomer(ctx.myEmail, ctx.otherEmail, user.displayName ?? '');
  if (ctx.isMounted()) setMessage(fillReply(choice.text, values));
}

/** The conversation's menu entry: WhatsApp or Viber, with the number of the customer's latest booking. */
export async function continueInMessenger(ctx: ChatScreenContext): Promise<void> {
  const app = await showDialog<Messenger | 'cancel'>({
    title: t`Continue in another app`,
    message: t`Write to the customer on the number of their most recent booking.`,
    actions: [
      { label: t`Cancel`, value: 'cancel' },
      { label: t`Open in Viber`, value: 'viber' },
      { label: t`Open in WhatsApp`, value: 'whatsapp', bold: true },
    ],
    dark: true,
  });
  if (app !== 'whatsapp' && app !== 'viber') return;
  let booking: Booking | null = null;
  try {
    booking = latestBooking(await readBookingsWithCustomer(ctx.myEmail, ctx.otherEmail));
  } catch {
    booking = null;
  }
  if (ctx.isMounted())
    await openInMessenger(app, booking?.phone ?? null, ctx.otherEmail, ctx.isMounted, booking);
}
