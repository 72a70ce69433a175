/*
 * Tests the path from Base64 to text, and its two halves separately. Fixed byte sequences state
 * how many U+FFFD each malformed form yields, and the platform's TextDecoder serves as the
 * reference for arbitrary bytes.
 */
import { base64ToBytes, decodeUtf8, timetableText } from '../timetableText';

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('timetableText', () => {
  // A valid start that is cut off gives one U+FFFD for the whole piece. In the surrogate case ED
  // refuses A0 as its second byte, so A0 and 80 start anew and each gives its own.
  it.each([
    ['plain UTF-8', [0x5a, 0xc3, 0xbc, 0x67], 'Züg'],
    ['a leading BOM is dropped', [0xef, 0xbb, 0xbf, 0x41], 'A'],
    ['only the first BOM is dropped', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '\uFEFF'],
    ['a lone continuation byte', [0x41, 0x80, 0x42], 'A\uFFFDB'],
    ['a Latin-1 byte', [0x4d, 0xfc, 0x6e], 'M\uFFFDn'],
    ['a cut sequence before ASCII', [0xe2, 0x82, 0x41], '\uFFFDA'],
    ['a cut sequence at the end', [0x41, 0xf0, 0x9f, 0x98], 'A\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['an astral character', [0xf0, 0x9f, 0x9a, 0x82], '🚂'],
    ['an empty file', [], ''],
  ])('%s', (_name, bytes, text) => {
    expect(timetableText(b64(bytes))).toBe(text);
  });

  it('agrees with the platform decoder on random bytes', () => {
    const decoder = new TextDecoder('utf-8');
    // A fixed seed makes every run test the same bytes.
    let seed = 7;
    for (let run = 0; run < 200; run++) {
      const bytes = new Uint8Array(40).map(() => {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return seed % 256;
      });
      expect(decodeUtf8(bytes)).toBe(decoder.decode(bytes));
    }
  });

  it('reads Base64 with or without padding and with line breaks', () => {
    expect([...base64ToBytes('QUJD')]).toEqual([65, 66, 67]);
    expect([...base64ToBytes('QUI=')]).toEqual([65, 66]);
    expect([...base64ToBytes('QUI')]).toEqual([65, 66]);
    expect([...base64ToBytes('QU\r\nJD')]).toEqual([65, 66, 67]);
  });

  // "Q" carries only six bits, too few for one byte.
  it.each(['QU*D', 'Q'])('refuses the Base64 %p', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
