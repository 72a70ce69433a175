/*
 * Pins down how typed text becomes a table key and which type code that key finds. The first table
 * of cases feeds wagonSeriesKey alone; the next two go through lookUpWagonType, which builds the
 * key and reads the wagon type table, so a changed entry can fail them too. The last test checks
 * the form of the table itself.
 */
import { WAGENGATTUNGEN } from '@/tables/wagenGattungen';

import { lookUpWagonType } from '../lookup';
import { wagonSeriesKey } from '../seriesKey';

describe('wagonSeriesKey', () => {
  // More than four digits count as part of a wagon number: 12345 keeps only its fifth digit, 5,
  // and 1234567 keeps 567. Zeros are stripped after the cut, so 31 80 0768 123-4 gives 0768 and
  // then 768.
  it.each([
    ['a series', '7887', '7887'],
    ['a wagon number run together', '123478875678', '7887'],
    ['a wagon number as printed on the wagon', '12 34 7887 567-8', '7887'],
    ['a wagon number with hyphens only', '12-34-7887-567-8', '7887'],
    ['a wrong check digit changes nothing', '12 34 7887 567-0', '7887'],
    ['blanks before and after', '  31 80 7887 123-9  ', '7887'],
    ['a wagon number with a series that starts with 0', '31 80 0768 123-4', '768'],
    ['a series with leading zeros', '0005', '5'],
    ['three digits', '005', '5'],
    ['one digit', '5', '5'],
    ['five digits: the fifth alone', '12345', '5'],
    ['seven digits: the fifth to seventh', '1234567', '567'],
    ['more than twelve digits', '12347887567812', '7887'],
    ['nine digits', '123478875', '7887'],
    ['zeros only', '0000', ''],
    ['a wagon number whose series is 0000', '31 80 0000 123-4', ''],
    ['letters only', 'Zaes', ''],
    ['nothing', '', ''],
    ['letters between the digits', 'Nr. 78-87', '7887'],
    ['digits of other scripts are no digits', '٧٨٨٧', ''],
  ])('%s: "%s" → "%s"', (_name, input, key) => {
    expect(wagonSeriesKey(input)).toBe(key);
  });
});

describe('lookUpWagonType', () => {
  it.each([
    ['7887', 'Zaes'],
    ['123478875678', 'Zaes'],
    ['12 34 7887 567-8', 'Zaes'],
    ['0005', 'Tk'],
    ['005', 'Tk'],
    ['12345', 'Tk'],
    ['0100', 'Tahins'],
    ['1008', 'Go'],
    ['3700', 'Os'],
    ['4892', 'Saaacglmmmnp'],
    ['5429', 'Eacs'],
    ['5450', 'Eacs'],
    ['5900', 'Ea'],
    ['33 80 9996 000-0', 'Uaans'],
  ])('"%s" → %s', (input, code) => {
    expect(lookUpWagonType(input)).toBe(code);
  });

  // 0001 becomes the key 1, which the table lacks; 0000, abc and the empty text give the empty key
  // and return before the table is read.
  it.each(['0001', '4', '99', '1000', '0000', 'abc', ''])('"%s" has no entry', (input) => {
    expect(lookUpWagonType(input)).toBeUndefined();
  });

  // A table key with a leading zero could never be found, because wagonSeriesKey strips such zeros
  // from the input.
  it('holds codes of one capital and 1 to 11 small letters under keys 1 to 9999', () => {
    for (const [key, code] of WAGENGATTUNGEN) {
      expect(key).toMatch(/^[1-9][0-9]{0,3}$/);
      expect(code).toMatch(/^[A-Z][a-z]{1,11}$/);
    }
  });
});
