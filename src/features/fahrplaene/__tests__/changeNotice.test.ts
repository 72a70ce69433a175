/*
 * Checks changeNotice with hand-built hits and no server. Each table row gives a reply, the id
 * expected as the newest change and the version list expected in the message; a null id means that
 * there must be no notice at all. The rows cover which hits count as changes of the base, how they
 * are ordered and how a repeated version is named.
 */
import { changeNotice } from '../changeNotice';
import type { FahrplanSearchResult } from '../hits';

const base = { id: 10, zugnummer: '47110', datum: '05.01.2027', start: 'Mannheim Rbf', regionalbereich: 'Südwest' };
/**
 * The defaults repeat the route fields of `base`, so a hit differs from it only by what a row
 * overrides. `other` is spread last and can therefore also set a field to undefined.
 */
const hit = (id: number, art: string, other: Partial<FahrplanSearchResult> = {}): FahrplanSearchResult => ({
  id,
  zugnummer: '47110',
  datum: '05.01.2027',
  start: 'Mannheim Rbf',
  regionalbereich: 'Südwest',
  eingang: '04.01.2027 18:00',
  art,
  ...other,
});

describe('FPLO change notice', () => {
  it.each<[string, FahrplanSearchResult[], number | null, string | null]>([
    ['no hits', [], null, null],
    ['only the base itself', [hit(10, 'FPLO')], null, null],
    ['the base id with a change kind does not count', [hit(10, 'FPLO-Änderung (05)')], null, null],
    ['one change', [hit(10, 'FPLO'), hit(11, 'FPLO-Änderung (01)')], 11, 'FPLO-Änderung (01)'],
    [
      'the highest version is newest, whatever the reply order',
      [hit(11, 'FPLO-Änderung (01)'), hit(13, 'FPLO-Änderung (10)'), hit(12, 'FPLO-Änderung (02)')],
      13,
      'FPLO-Änderung (10) und FPLO-Änderung (02) und FPLO-Änderung (01)',
    ],
    [
      'equal versions: the first in the reply, named once',
      [hit(21, 'FPLO-Änderung (03)'), hit(22, 'FPLO-Änderung (03)'), hit(23, 'FPLO-Änderung (01)')],
      21,
      'FPLO-Änderung (03) und FPLO-Änderung (01)',
    ],
    [
      'one-digit, three-digit and wrapped versions are ignored',
      [
        hit(31, 'FPLO-Änderung (3)'),
        hit(32, 'FPLO-Änderung (004)'),
        hit(33, 'FPLO-Änderung (05) neu'),
        hit(34, ' FPLO-Änderung (06)'),
        hit(35, 'FPLO-Änderung(07)'),
        hit(36, 'FPLO-Aenderung (08)'),
        hit(37, 'FPLO-Änderung (02)'),
      ],
      37,
      'FPLO-Änderung (02)',
    ],
    ['a different receipt still counts', [hit(41, 'FPLO-Änderung (01)', { eingang: 'später' })], 41, 'FPLO-Änderung (01)'],
    [
      'a different start, day, region or train does not',
      [
        hit(51, 'FPLO-Änderung (09)', { start: 'Mannheim Hbf' }),
        hit(52, 'FPLO-Änderung (09)', { datum: '2027-01-05' }),
        hit(53, 'FPLO-Änderung (09)', { regionalbereich: 'Mitte' }),
        hit(54, 'FPLO-Änderung (09)', { zugnummer: '47111' }),
        hit(55, 'FPLO-Änderung (09)', { start: undefined }),
      ],
      null,
      null,
    ],
  ])('%s', (_name, hits, newestId, list) => {
    const notice = changeNotice(base, hits);
    if (newestId === null) {
      expect(notice).toBeNull();
      return;
    }
    expect(notice?.newest.id).toBe(newestId);
    expect(notice?.title).toBe('FPLO-Änderung gefunden');
    // The two blanks before the list are part of the text that changeNotice builds, so they have
    // to be matched here too.
    expect(notice?.message).toBe(
      `Für diese FPLO gibt es die Änderung/Ergänzung  ${list}. Möchtest du die neueste Änderung (${notice?.newest.art}) anzeigen?`,
    );
    expect(notice?.openLabel).toBe(`${notice?.newest.art} öffnen`);
  });

  it('an empty route field matches a hit without that field', () => {
    // The base holds '' and the hit undefined; changeNotice reads a value that is not a string as
    // '', so the two agree. With the start 'Mannheim Rbf' in the base such a hit is dropped, as id
    // 55 in the table shows.
    const notice = changeNotice({ ...base, start: '' }, [hit(61, 'FPLO-Änderung (01)', { start: undefined })]);
    expect(notice?.newest.id).toBe(61);
  });
});
