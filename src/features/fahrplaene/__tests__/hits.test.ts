/*
 * Pins the German texts of the hit rows and the route parameters made from a hit, using plain
 * records without a server. A record of empty texts and an empty object must give the same three
 * lines, because the row helpers read a missing text as ''.
 */
import { areaLine, dayKindLine, detailParams, diversionTitle, trainLine } from '../hits';

describe('hit rows', () => {
  it.each([
    [{ zugnummer: '41234', datum: '05.01.2027', art: 'FPLO', regionalbereich: 'Nord', start: 'Maschen Rbf 05:12' }, ['Zug 41234', '05.01.2027 · FPLO', 'Nord · Maschen Rbf 05:12']],
    [{ zugnummer: '', datum: '', art: '', regionalbereich: '', start: '' }, ['Zug –', 'Kein Datum · Fahrplan', 'Bereich unbekannt']],
    [{}, ['Zug –', 'Kein Datum · Fahrplan', 'Bereich unbekannt']],
  ])('%p', (hit, lines) => {
    expect([trainLine(hit), dayKindLine(hit), areaLine(hit)]).toEqual(lines);
  });

  // The kind is compared exactly: 'Umleitungsplan' gives its start even when that is empty, while
  // the lower-case spelling falls back to the train line.
  it.each([
    [{ art: 'Umleitungsplan', start: 'Umleitung Würzburg – Ansbach', zugnummer: '' }, 'Umleitung Würzburg – Ansbach'],
    [{ art: 'Umleitungsplan', start: '', zugnummer: '41234' }, ''],
    [{ art: 'Fplm', start: 'Fplm 01/2027', zugnummer: '44715' }, 'Zug 44715'],
    [{ art: 'umleitungsplan', start: 'x', zugnummer: '' }, 'Zug –'],
  ])('diversion title of %p', (hit, title) => {
    expect(diversionTitle(hit)).toBe(title);
  });

  it('passes the id as decimal text and the description unchanged', () => {
    expect(
      detailParams({ id: 2027010501, zugnummer: '41234', datum: '05.01.2027', start: '', art: 'FPLO', regionalbereich: 'Nord', eingang: 'x' }),
    ).toEqual({ id: '2027010501', zugnummer: '41234', datum: '05.01.2027', start: '', art: 'FPLO', regionalbereich: 'Nord', eingang: 'x' });
  });
});
