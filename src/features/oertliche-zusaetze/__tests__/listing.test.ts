/*
 * Checks the pure functions behind the list of local additions: when a query may be sent, which
 * message follows a search, which control a row gets, and how rows are labelled, opened and keyed.
 * No screen is rendered and nothing is stored; the row tests hand the same small `saved` list to
 * the functions.
 */
import {
  areaLine,
  detailParams,
  HIT_LIMIT_NOTICE,
  hitsMessage,
  NO_HITS,
  queryLongEnough,
  rowAction,
  rowKeys,
} from '@/features/oertliche-zusaetze/listing';

const URL_A = 'https://app.ruruvovu.de/app/oertliche-zusaetze/datei.php?id=A';
const URL_B = 'https://app.ruruvovu.de/app/oertliche-zusaetze/datei.php?id=B';
/**
 * Two entries share URL_A, so lookups have to settle on the first. The URL_B entry is listed but
 * has an empty `localUri`, which counts as having no file.
 */
const saved = [
  { dateiname: 'A.pdf', regionalbereich: 'Nord', rbCode: 'N', url: URL_A, localUri: 'file:///documents/oertliche-zusaetze/zusatz-a.pdf' },
  { dateiname: 'A alt.pdf', url: URL_A, localUri: 'file:///documents/oertliche-zusaetze/zusatz-alt.pdf' },
  { dateiname: 'B.pdf', url: URL_B, localUri: '' },
];

describe('search input and its messages', () => {
  it.each([
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' ab ', true],
  ])('"%s" long enough: %s', (query, enough) => {
    expect(queryLongEnough(query)).toBe(enough);
  });

  it.each([
    [0, 0, NO_HITS],
    [1, 1, ''],
    [99, 99, ''],
    [100, 100, HIT_LIMIT_NOTICE],
    // One of the delivered entries had an unusable address and was left out.
    [99, 100, HIT_LIMIT_NOTICE],
    [0, 1, NO_HITS],
  ])('%i hits of %i delivered', (count, delivered, message) => {
    // The hits are one empty object repeated, so the message can depend only on the two numbers.
    expect(hitsMessage(new Array(count).fill({}), delivered)).toBe(message);
  });
});

describe('rows', () => {
  // The first and third case differ only in the running download, which wins over "remove". URL_B
  // without a file can be removed on the saved tab but is offered as a download on the search tab.
  it.each<[string, string, 'search' | 'saved', string | null, string]>([
    ['the row being downloaded', URL_B, 'saved', URL_B, 'downloading'],
    ['another row while one downloads', URL_A, 'search', URL_B, 'saved'],
    ['the saved tab', URL_B, 'saved', null, 'remove'],
    ['a saved copy on the search tab', URL_A, 'search', null, 'saved'],
    ['an entry without a file', URL_B, 'search', null, 'download'],
    ['a hit never saved', 'https://app.ruruvovu.de/x', 'search', null, 'download'],
  ])('%s', (_name, url, tab, downloading, action) => {
    expect(rowAction(url, tab, saved, downloading)).toBe(action);
  });

  it('shows "offline verfügbar" only with a saved file, and an empty area for a field of another type', () => {
    expect(areaLine({ regionalbereich: 'Nord', url: URL_A }, saved)).toBe('RB Nord · offline verfügbar');
    expect(areaLine({ regionalbereich: 'Nord', url: URL_B }, saved)).toBe('RB Nord');
    // The number 7 is not turned into text; the area becomes empty and the prefix keeps its
    // trailing space.
    expect(areaLine({ regionalbereich: 7, url: URL_B }, saved)).toBe('RB ');
  });

  it('opens the detail with the texts of the row and the file of the first saved entry', () => {
    expect(detailParams({ dateiname: 'A.pdf', regionalbereich: 'Nord', rbCode: 'N', url: URL_A, extra: 1 }, saved)).toEqual({
      dateiname: 'A.pdf',
      regionalbereich: 'Nord',
      rbCode: 'N',
      url: URL_A,
      localUri: 'file:///documents/oertliche-zusaetze/zusatz-a.pdf',
    });
    // A missing area and a null code both become empty text. `toEqual` treats an undefined
    // `localUri` like an absent one.
    expect(detailParams({ dateiname: 'B.pdf', url: URL_B, rbCode: null }, saved)).toEqual({
      dateiname: 'B.pdf',
      regionalbereich: '',
      rbCode: '',
      url: URL_B,
    });
  });

  it('keys rows by URL, and a URL that comes again by a counter', () => {
    // The second "a" becomes "a#1", since the first keeps its plain URL. A URL that is no text
    // gives an empty key.
    expect(rowKeys([{ url: 'a' }, { url: 'b' }, { url: 'a' }, { url: 3 }])).toEqual(['a', 'b', 'a#1', '']);
  });
});
