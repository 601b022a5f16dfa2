/*
 * Pins down how ads are ordered, labelled and worded on their cards. Raw data passes through
 * decodeAd first, so the rules run on decoded ads, and a few cases check what decoding alone
 * yields, such as the picture address and the location. The tests share no mutable state.
 */
import { SHOWN_LINE_MAX } from '../../../lib/text';
import { Timestamp } from '../../../cloud';
import { decodeAd } from '../../../data/ads';
import { ERROR_RED, GOLD, SUCCESS } from '../../../theme';
import {
  compareSubmittedAt,
  priceLine,
  rejectReasonOf,
  sortMyAds,
  statusColor,
  statusLabel,
  subtitleOf,
  titleOf,
} from '../myAdsRules';

const doc = decodeAd;
const ad = (data: Record<string, unknown>) => decodeAd('a1', data);

describe('my ads order', () => {
  it('puts the newest first and listings not yet stamped last', () => {
    const docs = [
      doc('pending-stamp', { submittedAt: null }),
      doc('old', { submittedAt: new Timestamp(1_000, 0) }),
      doc('no-field', {}),
      doc('new', { submittedAt: new Timestamp(3_000, 0) }),
      doc('middle', { submittedAt: new Timestamp(2_000, 999_000_000) }),
    ];
    const ids = sortMyAds(docs).map((d) => d.id);
    expect(ids.slice(0, 3)).toEqual(['new', 'middle', 'old']);
    // Unstamped ads tie with one another, so their mutual order is no part of the rule; sorting
    // the ids accepts either.
    expect(ids.slice(3).sort()).toEqual(['no-field', 'pending-stamp']);
  });

  // Stamps compare by whole seconds, so 5 s + 900 ns ties with 5 s + 1 ns. Null and absent both
  // count as missing and go last, while a text or number ties with a stamp.
  it.each([
    [
      'two stamps by whole seconds',
      { submittedAt: new Timestamp(5, 900) },
      { submittedAt: new Timestamp(5, 1) },
      0,
    ],
    [
      'the larger second first',
      { submittedAt: new Timestamp(6, 0) },
      { submittedAt: new Timestamp(5, 0) },
      -1,
    ],
    ['a stamp before a missing one', { submittedAt: new Timestamp(1, 0) }, {}, -1],
    ['a missing one after a stamp', { submittedAt: null }, { submittedAt: new Timestamp(1, 0) }, 1],
    ['two missing ones', {}, { submittedAt: null }, 0],
    ['a text against a stamp', { submittedAt: '2026-12-01' }, { submittedAt: new Timestamp(1, 0) }, 0],
    ['a number against a stamp', { submittedAt: 1700000000 }, { submittedAt: new Timestamp(9, 0) }, 0],
  ])('compares %s', (_label, a, b, sign) => {
    // Math.sign leaves the comparator free to return any magnitude. A tie must still be 0 and not
    // -0, because toBe tells them apart.
    expect(Math.sign(compareSubmittedAt(ad(a), ad(b)))).toBe(sign);
  });
});

describe('status', () => {
  // Case is ignored, and a status that is unknown, null or absent reads as pending.
  it.each([
    ['approved', 'Live', SUCCESS],
    ['APPROVED', 'Live', SUCCESS],
    ['Rejected', 'Rejected', ERROR_RED],
    ['pending', 'Pending Review', GOLD],
    ['suspended', 'Pending Review', GOLD],
    [undefined, 'Pending Review', GOLD],
    [null, 'Pending Review', GOLD],
  ])('%p reads %p', (status, label, color) => {
    expect(statusLabel(ad({ status }))).toBe(label);
    expect(statusColor(ad({ status }))).toBe(color);
  });
});

describe('card texts', () => {
  // The separator appears only between two present parts, so one part stands alone.
  it.each([
    [{ vehicleType: 'Car', listingType: 'For Rent' }, 'Car · For Rent'],
    [{ listingType: 'For Ride' }, 'For Ride'],
    [{ vehicleType: 'Van', listingType: null }, 'Van'],
    [{}, ''],
  ])('subtitle of %j is %p', (data, text) => {
    expect(subtitleOf(ad(data))).toBe(text);
  });

  // Only a missing or null thumb gives way to imageUrl; an empty thumb is kept.
  it.each([
    [{ imageThumb: 't', imageUrl: 'u' }, 't'],
    [{ imageThumb: null, imageUrl: 'u' }, 'u'],
    [{ imageThumb: '', imageUrl: 'u' }, ''],
    [{}, ''],
  ])('picture of %j is %p', (data, address) => {
    expect(ad(data).picture).toBe(address);
  });

  it('falls back for a missing name, price and location', () => {
    expect(titleOf(ad({}))).toBe('Vehicle');
    expect(titleOf(ad({ vehicleName: 'Axio' }))).toBe('Axio');
    expect(priceLine(ad({ price: 1800 }))).toBe('LKR 1800 / day');
    expect(priceLine(ad({ price: null }))).toBe('Price on request');
    expect(ad({}).location).toBeNull();
    expect(ad({ location: 'Galle' }).location).toBe('Galle');
  });

  it('cuts a name, place and price too long for a card', () => {
    const long = ad({
      vehicleName: 'A'.repeat(100_000),
      location: 'G'.repeat(100_000),
      price: '9'.repeat(100_000),
    });
    expect(titleOf(long)).toHaveLength(SHOWN_LINE_MAX);
    expect(long.location).toHaveLength(SHOWN_LINE_MAX);
    // The limit covers the price text before "LKR" and "/ day" are added, and the ellipsis takes
    // one of its characters, leaving SHOWN_LINE_MAX - 1 nines.
    expect(priceLine(long)).toBe(`LKR ${'9'.repeat(SHOWN_LINE_MAX - 1)}… / day`);
  });

  // A reason left on a pending ad stays hidden; the status decides.
  it.each([
    [{ status: 'rejected', rejectReason: 'Blurry photos' }, 'Blurry photos'],
    [{ status: 'REJECTED', rejectReason: 'Blurry photos' }, 'Blurry photos'],
    [{ status: 'rejected' }, null],
    [{ status: 'pending', rejectReason: 'Blurry photos' }, null],
  ])('rejection reason of %j is %p', (data, reason) => {
    expect(rejectReasonOf(ad(data))).toBe(reason);
  });
});
