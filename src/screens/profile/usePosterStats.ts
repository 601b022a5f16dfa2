// The three figures at the top of the account menu.
import { useEffect, useState } from 'react';

import { countApprovedAds } from '../../data/ads';
import { countPosterAccountBookings } from '../../data/bookings';
import { ratingsOfPosterAccount } from '../../data/reviews';
import { useAppColors, useThemeMode } from '../../theme';
import { ratingText } from './profileRules';

export interface PosterStats {
  totalBookings: number;
  activeAds: number;
  rating: string;
}

async function fetchStats(uid: string, email: string): Promise<PosterStats> {
  const totalBookings = await countPosterAccountBookings(uid);
  const activeAds = await countApprovedAds(email);
  let ratings: unknown[] = [];
  try {
    ratings = await ratingsOfPosterAccount(uid);
  } catch {
    // No reviews read: the rating shows "—".
  }
  return { totalBookings, activeAds, rating: ratingText(ratings) };
}

/** Null until read, and kept as it was when a read fails. */
export function usePosterStats(uid: string | null, email: string): PosterStats | null {
  const mode = useThemeMode();
  const { isDark } = useAppColors();
  const [stats, setStats] = useState<PosterStats | null>(null);
  // Fetched again whenever the sheet is drawn anew (a theme change while it is open).
  useEffect(() => {
    if (!uid) return undefined;
    let open = true;
    fetchStats(uid, email).then(
      (s) => open && setStats(s),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [uid, email, mode, isDark]);
  return stats;
}
