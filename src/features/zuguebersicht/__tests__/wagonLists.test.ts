/*
 * Checks how `filearr`, a JSON text holding a list of paths, becomes files to offer, each with a
 * name, a URL under the portal's wagon-list folder and a kind. Many spellings of one path must
 * lead to the same file, and entries that would leave the folder or have an unsupported type are
 * dropped without an error. The count is tested apart from the parsing because it follows a
 * different rule: it takes in every element, offered or not.
 */
import { countWagonFiles, parseWagonAttachments, type WagonAttachment } from '../wagonLists';

const BASE = 'https://portal.example.de';
const PREFIX = `${BASE}/portal/wl/backend/`;
/**
 * The one result that the different spellings below must all produce; the name is the last path
 * segment, without the folder.
 */
const LISTE: WagonAttachment = { name: 'liste.pdf', uri: `${PREFIX}ordner/liste.pdf`, kind: 'pdf' };

/**
 * Entries are serialised first because the parser expects JSON text; an array handed over directly
 * offers nothing, as a later case shows.
 */
const parse = (...entries: unknown[]) => parseWagonAttachments(JSON.stringify(entries), BASE);

describe('wagon-list paths', () => {
  // An empty expectation means that the entry is skipped. Names are decoded before they are
  // encoded again, so '%20' doesn't become '%2520', while the undecodable '50%' keeps its sign and
  // is written '50%25'. Dots and slashes are judged after decoding, since '%2E%2E' is '..' and
  // '%2F' would put a separator inside a segment.
  it.each<[string, unknown, WagonAttachment[]]>([
    ['a relative path', 'ordner/liste.pdf', [LISTE]],
    ['with a leading slash', '/ordner/liste.pdf', [LISTE]],
    ['with many leading slashes', '///ordner/liste.pdf', [LISTE]],
    ['with the folder prefix', 'portal/wl/backend/ordner/liste.pdf', [LISTE]],
    ['with the folder prefix in capitals', 'PORTAL/WL/BACKEND/ordner/liste.pdf', [LISTE]],
    ['with the folder prefix after a slash', '/portal/wl/backend/ordner/liste.pdf', [LISTE]],
    ['trimmed', '  ordner/liste.pdf \n', [LISTE]],
    ['with backslashes', 'ordner\\liste.pdf', [LISTE]],
    ['as the full URL under the portal', `${PREFIX}ordner/liste.pdf`, [LISTE]],
    ['as the full URL in other letter case', 'HTTPS://PORTAL.example.de/Portal/WL/backend/ordner/liste.pdf', [LISTE]],
    // Relative paths are collapsed before they are split; a full URL is taken as it is.
    ['a relative path with a doubled slash', 'ordner//liste.pdf', [LISTE]],
    ['a full URL with a doubled slash', `${PREFIX}ordner//liste.pdf`, []],
    ['a full URL with a slash after the prefix', `${PREFIX}/ordner/liste.pdf`, []],
    ['a trailing slash', 'ordner/liste.pdf/', []],
    ['a blank in the name', 'ordner/Wagenliste Zug 1.pdf', [{ name: 'Wagenliste Zug 1.pdf', uri: `${PREFIX}ordner/Wagenliste%20Zug%201.pdf`, kind: 'pdf' as const }]],
    ['an encoded blank', 'ordner/Wagenliste%20Zug%201.pdf', [{ name: 'Wagenliste Zug 1.pdf', uri: `${PREFIX}ordner/Wagenliste%20Zug%201.pdf`, kind: 'pdf' as const }]],
    ['umlauts and signs', 'Prüfung/Zug #7 (neu)&Co.PDF', [{ name: 'Zug #7 (neu)&Co.PDF', uri: `${PREFIX}Pr%C3%BCfung/Zug%20%237%20(neu)%26Co.PDF`, kind: 'pdf' as const }]],
    ['escapes that do not decode stay as written', 'ordner/50%-Liste.pdf', [{ name: '50%-Liste.pdf', uri: `${PREFIX}ordner/50%25-Liste.pdf`, kind: 'pdf' as const }]],
    ['the bare prefix', PREFIX, []],
    ['an http URL of the portal', 'http://portal.example.de/portal/wl/backend/ordner/liste.pdf', []],
    ['another host', 'https://files.example.org/portal/wl/backend/ordner/liste.pdf', []],
    ['a host that only begins like the portal', 'https://portal.example.de.example.org/portal/wl/backend/liste.pdf', []],
    ['another folder of the portal', `${BASE}/portal/intern/liste.pdf`, []],
    ['a "." segment', 'ordner/./liste.pdf', []],
    ['a ".." segment', 'ordner/../liste.pdf', []],
    ['a ".." segment behind backslashes', '..\\..\\liste.pdf', []],
    ['a ".." in a full URL', `${PREFIX}../liste.pdf`, []],
    ['an encoded ".."', 'ordner/%2E%2E/liste.pdf', []],
    ['an encoded "/"', 'ordner%2Fliste.pdf', []],
    ['an encoded backslash', 'ordner%5Cliste.pdf', []],
    ['an empty text', '', []],
    ['only slashes', '///', []],
    ['a spreadsheet', 'ordner/liste.xlsx', []],
    ['a name without a dot', 'ordner/pdf', [{ name: 'pdf', uri: `${PREFIX}ordner/pdf`, kind: 'pdf' as const }]],
    // Any other scheme is read as a path and stays inside the folder.
    ['a file URL', 'file:///sdcard/liste.pdf', [{ name: 'liste.pdf', uri: `${PREFIX}file%3A/sdcard/liste.pdf`, kind: 'pdf' as const }]],
    ['a number', 17, []],
    ['null', null, []],
    ['an object', { path: 'ordner/liste.pdf' }, []],
  ])('%s', (_name, entry, expected) => {
    // Whole arrays are compared, so an extra file or a wrong name, URL or kind fails as well.
    expect(parse(entry)).toEqual(expected);
  });

  it.each([
    ['jpg', 'image'],
    ['JPEG', 'image'],
    ['png', 'image'],
    ['webp', 'image'],
    ['HEIC', 'image'],
    ['gif', 'image'],
    ['Pdf', 'pdf'],
  ])('an extension %s is a file of kind %s', (extension, kind) => {
    // The extension is matched in any letter case, but name and URL keep the case as delivered.
    expect(parse(`foto.${extension}`)).toEqual([{ name: `foto.${extension}`, uri: `${PREFIX}foto.${extension}`, kind }]);
  });

  it('keeps the order of the list and skips what it cannot offer', () => {
    // Three of the five entries drop out: the '..' path, the number and the spreadsheet.
    // 'zwei.png' stays ahead of 'eins.pdf', so the result isn't sorted.
    const found = parse('b/zwei.png', '../weg.pdf', 7, 'a/eins.pdf', 'c/drei.xlsx');
    expect(found.map((file) => file.name)).toEqual(['zwei.png', 'eins.pdf']);
  });

  it('builds the URL on the setting as configured', () => {
    // Plain http is accepted here because the configured base itself uses it. Without a second
    // argument only the shape of the URL is checked, as the host depends on the setting.
    expect(parseWagonAttachments('["x.pdf"]', 'http://127.0.0.1:8901')).toEqual([
      { name: 'x.pdf', uri: 'http://127.0.0.1:8901/portal/wl/backend/x.pdf', kind: 'pdf' },
    ]);
    // The build's own setting when none is given.
    expect(parseWagonAttachments('["x.pdf"]')[0].uri).toMatch(/^https?:\/\/[^/]+\/portal\/wl\/backend\/x\.pdf$/);
  });

  it('offers nothing when a name cannot be encoded', () => {
    expect(parse('ok.pdf', 'kaputt\uD800.pdf')).toEqual([]);
  });
});

describe('filearr that is no list', () => {
  // Covers values that aren't text, text that isn't JSON, and valid JSON that is no list. As the
  // table isn't made of arrays only, the last element reaches the test as the array itself.
  it.each([undefined, null, 7, '', 'keine Liste', '{"a":1}', '"ordner/liste.pdf"', '[1, 2', ['ordner/liste.pdf']])(
    '%p offers nothing and counts 0 files',
    (filearr) => {
      expect(parseWagonAttachments(filearr, BASE)).toEqual([]);
      expect(countWagonFiles(filearr)).toBe(0);
    },
  );

  it('counts every element of a list, whatever it holds', () => {
    // The count is 5 although the null, the number, the spreadsheet and the '..' path would not be
    // offered, so it can exceed the number of files shown.
    expect(countWagonFiles(JSON.stringify(['a.xlsx', 'b.ods', null, 4, '../c.pdf']))).toBe(5);
    expect(countWagonFiles('[]')).toBe(0);
  });
});
