// What the poster's own listings show: order, status, and the card's texts.
import type { Ad } from '../../data/ads';
import { ERROR_RED, GOLD, SUCCESS } from '../../theme';

/**
 * Newest "submittedAt" first. A listing without one (not yet stamped by the server) goes after
 * every stamped one; a value that is no time stamp compares equal to anything.
 */
export function compareSubmittedAt(a: Ad, b: Ad): number {
  if (!a.stamped || !b.stamped) return a.stamped === b.stamped ? 0 : a.stamped ? -1 : 1;
  const sa = a.submittedSeconds;
  const sb = b.submittedSeconds;
  if (sa === null || sb === null) return 0;
  return sb - sa;
}

/** A sorted copy; the sort is stable, so equal listings keep the database's order. */
export function sortMyAds(ads: readonly Ad[]): Ad[] {
  return [...ads].sort(compareSubmittedAt);
}

export function statusLabel(ad: Ad): string {
  const key = ad.statusKey;
  return key === 'approved' ? 'Live' : key === 'rejected' ? 'Rejected' : 'Pending Review';
}

export function statusColor(ad: Ad): string {
  const key = ad.statusKey;
  return key === 'approved' ? SUCCESS : key === 'rejected' ? ERROR_RED : GOLD;
}

export function titleOf(ad: Ad): string {
  return ad.vehicleName ?? 'Vehicle';
}

/** "Car · For Rent"; the separator only when both are there. */
export function subtitleOf(ad: Ad): string {
  const sep = ad.vehicleType !== null && ad.listingType !== null ? ' · ' : '';
  return `${ad.vehicleType ?? ''}${sep}${ad.listingType ?? ''}`;
}

export function priceLine(ad: Ad): string {
  return ad.price !== null ? `LKR ${ad.price} / day` : 'Price on request';
}

/** The rejection reason, shown only on a rejected listing that has one. */
export function rejectReasonOf(ad: Ad): string | null {
  return ad.statusKey === 'rejected' ? ad.rejectReason : null;
}
