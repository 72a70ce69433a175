/*
 * Tests two pure helpers as tables of input and expected result: the German short form of a check
 * date, and the test whether an address belongs to the configured document service. The devserver
 * is needed for the second one, because its address forms the accepted prefix.
 */
import { withDevServer } from '../../../../test/devserver';
import { shortGermanDate } from '../favourites';
import { isTrackPlanDocumentUrl } from '../planFiles';
import { setUpEndpoints } from './harness';

const server = withDevServer();
setUpEndpoints(server);

describe('the check date', () => {
  // One instant can fall on two calendar days: 23:30 UTC on 5 March is 00:30 on the 6th in Berlin
  // but 18:30 on the 5th in New York. Unreadable or absent dates give undefined.
  it.each([
    ['Europe/Berlin', '2025-03-05T23:30:00.000Z', '6.3.2025'],
    ['America/New_York', '2025-03-05T23:30:00.000Z', '5.3.2025'],
    ['Europe/Berlin', '2026-12-09T08:00:00.000Z', '9.12.2026'],
    ['Europe/Berlin', 'gestern', undefined],
    ['Europe/Berlin', undefined, undefined],
  ])('in %s, %s shows as %s', (timeZone, iso, shown) => {
    expect(shortGermanDate(iso, timeZone)).toBe(shown);
  });

  it('without a zone, the phone’s own calendar day counts', () => {
    const moment = new Date(2025, 2, 5, 23, 30);
    expect(shortGermanDate(moment.toISOString())).toBe('5.3.2025');
  });
});

describe('document addresses', () => {
  // A function, so that the server's address is read while a test runs and not while the table is
  // being built.
  const prefix = () => `${server.dev.url}/api/web/dokumente/`;

  // URL parsers drop tabs and line breaks, so ".", tab, "." becomes ".." and climbs out of the
  // folder; such an address must be refused although its text starts with the prefix.
  it.each([
    ['the service itself', (p: string) => `${p}73100/Gleisplanskizze_AMAS.pdf`, true],
    ['with a query', (p: string) => `${p}73100/x.pdf?v=2`, true],
    ['the prefix alone', (p: string) => p, true],
    ['empty', () => '', false],
    ['the prefix in other letter case', (p: string) => `${p.replace('dokumente', 'Dokumente')}1/x.pdf`, false],
    ['https instead of the configured scheme', (p: string) => `${p.replace('http:', 'https:')}1/x.pdf`, false],
    ['another host', () => 'https://example.org/api/web/dokumente/1/x.pdf', false],
    ['the prefix as a user name', (p: string) => `http://${p.slice('http://'.length, -1)}@example.org/x.pdf`, false],
    ['dot segments', (p: string) => `${p}../../app/filemanager/file.php`, false],
    ['encoded dot segments', (p: string) => `${p}%2E%2e/%2e./app/x`, false],
    ['backslashes', (p: string) => `${p}..\\..\\app\\x`, false],
    ['a tab inside a dot segment', (p: string) => `${p}.\t./app/x`, false],
    ['dots that are no segment', (p: string) => `${p}1/plan..v2.pdf`, true],
    ['a blank in the file name', (p: string) => `${p}73100/Gleisplan Celle.pdf`, true],
    ['a blank before a dot segment', (p: string) => `${p} ../app/x`, true],
    ['a line break inside a dot segment', (p: string) => `${p}.\n./app/x`, false],
  ])('%s', (_case, make, accepted) => {
    expect(isTrackPlanDocumentUrl(make(prefix()))).toBe(accepted);
  });
});
