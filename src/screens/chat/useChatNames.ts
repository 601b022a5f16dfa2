// The names the chat list shows for the other participants: the poster's bookings first, then
// the chat's "participantNames", then the customer's profile, else the e-mail's local part.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { readPosterBookings } from '../../data/bookings';
import type { Chat } from '../../data/chats';
import { readProfile } from '../../data/users';
import { bookingNamesFrom, emailLocalPart, participantNameOf } from './chatRules';
import { useMirroredState } from './useMirroredState';

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export interface ChatNames {
  /** Other participant's e-mail (as stored in the chat) to the name found for it. */
  nameCache: Readonly<Record<string, string>>;
  /** Lower-cased, trimmed customer e-mail to the name on the poster's bookings. */
  bookingNames: ReadonlyMap<string, string>;
  /** Looks the name up once per e-mail; a lookup already running is not repeated. */
  resolveName(chat: Chat, email: string): Promise<void>;
}

/** The name a row shows, and whether it is more than the e-mail's local part. */
export function rowName(names: ChatNames, otherEmail: string): { name: string; known: boolean } {
  const cached = hasOwn(names.nameCache, otherEmail) ? names.nameCache[otherEmail] : undefined;
  const name = cached ?? names.bookingNames.get(otherEmail.toLowerCase());
  return { name: name ?? emailLocalPart(otherEmail), known: name !== undefined };
}

export function useChatNames(myEmail: string): ChatNames {
  const mounted = useMountedRef();
  const [nameCache, setNameCache, nameCacheRef] = useMirroredState<Record<string, string>>({});
  const [bookingNames, setBookingNames, bookingNamesRef] = useMirroredState<ReadonlyMap<string, string>>(
    new Map(),
  );
  const resolving = useRef(new Set<string>());

  const storeName = useCallback(
    (email: string, name: string) => {
      if (!mounted.current || hasOwn(nameCacheRef.current, email)) return;
      // Booking names win; one that arrived while this lookup ran is shown instead.
      if (bookingNamesRef.current.has(email.toLowerCase())) return;
      setNameCache((cache) => ({ ...cache, [email]: name }));
    },
    [mounted, nameCacheRef, bookingNamesRef, setNameCache],
  );

  const resolveName = useCallback(
    async (chat: Chat, email: string) => {
      if (email === '' || hasOwn(nameCacheRef.current, email) || resolving.current.has(email)) return;
      resolving.current.add(email);
      try {
        const booked = bookingNamesRef.current.get(email.toLowerCase());
        if (booked) return storeName(email, booked);
        const known = participantNameOf(chat, email);
        if (known !== null) return storeName(email, known);
        try {
          const shown = (await readProfile(email))?.displayName;
          if (shown !== null && shown !== undefined) return storeName(email, shown);
        } catch {
          // an unreadable profile falls back to the e-mail
        }
        storeName(email, emailLocalPart(email));
      } finally {
        resolving.current.delete(email);
      }
    },
    [nameCacheRef, bookingNamesRef, storeName],
  );

  useEffect(() => {
    if (myEmail === '') return;
    fireAndForget(async () => {
      const bookings = await readPosterBookings(myEmail);
      if (!mounted.current) return;
      const names = bookingNamesFrom(bookings);
      if (names.size === 0) return;
      setBookingNames(names);
      const kept: Record<string, string> = {};
      for (const [email, name] of Object.entries(nameCacheRef.current)) {
        if (!names.has(email.toLowerCase())) kept[email] = name;
      }
      setNameCache(kept);
    });
  }, [myEmail, mounted, nameCacheRef, setBookingNames, setNameCache]);

  return useMemo(() => ({ nameCache, bookingNames, resolveName }), [nameCache, bookingNames, resolveName]);
}
