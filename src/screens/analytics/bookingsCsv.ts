// The bookings as a CSV file a spreadsheet opens as it is: RFC 4180 quoting, CRLF line ends, UTF-8
// with a byte-order mark (so Sinhala and Tamil names survive), and no cell that a spreadsheet
// would run as a formula.
import { asTimestamp } from '../../cloud';
import type { Booking } from '../../data/bookings';

export const CSV_HEADER = [
  'Reference',
  'Status',
  'Vehicle',
  'Customer',
  'Phone',
  'Pickup',
  'Return',
  'Total price',
  'Created',
] as const;

const BOM = '\uFEFF';
const CRLF = '\r\n';
/** Rows built between two looks at the screen, so progress can be drawn. */
export const CSV_CHUNK = 500;

/** A leading "=", "+", "-" or "@" makes a spreadsheet read a formula; a quote before it keeps it text. */
export function neutralise(text: string): string {
  return /^[=+\-@]/.test(text) ? `'${text}` : text;
}

export function csvCell(text: string): string {
  const safe = neutralise(text);
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function timeText(value: unknown): string | null {
  const ts = asTimestamp(value);
  return ts ? ts.toDate().toISOString() : null;
}

/** "createdAt" as stored (a time stamp as ISO-8601 UTC), else the request time, else "". */
function createdText(booking: Booking): string {
  if (booking.createdAt !== undefined) return timeText(booking.createdAt) ?? booking.createdAtText ?? '';
  return timeText(booking.submittedAt) ?? '';
}

export function bookingCsvCells(booking: Booking): string[] {
  return [
    booking.reference,
    booking.status,
    booking.vehicle ?? '',
    booking.customer ?? '',
    booking.phone ?? '',
    booking.pickupDate ?? '',
    booking.returnDate ?? '',
    booking.priceText ?? '',
    createdText(booking),
  ];
}

function row(cells: readonly string[]): string {
  return cells.map(csvCell).join(',') + CRLF;
}

/**
 * The whole file, built in chunks of `chunk` rows; `onProgress` hears the share done (0..1) after
 * each, and the screen gets a turn to draw it in between.
 */
export async function buildBookingsCsv(
  bookings: readonly Booking[],
  onProgress: (done: number) => void = () => undefined,
  chunk = CSV_CHUNK,
): Promise<string> {
  const parts = [BOM, row(CSV_HEADER)];
  for (let start = 0; start < bookings.length; start += chunk) {
    const end = Math.min(bookings.length, start + chunk);
    for (let i = start; i < end; i++) parts.push(row(bookingCsvCells(bookings[i])));
    onProgress(end / bookings.length);
    if (end < bookings.length) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return parts.join('');
}

/** "ulmora-bookings-2026-12-20.csv", by the local date. */
export function csvFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `ulmora-bookings-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
