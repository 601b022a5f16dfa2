// What the poster's own listings show: order, status, and the card's texts.
import { t } from '@lingui/core/macro';
import type { Ad } from '../../data/ads';
import { ERROR_RED, GOLD, SUCCESS } from '../../theme';
import { choiceName } from './postAdRules';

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
  return key === 'approved' ? t`Live` : key === 'rejected' ? t`Rejected` : t`Pending Review`;
}

export function statusColor(ad: Ad): string {
  const key = ad.statusKey;
  return key === 'approved' ? SUCCESS : key === 'rejected' ? ERROR_RED : GOLD;
}

export function titleOf(ad: Ad): string {
  return ad.vehicleName ?? t`Vehicle`;
}

/** "Car · For Rent"; the separator only when both are there. */
export function subtitleOf(ad: Ad): string {
  const sep = ad.vehicleType !== null && ad.listingType !== null ? ' · ' : '';
  const type = ad.vehicleType === null ? '' : choiceName(ad.vehicleType);
  const listing = ad.listingType === null ? '' : choiceName(ad.listingType);
  return `${type}${sep}${listing}`;
}

export function priceLine(ad: Ad): string {
  const price = ad.price;
  return price !== null ? t`LKR ${price} / day` : t`Price on request`;
}

/** The rejection reason, shown only on a rejected listing that has one. */
export function rejectReasonOf(ad: Ad): string | null {
  return ad.statusKey === 'rejected' ? ad.rejectReason : null;
}
