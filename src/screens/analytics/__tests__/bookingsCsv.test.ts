/*
 * Checks the exported bookings file down to its bytes, then the rules behind it one at a time. Raw
 * stored records are decoded and built into CSV text, which must equal a saved fixture file; the
 * other tests cover cell quoting, formula prefixes, chunked building with progress, non-Latin text
 * and the file name. Changing the sample records, the column order or the cell rules means the
 * fixture has to change with them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Timestamp } from '../../../cloud';
import { decodeBooking } from '../../../data/bookings';
import { buildBookingsCsv, csvCell, csvFileName, neutralise } from '../bookingsCsv';

/**
 * Between them the records cover commas, quotes and a line break inside cells, formula-like text
 * in several columns, a missing reference, and the creation time as text, as a time stamp, and
 * absent with submittedAt in its place. Their order is the row order of the fixture.
 */
const STORED = [
  {
    id: 'bk1aaaaaa',
    data: {
      bookingRef: 'KB2412',
      status: 'pending',
      vehicle: 'Toyota Axio, 2018',
      customerName: 'Kasun "KB" Bandara',
      phone: '+94 77 123 4567',
      pickupDate: '2026-12-24',
      returnDate: '2026-12-29',
      totalPrice: 40000,
      createdAt: '2026-12-16T10:00:00.000',
    },
  },
  {
    id: 'zq81xk2p9',
    data: {
      status: 'Confirmed',
      vehicle: 'Bajaj RE',
      customerName: 'සමන් පෙරේරා',
      customerPhone: '077 555 0101',
      pickupDate: '2026-12-22T09:00:00+05:30',
      returnDate: '2026-12-23',
      totalPrice: 12000.5,
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 11, 10, 4, 30)),
    },
  },
  {
    id: 'inj00001x',
    data: {
      bookingRef: 'X"1',
      vehicle: '@SUM(A1:A9)',
      customerName: 'Priya\r\nNadarajah',
      phone: '-1+2',
      pickupDate: '=1+1',
      submittedAt: Timestamp.fromMillis(Date.UTC(2026, 11, 19, 12, 0)),
    },
  },
  {
    id: 'ta000001',
    data: {
      bookingRef: 'TA0001',
      status: 'cancelled',
      vehicle: 'Suzuki Wagon R',
      firstName: 'பிரியா',
      phone: '+94 71 000 0000',
      pickupDate: '2026-11-01',
      returnDate: '2026-11-03',
      totalPrice: -500,
      createdAt: '=HYPERLINK("http://x.example","click")',
    },
  },
];

const FIXTURE = STORED.map((b) => decodeBooking(b.id, b.data));

describe('the bookings CSV', () => {
  it('is exactly the fixture file, byte for byte in UTF-8 with its byte-order mark', async () => {
    // Read as bytes; decoding a Buffer as UTF-8 keeps the byte-order mark, so the text comparison
    // covers it too.
    const expected = readFileSync(join(__dirname, 'fixtures', 'bookings.csv'));
    const csv = await buildBookingsCsv(FIXTURE);
    expect(csv).toBe(expected.toString('utf8'));
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  // The apostrophe is added before quoting, so it ends up inside the quotes in the HYPERLINK case.
  // Only the first character decides: "a=b" and " =1" stay as they are.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['one\ntwo', '"one\ntwo"'],
    ['one\r\ntwo', '"one\r\ntwo"'],
    ['cr\ronly', '"cr\ronly"'],
    ['', ''],
    ['=1+1', "'=1+1"],
    ['+94 77 123 4567', "'+94 77 123 4567"],
    ['-500', "'-500"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    ["'quoted", "'quoted"],
  ])('%j is written as %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it.each([
    ['=', true],
    ['+', true],
    ['-', true],
    ['@', true],
    ['0', false],
    ['#', false],
  ])('a cell beginning with %j is neutralised: %s', (first, changed) => {
    // Tells only whether the text changed; the exact form is checked by the csvCell cases.
    expect(neutralise(`${first}x`) !== `${first}x`).toBe(changed);
  });

  it('reports its progress chunk by chunk and gives the same file as one pass', async () => {
    const many = Array.from({ length: 1200 }, (_, i) =>
      decodeBooking(`id${String(i).padStart(6, '0')}`, {
        status: 'confirmed',
        vehicle: 'Axio',
        totalPrice: i,
      }),
    );
    const progress: number[] = [];
    const chunked = await buildBookingsCsv(many, (done) => progress.push(done), 500);
    // Chunks end at rows 500, 1000 and 1200; the last holds just 200 rows and still reports
    // exactly 1.
    expect(progress).toEqual([500 / 1200, 1000 / 1200, 1]);
    // A chunk larger than the list makes a single pass.
    expect(chunked).toBe(await buildBookingsCsv(many, undefined, 5000));
    // Header and 1200 rows each end in CRLF, so splitting leaves one extra empty piece: 1202.
    expect(chunked.split('\r\n')).toHaveLength(1200 + 2);
  });

  it('keeps Sinhala and Tamil text as typed, whatever language the app shows', async () => {
    const typed = decodeBooking('si0001', {
      status: 'confirmed',
      vehicle: 'ටොයොටා ඇක්වා',
      customerName: 'குமார் செல்வம்',
      totalPrice: 9000,
    });
    // Index 0 is the header, so 1 is the first booking.
    const line = (await buildBookingsCsv([typed])).split('\r\n')[1];
    expect(line).toContain(',ටොයොටා ඇක්වා,குமார் செல்வம்,');
    // Without a bookingRef the reference is a made-up one with this prefix.
    expect(line.startsWith('ULMORA-')).toBe(true);
  });

  it('has only the header without bookings', async () => {
    // The header row keeps its line end even when no rows follow.
    expect(await buildBookingsCsv([])).toBe(
      '\uFEFFReference,Status,Vehicle,Customer,Phone,Pickup,Return,Total price,Created\r\n',
    );
  });

  // Times at the two edges of a day would show a UTC date as the wrong day in many time zones. The
  // second case also needs the zero padding: month index 0 becomes 01.
  it.each([
    [new Date(2026, 11, 20, 23, 59), 'ulmora-bookings-2026-12-20.csv'],
    [new Date(2027, 0, 5, 0, 0), 'ulmora-bookings-2027-01-05.csv'],
  ])('is named by the local date: %s', (now, name) => {
    expect(csvFileName(now)).toBe(name);
  });
});
