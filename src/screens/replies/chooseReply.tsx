// Choosing a saved reply where it is used (a conversation, a hand-off to WhatsApp or Viber), and
// the values its placeholders take from the customer's most recent booking with the owner.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { readBookingsWithCustomer, type Booking } from '../../data/bookings';
import { ensureStarterReplies, readSavedReplies, type SavedReply } from '../../data/savedReplies';
import { FONT_SIZE, MIN_TOUCH, SPACING, useAppColors } from '../../theme';
import { showBottomSheet } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import type { PlaceholderValues } from './replyRules';
import { starterReplies } from './starterReplies';
import { useLanguage } from '../../i18n/LanguageProvider';

/** What the sheet answers: a reply, "no text" where that is offered, or null for Cancel. */
export type ReplyChoice = SavedReply | 'none' | null;

function ChooseReplySheet({
  replies,
  offerNone,
  close,
}: {
  replies: readonly SavedReply[];
  offerNone: boolean;
  close: (choice: ReplyChoice) => void;
}) {
  useLanguage();
  const c = useAppColors();
  return (
    <SheetFrame>
      <Text style={[styles.heading, { color: c.textPrimary }]} accessibilityRole="header">
        {t`Saved replies`}
      </Text>
      <ScrollView style={styles.list}>
        {offerNone ? (
          <Pressable onPress={() => close('none')} accessibilityRole="button" style={styles.row}>
            <Text style={[styles.title, { color: c.textPrimary }]}>{t`Without a text`}</Text>
          </Pressable>
        ) : null}
        {replies.length === 0 ? (
          <Text style={[styles.empty, { color: c.textMuted }]}>
            {t`No saved replies yet. Add them from the account menu, under “Saved replies”.`}
          </Text>
        ) : null}
        {replies.map((reply) => (
          <Pressable
            key={reply.id}
            onPress={() => close(reply)}
            accessibilityRole="button"
            accessibilityLabel={reply.title}
            style={styles.row}
          >
            <Text style={[styles.title, { color: c.textPrimary }]}>{reply.title}</Text>
            <Text style={[styles.preview, { color: c.textMuted }]} preview={1}>
              {reply.text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable onPress={() => close(null)} accessibilityRole="button" style={styles.row}>
        <Text style={[styles.title, { color: c.textMuted }]}>{t`Cancel`}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/** The owner's replies in a sheet (the ready-made ones written first if this is the first use). */
export async function chooseSavedReply(uid: string, offerNone = false): Promise<ReplyChoice> {
  await ensureStarterReplies(uid, starterReplies()).catch(() => undefined);
  const replies = await readSavedReplies(uid);
  return (
    (await showBottomSheet<ReplyChoice>(
      (close) => <ChooseReplySheet replies={replies} offerNone={offerNone} close={close} />,
      { label: t`Saved replies` },
    )) ?? null
  );
}

/** The customer's most recent booking with the owner: the newest request, else the last stored. */
export function latestBooking(bookings: readonly Booking[]): Booking | null {
  let best: Booking | null = null;
  for (const b of bookings) {
    if (!best || (b.requestedAtMs ?? -Infinity) > (best.requestedAtMs ?? -Infinity)) best = b;
  }
  return best;
}

/** What each placeholder stands for in a conversation: the booking's values, and the owner's name. */
export function placeholderValues(booking: Booking | null, ownerName: string): PlaceholderValues {
  return {
    owner: ownerName,
    customer: booking?.customer,
    vehicle: booking?.listedVehicle ?? booking?.vehicle,
    pickup: booking?.pickupDate,
    return: booking?.returnDate,
    reference: booking ? booking.reference : null,
    price: booking?.price ? `LKR ${booking.price}` : null,
  };
}

/** The values for a reply to this customer; a booking that cannot be read leaves its placeholders. */
export async function valuesForCustomer(
  posterEmail: string,
  customerEmail: string,
  ownerName: string,
): Promise<{ values: PlaceholderValues; booking: Booking | null }> {
  let booking: Booking | null = null;
  if (posterEmail !== '' && customerEmail !== '') {
    try {
      booking = latestBooking(await readBookingsWithCustomer(posterEmail, customerEmail));
    } catch {
      booking = null;
    }
  }
  return { values: placeholderValues(booking, ownerName), booking };
}

const styles = StyleSheet.create({
  heading: {
    fontSize: FONT_SIZE.title,
    fontWeight: '700',
    paddingHorizontal: SPACING.xl,
    marginBottom: SPACING.sm,
  },
  list: { maxHeight: 420 },
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.sm,
  },
  title: { fontSize: FONT_SIZE.button, fontWeight: '600' },
  preview: { fontSize: FONT_SIZE.label },
  empty: { fontSize: FONT_SIZE.body, paddingHorizontal: SPACING.xl, paddingVertical: SPACING.md },
});
