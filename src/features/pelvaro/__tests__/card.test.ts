/*
 * Checks what a phone-book card derives from an entry: its title, its second line, its number rows
 * and the call link of a number. The cases are plain inputs with expected results, so no screen or
 * store is needed.
 */
import type { PelvaroEntry } from '@/storage/pelvaro';

import { cardTitle, numberRows, secondLine, telUrl } from '../card';

/**
 * Starts with every field blank and spreads the given ones last, so a case names only the fields
 * it is about.
 */
const entry = (fields: Partial<PelvaroEntry>): PelvaroEntry => ({
  _id: '1',
  lastr: '',
  ort: '',
  rl100: '',
  basa: '',
  telefon: '',
  mobil: '',
  langwahl: '',
  ortsfunk: '',
  gsmr: '',
  fax: '',
  fdl: '',
  ...fields,
});

describe('card', () => {
  it.each([
    [{ ort: '  Maschen Rbf ', fdl: 'Fdl Maschen' }, 'Maschen Rbf'],
    [{ ort: '   ', fdl: ' Fdl Maschen ' }, 'Fdl Maschen'],
    [{ ort: '', fdl: '  ' }, 'Unbenannter Eintrag'],
  ])('title of %j is %j', (fields, title) => {
    expect(cardTitle(entry(fields))).toBe(title);
  });

  // The comparison with lastr is exact: "Fdl " differs from "Fdl" by its blank and is kept, blank
  // included.
  it.each([
    [{ fdl: 'Fdl Maschen', lastr: 'Fdl' }, 'Fdl Maschen'],
    [{ fdl: 'Fdl', lastr: 'Fdl' }, null],
    [{ fdl: 'Fdl ', lastr: 'Fdl' }, 'Fdl '],
    [{ fdl: '', lastr: 'Fdl' }, null],
    [{ ort: '', fdl: 'Stellwerk', lastr: 'Stw' }, 'Stellwerk'],
  ])('second line of %j is %j', (fields, line) => {
    expect(secondLine(entry(fields))).toBe(line);
  });

  // Blanks decide only whether a row exists. The value " 040 123 " keeps its outer blanks; telUrl
  // is what trims them.
  it('lists the numbers that are not blank, in the table order, as stored', () => {
    const rows = numberRows(
      entry({ fax: '+49 40 1', gsmr: '30001', telefon: ' 040 123 ', mobil: '   ', basa: '961 1', langwahl: '', ortsfunk: 'Kanal 20' }),
    );
    expect(rows).toEqual([
      { label: 'Telefon', value: ' 040 123 ' },
      { label: 'BASA', value: '961 1' },
      { label: 'Ortsfunk', value: 'Kanal 20' },
      { label: 'GSM-R', value: '30001' },
      { label: 'Fax', value: '+49 40 1' },
    ]);
    expect(numberRows(entry({}))).toEqual([]);
  });

  it.each([
    ['0123 456-789', 'tel:0123 456-789'],
    ['  +49 40 3918-2000 ', 'tel:+49 40 3918-2000'],
    ['*1200#', 'tel:*1200%23'],
    ['0511 2860#4711', 'tel:0511 2860%234711'],
    ['040 123?x=1', 'tel:040 123%3Fx=1'],
    ['100%', 'tel:100%25'],
    ['040 1\n23', 'tel:040 1%0A23'],
    ['0421 5;ext=12', 'tel:0421 5;ext=12'],
    ['   ', null],
  ])('the call link of %j is %j', (value, url) => {
    expect(telUrl(value)).toBe(url);
  });
});
