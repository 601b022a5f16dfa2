// The three figures at the top of the account menu.
import { useEffect, useState } from 'react';

import { readFailureText } from '../../cloud';
import { countApprovedAds } from '../../data/ads';
import { countPosterAccountBookings } from '../../data/bookings';
import { FROM_SERVER } from '../../data/live';
import { ratingsOfPosterAccount } from '../../data/reviews';
import { useAppTheme, useThemeMode } from '../../theme';
import { ratingText } from './profileRules';

export interface PosterStats {
  totalBookings: number;
  activeAds: number;
  rating: string;
}

// From the server only: offline, counts of an empty saved copy would read as real zeros.
async function fetchStats(uid: string, email: string): Promise<PosterStats> {
  const totalBookings = await countPosterAccountBookings(uid, FROM_SERVER);
  const activeAds = await countApprovedAds(email, FROM_SERVER);
  let ratings: unknown[] = [];
  try {
    ratings = await ratingsOfPosterAccount(uid, FROM_SERVER);
  } catch {
    // No reviews read: the rating shows "—".
  }
  return { totalBookings, activeAds, rating: ratingText(ratings) };
}

export interface PosterStatsState {
  /** Null until read, and kept as it was when a later read fails. */
  stats: PosterStats | null;
  /** The text form of the last read's failure; null while reading and after a success. */
  failure: string | null;
  retry: () => void;
}

export function usePosterStats(uid: string | null, email: string): PosterStatsState {
  const mode = useThemeMode();
  // The look changed to, not the palette: that switches again half-way through the easing.
  const { theme } = useAppTheme();
  const [stats, setStats] = useState<PosterStats | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Fetched again whenever the sheet is drawn anew (a theme change while it is open) or on Retry.
  useEffect(() => {
    if (!uid) return undefined;
    let open = true;
    setFailure(null);
    fetchStats(uid, email).then(
      (s) => {
        if (open) setStats(s);
      },
      (e: unknown) => {
        if (open) setFailure(readFailureText(e));
      },
    );
    return () => {
      open = false;
    };
  }, [uid, email, mode, theme, attempt]);
  return { stats, failure, retry: () => setAttempt((n) => n + 1) };
}
