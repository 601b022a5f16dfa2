// The statistics tab's data: one full read of the poster's bookings, live ads and reviews (again
// on refresh), and the CSV export of the bookings that were read.
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../lib/useMountedRef';
import { errorText, ownEmail, readFailureText } from '../../cloud';
import { countApprovedAds } from '../../data/ads';
import {
  countBookingsByStatus,
  onBookingStatusChanged,
  readBookingsWithStatus,
  readFirstBookings,
  readPosterBookings,
  type Booking,
} from '../../data/bookings';
import { FROM_SERVER } from '../../data/live';
import { reviewsOfPoster } from '../../data/reviews';
import { exportTextFile } from '../../platform/exportFile';
import { showErrorSnackBar } from '../../widgets/overlays';
import {
  RECENT_COUNT,
  averageRating,
  bookingFigures,
  countedFigures,
  earningsOf,
  type BookingFigures,
  type Earnings,
  type Stats,
} from './analyticsRules';
import { buildBookingsCsv, csvFileName } from './bookingsCsv';

/**
 * Runs the load: every read from the server only (offline, zeros from an empty saved copy would
 * pass for real figures), then the figures. Throws on any failure.
 *
 * Where the database's counts show every booking with one of the four statuses as written, the
 * counts come from it and only the confirmed and completed bookings are read (revenue, earnings
 * and the rule that a non-number price fails the load need them), with the first five for the
 * recent list. Otherwise every booking is read and counted here, as the rules count a missing
 * status or another spelling.
 */
async function readStats(email: string): Promise<Stats> {
  const counts = await countBookingsByStatus(email, FROM_SERVER);
  let figures: BookingFigures;
  let earnings: Earnings;
  let bookings: readonly Booking[] | null = null;
  if (counts) {
    const [earning, recent] = await Promise.all([
      readBookingsWithStatus(email, ['confirmed', 'completed'], FROM_SERVER),
      readFirstBookings(email, RECENT_COUNT, FROM_SERVER),
    ]);
    figures = { ...countedFigures(counts, earning), recent };
    earnings = earningsOf(earning, new Date());
  } else {
    bookings = await readPosterBookings(email, FROM_SERVER);
    figures = bookingFigures(bookings);
    earnings = earningsOf(bookings, new Date());
  }
  const activeAds = await countApprovedAds(email, FROM_SERVER);
  const rating = averageRating(await reviewsOfPoster(email, FROM_SERVER));
  return { ...figures, activeAds, rating, earnings, bookings };
}

export function usePosterAnalytics() {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [stats, setStats] = useState<Stats | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may publish, should a refresh start while another is still reading.
  const latest = useRef(0);
  /** Share of the CSV built so far while an export runs. */
  const [exporting, setExporting] = useState<number | null>(null);

  // The bookings of the last load, as the figures show them.
  const exportCsv = async () => {
    if (!stats || exporting !== null) return;
    setExporting(0);
    try {
      // Counted by the database, the figures read only some bookings: the export reads them all.
      const bookings = stats.bookings ?? (await readPosterBookings(ownEmail(), FROM_SERVER));
      const text = await buildBookingsCsv(bookings, (done) => {
        if (mounted.current) setExporting(done);
      });
      await exportTextFile({
        fileName: csvFileName(new Date()),
        text,
        mimeType: 'text/csv',
        title: t`Export bookings`,
      });
    } catch (e) {
      if (mounted.current) showErrorSnackBar(exportFailedText(errorText(e)));
    } finally {
      if (mounted.current) setExporting(null);
    }
  };

  /** A quiet load keeps the figures on show until the new ones are there (after a change). */
  const loadStats = async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const run = ++latest.current;
    const current = () => mounted.current && run === latest.current;
    if (!quiet) {
      setLoading(true);
      setError(null);
    }
    try {
      const next = await readStats(ownEmail());
      if (!current()) return;
      setStats(next);
      setLoading(false);
    } catch (e) {
      if (!current()) return;
      setError(readFailureText(e));
      setLoading(false);
    }
  };
  const loadRef = useRef(loadStats);
  loadRef.current = loadStats;

  // Loaded when the tab is first built, and again, quietly, after every status change the poster
  // makes, so the figures and the CSV never show the old statuses; otherwise the pull, the
  // Refresh button or Retry.
  useEffect(() => {
    void loadRef.current();
    return onBookingStatusChanged(() => void loadRef.current({ quiet: true }));
  }, []);

  return { loading, stats, error, exporting, exportCsv, loadStats };
}

function exportFailedText(detail: string): string {
  return t`Could not export the bookings: ${detail}`;
}
