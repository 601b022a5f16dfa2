/*
 * Checks `bytesToBase64` against Node's `Buffer` encoder on repeatable data, from empty input to
 * input of several chunks.
 */
import { bytesToBase64 } from '../base64';

/**
 * The same seed gives the same bytes, so a failing length can be run again unchanged.
 */
function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the product to 32 bits, and `>>> 0` makes the state unsigned again.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('bytesToBase64', () => {
  // The lengths cover all three remainders by 3, which decide the padding.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 31, 32, 33])('matches a standard encoder for %i bytes', (length) => {
    const bytes = randomBytes(length, length + 1);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('matches a standard encoder across its chunk boundaries and for every byte value', () => {
    const all = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
    const large = randomBytes(3 * 0x6000 + 2, 7); // spans several output chunks
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
  });
});
