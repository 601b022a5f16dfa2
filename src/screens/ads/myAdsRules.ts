// What the poster's own listings show: order, status, and the card's texts.
import { cutText, SHOWN_LINE_MAX, textOf } from '../../cloud/helpers';
import type { DocData, QueryDoc } from '../../cloud/types';
import { ERROR_RED, GOLD, SUCCESS } from '../../theme';

function has(data: DocData, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** Whole seconds of a time stamp (anything with numeric "seconds"), else null. */
function secondsOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const seconds = (value as { seconds?: unknown }).seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
}

/**
 * Newest "submittedAt" first. A listing without one (not yet stamped by the server) goes after
 * every stamped one; a value that is no time stamp compares equal to anything.
 */
export function compareSubmittedAt(a: DocData, b: DocData): number {
  const aMissing = !has(a, 'submittedAt');
  const bMissing = !has(b, 'submittedAt');
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  const sa = secondsOf(a.submittedAt);
  const sb = secondsOf(b.submittedAt);
  if (sa === null || sb === null) return 0;
  return sb - sa;
}

/** A sorted copy; the sort is stable, so equal listings keep the database's order. */
export function sortMyAds(docs: readonly QueryDoc[]): QueryDoc[] {
  return [...docs].sort((x, y) => compareSubmittedAt(x.data, y.data));
}

function statusKey(status: unknown): string {
  return (status === undefined || status === null ? 'pending' : textOf(status)).toLowerCase();
}

export function statusLabel(status: unknown): string {
  const key = statusKey(status);
  return key === 'approved' ? 'Live' : key === 'rejected' ? 'Rejected' : 'Pending Review';
}

export function statusColor(status: unknown): string {
  const key = statusKey(status);
  return key === 'approved' ? SUCCESS : key === 'rejected' ? ERROR_RED : GOLD;
}

/** The picture's address: the thumbnail, else the full image; "" shows no picture. */
export function pictureOf(data: DocData): string {
  if (has(data, 'imageThumb')) return textOf(data.imageThumb);
  return has(data, 'imageUrl') ? textOf(data.imageUrl) : '';
}

// A card shows a line or two of each value; the listing itself may hold any length.
function line(value: unknown): string {
  return cutText(textOf(value), SHOWN_LINE_MAX);
}

export function titleOf(data: DocData): string {
  return has(data, 'vehicleName') ? line(data.vehicleName) : 'Vehicle';
}

/** "Car · For Rent"; the separator only when both are there. */
export function subtitleOf(data: DocData): string {
  const sep = has(data, 'vehicleType') && has(data, 'listingType') ? ' · ' : '';
  return `${line(data.vehicleType)}${sep}${line(data.listingType)}`;
}

export function priceLine(data: DocData): string {
  return has(data, 'price') ? `LKR ${line(data.price)} / day` : 'Price on request';
}

export function locationOf(data: DocData): string | null {
  return has(data, 'location') ? line(data.location) : null;
}

/** The rejection reason, shown only on a rejected listing that has one. */
export function rejectReasonOf(data: DocData): string | null {
  return statusKey(data.status) === 'rejected' && has(data, 'rejectReason')
    ? textOf(data.rejectReason)
    : null;
}
