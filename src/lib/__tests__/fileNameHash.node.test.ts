/*
 * Compares fileNameHash with fixed values, so a change to the algorithm, which would alter names
 * derived from it, shows up here.
 */
import { fileNameHash } from '@/lib/fileNameHash';

describe('fileNameHash', () => {
  // Empty text gives the untouched start value; "ala" has seven digits because leading zeros are
  // not padded.
  it.each([
    ['', '811c9dc5'],
    ['abc', '1a47e90b'],
    ['ala', '8253a73'],
    ['ä', '610b5af3'],
    // A character outside the BMP enters as its two UTF-16 code units.
    ['🚆', (() => {
      let h = 0x811c9dc5;
      for (const unit of [0xd83d, 0xde86]) h = Math.imul(h ^ unit, 0x01000193) >>> 0;
      return h.toString(16);
    })()],
  ])('%j gives %s', (text, expected) => {
    expect(fileNameHash(text)).toBe(expected);
  });

  it('differs from hashing the UTF-8 bytes for non-ASCII text', () => {
    expect(fileNameHash('ä')).not.toBe('199de0e2');
    expect(fileNameHash('Betriebsanweisungen/BA 01.pdf')).toMatch(/^[0-9a-f]{1,8}$/);
  });
});
