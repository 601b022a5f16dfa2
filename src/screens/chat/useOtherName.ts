// The name the conversation's header shows for the other participant, and the one-time search
// for a better one: the poster's bookings, then the chat, then the customer's profile.
import { useCallback } from 'react';

import { useMountedRef } from '../../lib/useMountedRef';
import { readPosterBookings } from '../../data/bookings';
import { getChat } from '../../data/chats';
import { readProfile } from '../../data/users';
import { bookingNamesFrom, participantNameOf } from './chatRules';
import { useMirroredState } from './useMirroredState';

export interface OtherName {
  otherDisplayName: string;
  /** The latest name, for work that reads it after an await. */
  current(): string;
  /** Shown only while the screen is open. */
  storeOtherName(name: string): void;
  /** Asked once the chat is open, with the other participant it names. */
  resolveOtherDisplayName(otherEmail: string): Promise<void>;
}

export function useOtherName(chatId: string, myEmail: string, initial: string): OtherName {
  const mounted = useMountedRef();
  const [otherDisplayName, setOtherDisplayName, nameRef] = useMirroredState(initial);

  const storeOtherName = useCallback(
    (name: string) => {
      if (mounted.current) setOtherDisplayName(name);
    },
    [mounted, setOtherDisplayName],
  );

  const resolveOtherDisplayName = useCallback(
    async (otherEmail: string) => {
      if (otherEmail === '') return;
      try {
        if (myEmail !== '') {
          const bookings = await readPosterBookings(myEmail);
          if (!mounted.current) return;
          const booked = bookingNamesFrom(bookings).get(otherEmail.toLowerCase().trim());
          if (booked) return storeOtherName(booked);
        }
        const chat = await getChat(chatId, myEmail);
        if (!mounted.current) return;
        const known = participantNameOf(chat, otherEmail);
        if (known) return storeOtherName(known);
        const profile = await readProfile(otherEmail);
        if (!mounted.current) return;
        const shown = profile?.displayName ?? '';
        if (shown !== '') storeOtherName(shown);
      } catch {
        // the name shown stays as it was
      }
    },
    [chatId, myEmail, mounted, storeOtherName],
  );

  const current = useCallback(() => nameRef.current, [nameRef]);
  return { otherDisplayName, current, storeOtherName, resolveOtherDisplayName };
}
