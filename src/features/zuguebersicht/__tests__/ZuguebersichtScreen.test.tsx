import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ThemeProvider, themes } from '@/theme';

import { holdFetch } from '../../../../test/heldFetch';
import { mapStandIn } from '../../../../test/platform/mapView.standin';
import { clearSecureStore, secureStore } from '../../../../test/platform/secureStore.memory';
import { ZuguebersichtScreen } from '../ZuguebersichtScreen';

/**
 * Requests in the order they went out. Settled ones stay in the array, so an index keeps pointing
 * at the same request and the length counts all requests of a test.
 */
const pending = holdFetch();
/**
 * The palette the expected colours are taken from; the map test confirms that the screen runs in
 * dark mode.
 */
const theme = themes.dark;
/**
 * Base address under which the wagon-list files are expected; the paths in the profile are
 * relative to it.
 */
const PORTAL = 'https://portal.ruruvovu.de/portal/wl/backend/';
// 23:00 UTC on 1 March: Berlin midnight of 2 March, 18:00 of 1 March in New York.
const BTGID = Date.parse('2027-03-01T23:00:00Z') / 1000;

// Map records and stored values would otherwise leak from one test into the next. The stored token
// is a precondition for every load: without it no request goes out, as the test of failures shows
// at its end.
beforeEach(async () => {
  mapStandIn.reset();
  clearSecureStore();
  await secureStore.setItem('tevo_app_token', 'tok-1');
});

/**
 * A train record with all fields filled. The actual time lies 420 s after the planned one,
 * matching `delta`, so it reads '+7 min'. `fields` comes last and may replace any value, also with
 * undefined, to stand for a field that was not delivered.
 */
const train = (zn: string, fields: Record<string, unknown> = {}) => ({
  btgid: BTGID,
  zn,
  zgname: 'DGS',
  startbf: 'Maschen Rbf',
  zielbf: 'München Nord Rbf',
  bstname: 'Uelzen',
  bstid: 'HU',
  trakid: `TRAK-${zn}`,
  soll: BTGID + 3600,
  ist: BTGID + 4020,
  cfsstat: 4,
  delta: 420,
  pos: { x: 52.9, y: 10.5 },
  ...fields,
});

/**
 * The plain case: numbers are numbers and every field is filled.
 */
const A = train('412341');
/**
 * Delay and position arrive as text here and have to work like numbers: '1800' seconds read '+30
 * min', and the marker lies at 48.1/11.6.
 */
const B = train('447151', { zgname: 'GAG', startbf: 'Bremerhaven', zielbf: 'Halle (Saale) Gbf', bstname: 'Seelze Rbf', pos: { x: '48.1', y: '11.6' }, delta: '1800' });
/**
 * A train without a report: planned and actual time are both 5, the position is empty, and the
 * empty `bstname` makes the card fall back to `bstid`, 'KGB'.
 */
const C = train('473501', { zgname: 'GC', startbf: 'Duisburg', zielbf: 'Basel Bad Rbf', bstname: '', bstid: 'KGB', pos: { x: '', y: '' }, soll: 5, ist: 5 });
/**
 * Shares the kind GAG with B, so a search for it finds two trains. Its position is the northern
 * and western end of the fitted region.
 */
const D = train('604121', { zgname: 'GAG', startbf: 'Mannheim Rbf', zielbf: 'Köln-Gremberg', pos: { x: 53.5, y: 10 } });

/**
 * Ends a held request with a JSON body. `act` lets the promise chain and the state updates behind
 * it finish before the next expectation. `ok` follows from the status, as it does with a real
 * response.
 */
async function answer(index: number, body: unknown, status = 200) {
  await act(async () => {
    pending[index].answer({ ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) });
  });
}

/**
 * Wraps trains the way the server delivers them. The arguments are of unknown type so that tests
 * can slip in elements that are no trains.
 */
const running = (...trains: unknown[]) => ({ ok: true, data: trains });

/**
 * The screen reads its palette with `useTheme`, so the provider has to stand around the route.
 */
function Layout() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

/**
 * Renders the route and waits until the first request is out, but does not answer it. A test
 * therefore begins in the loading state and must call `answer(0, …)` to get any further.
 */
async function open() {
  renderRouter({ _layout: Layout, zuguebersicht: ZuguebersichtScreen }, { initialUrl: '/zuguebersicht' });
  await waitFor(() => expect(pending).toHaveLength(1));
}

/** Presses the header's refresh control; `times` presses in a row before any request went out. */
async function refresh(times = 1) {
  const before = pending.length;
  // The presses are not awaited one by one, so the loads overlap: each press starts its own, and
  // `times` more requests are expected.
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
  await waitFor(() => expect(pending).toHaveLength(before + times));
}
/**
 * Works while the error view is shown and a token is stored, since it waits for one more request.
 */
async function retry() {
  const before = pending.length;
  fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
  await waitFor(() => expect(pending).toHaveLength(before + 1));
}
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Zugfahrten durchsuchen'), text);
const toMap = () => fireEvent.press(screen.getByRole('tab', { name: 'Karte' }));
const toList = () => fireEvent.press(screen.getByRole('tab', { name: 'Liste' }));
const sheet = () => screen.getByTestId('train-sheet');
/**
 * Reads the ids from the rendered markers in drawing order. `queryAll` gives an empty list where
 * `getAll` would throw, so a map without markers can be checked too.
 */
const markerIds = () => screen.queryAllByTestId(/^marker-/).map((marker) => marker.props.testID as string);

describe('ZuguebersichtScreen: list, search and loads', () => {
  it('loads once with a GET and lists the trains in the reply’s order', async () => {
    await open();
    expect(screen.getByText('Zugfahrten werden geladen …')).toBeTruthy();
    expect(pending[0].url).toBe('https://app.ruruvovu.de/app/zuguebersicht/running_trains.php');
    expect(pending[0].init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok-1' } });
    expect(screen.getByText('Die Daten werden etwa alle 15 Minuten vom LeiDis-Server der DB InfraGO abgerufen.')).toBeTruthy();

    // Answered in the order B, A, C, which is neither the order of the numbers nor that of the
    // names; any sorting on the way would show in the titles.
    await answer(0, running(B, A, C));
    expect(screen.getByText('3 Zugfahrten')).toBeTruthy();
    // Collects the card titles in document order. They lack the last digit of the number: 447151
    // is titled 'GAG 44715'.
    const titles = screen.getAllByText(/^(DGS|GAG|GC) \d+$/).map((node) => node.props.children);
    expect(titles).toEqual(['GAG 44715', 'DGS 41234', 'GC 47350']);
    // Running day in Berlin, not the phone's day; clock times in the phone's zone.
    expect(screen.getAllByText('02.03.2027')).toHaveLength(3);
    // The actual time is 67 minutes after 18:00 in New York. A and B share it; C has no actual
    // time and is missing from the two.
    expect(screen.getAllByText('Ist 19:07')).toHaveLength(2);
    // A train that has not reported.
    expect(screen.getByText('Unb.')).toBeTruthy();
    expect(screen.getByText('Keine Meldung')).toBeTruthy();
    expect(screen.getByText('Keine Ist-Zeit')).toBeTruthy();
    expect(screen.getByText('KGB')).toBeTruthy();
    expect(screen.getByText('+30 min').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: theme.danger })]));
    expect(screen.getByText('+7 min').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: theme.success })]));
    // Showing the list must not cause a second request.
    expect(pending).toHaveLength(1);

    await refresh();
    // Goes down to one train and then to none, since the count has its own wording for one and an
    // empty reply has a text different from that of a search without hits.
    await answer(1, running(A));
    expect(screen.getByText('1 Zugfahrt')).toBeTruthy();
    await refresh();
    await answer(2, running());
    expect(screen.getByText('0 Zugfahrten')).toBeTruthy();
    expect(screen.getByText('Keine Zugfahrten gefunden')).toBeTruthy();
    expect(screen.getByText('Aktuell sind keine Zugfahrten verfügbar.')).toBeTruthy();
  });

  it('fills each delay badge with its own colour at low opacity', async () => {
    await open();
    // Four trains for four cases of the badge: on time enough for green, late enough for red, no
    // report, and a delta of 999999, which reads 'Umleitung des Zuges'.
    await answer(0, running(A, B, C, train('400001', { delta: '999999' })));
    const fill = (text: string) => {
      // The fill sits on a view around the text, not on the text itself. The loop climbs until a
      // node has a background colour; styles are flattened because they may be nested arrays.
      let node = screen.getByText(text).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.backgroundColor;
    };
    expect(fill('+7 min')).toBe(`${theme.success}22`);
    expect(fill('+30 min')).toBe(`${theme.danger}22`);
    expect(fill('Unb.')).toBe(`${theme.primary}22`);
    expect(fill('Umleitung des Zuges')).toBe(`${theme.primary}22`);
  });

  it('skips elements of the reply that are no records and shows fields of the wrong kind as empty', async () => {
    await open();
    // Null, a text, a number and a list are dropped, even though the list holds a train. The last
    // object is a record and stays, although its fields have the wrong kinds, so two trains are
    // counted.
    await answer(0, running(null, 'Zug', 7, [A], A, { zn: 5, zgname: { a: 1 }, pos: 'Nord', btgid: 'gestern', delta: [], soll: 1, ist: 2 }));
    expect(screen.getByText('2 Zugfahrten')).toBeTruthy();
    expect(screen.getByText('DGS 41234')).toBeTruthy();
    expect(screen.getByText('Verkehrstag unbekannt')).toBeTruthy();
    expect(screen.getByText('Position nicht verfügbar')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    toMap();
    // The position 'Nord' gives no coordinate, so that train is counted but gets no marker.
    expect(markerIds()).toHaveLength(1);
  });

  it('filters on every change of the search text and tells when it hides every train', async () => {
    await open();
    await answer(0, running(A, B, C, D));
    // Blanks around the text and its case play no part. Two of the four trains are of the kind
    // GAG.
    search('  GAG ');
    expect(screen.getByText('2 Zugfahrten')).toBeTruthy();
    expect(screen.queryByText('DGS 41234')).toBeNull();
    // Found through the current place, which for B alone is 'Seelze Rbf'.
    search('SEELZE');
    expect(screen.getByText('1 Zugfahrt')).toBeTruthy();
    expect(screen.getByText('GAG 44715')).toBeTruthy();
    // Part of C's `trakid`, 'TRAK-473501', is enough for a hit, although the card does not show
    // that field.
    search('trak-47350');
    expect(screen.getByText('GC 47350')).toBeTruthy();
    search('Hamburg');
    expect(screen.getByText('0 Zugfahrten')).toBeTruthy();
    expect(screen.getByText('Passe den Suchbegriff an.')).toBeTruthy();
    // The button empties the field and then vanishes itself, because it is drawn for a text that
    // is not empty.
    fireEvent.press(screen.getByRole('button', { name: 'Suche leeren' }));
    expect(screen.getByText('4 Zugfahrten')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suche leeren' })).toBeNull();
  });

  it('drops the reply of an older load that ends after a newer one', async () => {
    await open();
    await answer(0, running(A));
    // Two loads run at once: index 1 is the older, index 2 the newer.
    await refresh(2);
    expect(pending).toHaveLength(3);
    await answer(2, running(B));
    expect(screen.getByText('GAG 44715')).toBeTruthy();
    // The older reply would bring two trains. Title and count still being those of B proves that
    // it was dropped whole.
    await answer(1, running(C, D));
    expect(screen.getByText('GAG 44715')).toBeTruthy();
    expect(screen.getByText('1 Zugfahrt')).toBeTruthy();

    // An older failure that ends late is dropped too; an older one that ends first gives way to the newer success.
    await refresh(2);
    await answer(4, running(D));
    // Index 3 is older than the answered 4, so its failure must not push the new list aside.
    await act(async () => pending[3].fail(new Error('Network request failed')));
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByText('GAG 60412')).toBeTruthy();
    await refresh(2);
    // Here the older load ends first. Nothing newer has ended by then, so its failure is shown
    // until load 6 succeeds.
    await act(async () => pending[5].fail(new Error('Network request failed')));
    expect(screen.getByText('Network request failed')).toBeTruthy();
    await answer(6, running(A));
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByText('DGS 41234')).toBeTruthy();
  });

  it('shows a failure in place of the list with "Erneut versuchen", also after a good load', async () => {
    await open();
    // The code in the body becomes a sentence of its own for the user.
    await answer(0, { ok: false, error: 'upstream_unavailable' }, 503);
    expect(screen.getByText('Die Zugdaten sind momentan nicht erreichbar.')).toBeTruthy();
    await retry();
    expect(screen.getByText('Zugfahrten werden geladen …')).toBeTruthy();
    await answer(1, running(A, B));
    expect(screen.getByText('2 Zugfahrten')).toBeTruthy();

    await refresh();
    // An error with an empty message has nothing to show, so the screen's fallback sentence
    // appears.
    await act(async () => pending[2].fail(new Error('')));
    expect(screen.getByText('Züge konnten nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByText('DGS 41234')).toBeNull();
    // The count still tells of the trains held.
    expect(screen.getByText('2 Zugfahrten')).toBeTruthy();
    // The error leaves as soon as the refresh begins, before any answer.
    await refresh();
    expect(screen.queryByText('Züge konnten nicht geladen werden.')).toBeNull();
    // The reply is marked ok, but its data is an object and not a list; that counts as a failed
    // load and not as zero trains.
    await answer(3, { ok: true, data: { trains: [] } });
    expect(screen.getByText('Die Zugdaten-API lieferte ein ungültiges Format.')).toBeTruthy();

    await secureStore.deleteItem('tevo_app_token');
    // Pressed directly and not through `retry`, which would wait for a request. Without a token
    // the load fails before one is sent, so the number of requests stays at four.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.getByText('Keine aktive Sitzung. Bitte erneut anmelden.')).toBeTruthy());
    expect(pending).toHaveLength(4);
  });
});

describe('ZuguebersichtScreen: map', () => {
  it('fits the map to the shown trains when it is created and leaves it there', async () => {
    await open();
    // Six trains, three of them with a usable position. The other three try an empty text, null
    // and a missing `pos`, none of which may end up as 0/0.
    await answer(0, running(A, B, C, D, train('999991', { pos: { x: null, y: null } }), train('999992', { pos: undefined })));
    toMap();
    const map = mapStandIn.last();
    expect(map?.props).toMatchObject({ mapStyle: 'dark', rotateEnabled: false, pitchEnabled: false });
    // Two trains at 53.5/10.0 and 48.1/11.6 span the region; 52.9/10.5 lies inside; no train draws it to 0/0.
    const region = map?.props.initialRegion;
    // The middle between 53.5 and 48.1. The spans are one and a half times the distances: 5.4
    // becomes 8.1 in latitude and 1.6 becomes 2.4 in longitude.
    expect(region?.latitude).toBeCloseTo(50.8, 10);
    expect(region?.longitude).toBeCloseTo(10.8, 10);
    expect(region?.latitudeDelta).toBeCloseTo(8.1, 10);
    expect(region?.longitudeDelta).toBeCloseTo(2.4, 10);
    // An identifier is made of `btgid`, number and `bstid`, in the order of the reply.
    expect(markerIds()).toEqual([`marker-${BTGID}-412341-HU`, `marker-${BTGID}-447151-HU`, `marker-${BTGID}-604121-HU`]);
    // The train without a position stays in the count, and the list notice is gone.
    expect(screen.getByText('6 Zugfahrten')).toBeTruthy();
    expect(screen.queryByText(/LeiDis/)).toBeNull();

    // The pill carries the whole number 447151, whereas titles leave out the last digit.
    const pill = within(screen.getByTestId(`marker-${BTGID}-447151-HU`));
    expect(pill.getByText('447151')).toBeTruthy();
    expect(screen.getByText('Abfahrt in Seelze Rbf, Delta +30 min Relation Bremerhaven – Halle (Saale) Gbf')).toBeTruthy();

    // Search and refresh change the markers, not the map.
    search('gag');
    // The two trains left over keep their identifiers, so the map can tell them apart from removed
    // ones.
    expect(markerIds()).toEqual([`marker-${BTGID}-447151-HU`, `marker-${BTGID}-604121-HU`]);
    search('nirgendwo');
    expect(markerIds()).toEqual([]);
    await refresh();
    // The search text still matches nothing, so the refreshed train gets no marker at first.
    await answer(1, running(A));
    // One map from beginning to end and no recorded operation on it: neither search nor refresh
    // made it anew or moved it.
    expect(mapStandIn.maps).toHaveLength(1);
    expect(map?.ops).toEqual([]);

    // A map made anew fits the trains shown then: none gives the region over Germany.
    toList();
    expect(screen.getByText('Passe den Suchbegriff an.')).toBeTruthy();
    toMap();
    expect(mapStandIn.maps).toHaveLength(2);
    expect(mapStandIn.last()?.props.initialRegion).toEqual({ latitude: 51.1, longitude: 10.4, latitudeDelta: 4, longitudeDelta: 6 });
    // The train comes back as a marker, yet the section stays the one chosen while none was shown.
    search('');
    expect(mapStandIn.last()?.props.initialRegion).toEqual({ latitude: 51.1, longitude: 10.4, latitudeDelta: 4, longitudeDelta: 6 });
    expect(markerIds()).toEqual([`marker-${BTGID}-412341-HU`]);
  });

  it('draws each train marker once: the phone is told not to follow changes of its view', async () => {
    await open();
    await answer(0, running(A, B, D));
    toMap();
    const drawn = [...mapStandIn.markers.values()];
    expect(drawn.map((marker) => [marker.identifier, marker.tracksViewChanges])).toEqual([
      [`${BTGID}-412341-HU`, false],
      [`${BTGID}-447151-HU`, false],
      [`${BTGID}-604121-HU`, false],
    ]);
  });

  it('draws a marker once: a search redraws only the markers that come back, blanks redraw none', async () => {
    await open();
    await answer(0, running(A, B, C, D));
    toMap();
    // Unlike the present markers, this is a log of each single drawing, so a marker drawn twice
    // appears twice.
    const drawn = () => mapStandIn.markerDraws.map((props) => props.identifier);
    expect(drawn()).toEqual([`${BTGID}-412341-HU`, `${BTGID}-447151-HU`, `${BTGID}-604121-HU`]);
    // The pill is drawn once on the phone too.
    expect(mapStandIn.markerDraws.every((props) => props.tracksViewChanges === false)).toBe(true);

    // Empties the log, so that what follows counts just the drawings caused by the search.
    mapStandIn.markerDraws = [];
    // All three texts come down to the same needle as the empty field, so the filter does not run
    // again and the element list stays the same.
    for (const text of [' ', '   ', '']) search(text);
    expect(drawn()).toEqual([]);
    // The first text removes A and keeps B and D; the next two differ in blanks and case alone.
    // The kept markers get identical props, so none is drawn.
    search('gag');
    search('gag ');
    search(' GAG');
    expect(markerIds()).toEqual([`marker-${BTGID}-447151-HU`, `marker-${BTGID}-604121-HU`]);
    expect(drawn()).toEqual([]);
    // A had been removed and is mounted again, so it has to be drawn. B and D stayed on the map
    // throughout.
    search('');
    expect(drawn()).toEqual([`${BTGID}-412341-HU`]);
  });

  it('makes the map anew after the loading state, fitted to the new trains', async () => {
    await open();
    await answer(0, { ok: false, error: 'x' }, 500);
    // The error view takes the place of the map even when the map is chosen, so no map has been
    // made yet.
    toMap();
    expect(mapStandIn.maps).toHaveLength(0);
    // The choice of view outlives failure and loading. The map appears with the answer and so
    // knows its trains when it picks its region.
    await retry();
    await answer(1, running(B));
    expect(mapStandIn.maps).toHaveLength(1);
    // A single point has no extent, so a smallest span of 0.08 degrees applies around it.
    expect(mapStandIn.last()?.props.initialRegion).toEqual({ latitude: 48.1, longitude: 11.6, latitudeDelta: 0.08, longitudeDelta: 0.08 });
  });
});

/**
 * Stops that cover the odd cases: a track '0' that is not shown, a planned time 'bald' and an
 * actual time '0' that are no times, a status given as number, boolean or not at all, and a last
 * stop without departure fields.
 */
const STOPS = [
  { id: 's1', bstlang: 'Maschen Rbf', bstkurz: 'AMAS', istgl: '0', sollan: null, istan: null, sollab: BTGID + 600, istab: BTGID + 660, dep_status: 1 },
  { id: 's2', bstlang: 'Lüneburg', bstkurz: 'ALBG', istgl: 5, sollan: BTGID + 1200, istan: BTGID + 1260, arr_status: true, sollab: 'bald', istab: '0' },
  { id: 's3', bstlang: 'Uelzen', bstkurz: 'HU', istgl: '3', sollan: BTGID + 2400, istan: BTGID + 2460, arr_status: false, sollab: BTGID + 2700, istab: BTGID + 2760 },
  { id: 's4', bstlang: 'Celle', bstkurz: 'HC', sollan: BTGID + 3600, istan: BTGID + 3660 },
];

/**
 * A profile as the server sends it. `aktbf` '2' marks Uelzen, the third stop, so it counts from 0.
 * The second cause has neither originator nor time, and its delta is a text. `filearr` is a list
 * written as JSON text inside the JSON, with paths that have a leading slash, climb out of the
 * folder or name a file kind the app cannot show.
 */
const INFO = {
  kopf: { aktbf: '2' },
  zlsteck: STOPS,
  vu: [
    { bst: 'Lüneburg', ursache: '31', vulang: 'Verspätete Bereitstellung', verursacher: 'EVU', zeit: BTGID + 600, delta: 420, beschreibung: 'Wagen verspätet', sfnr: '', sf_rb: '' },
    { bst: 'Uelzen', ursache: '53', vulang: 'Störung an der Infrastruktur', verursacher: '', zeit: 0, delta: '61', beschreibung: 'Weichenstörung', sfnr: '2027-7', sf_rb: 'RB Nord' },
  ],
  zugch: [
    { id: 'z1', zuggatt: 'DGS', zg: '52', zgug: '01', tfz1_ebu: 'KXR', tfz1_br: '193', tfz1_art: 'E-Lok', gzl: 598, wzg: 1620, vmax: 100, brh: 67, abbst: 'Maschen Rbf', sollab: BTGID + 600 },
  ],
  wl: [
    {
      id: 4123401,
      otn: '412341',
      date: '2027-03-02',
      reporter: 'Disposition Nord',
      validstation: 'Maschen Rbf',
      filearr: JSON.stringify(['ordner/Wagenliste 1.pdf', '/ordner/Foto.HEIC', '../geheim.pdf', 'ordner/liste.xlsx']),
    },
    { id: '4123402', otn: '412341', date: 'heute', reporter: 'Wagenmeister', validstation: 'Uelzen', filearr: '["a.xlsx","b.ods"]' },
  ],
};

describe('ZuguebersichtScreen: the detail sheet', () => {
  // Taps a card and returns once the profile is asked for, leaving request 1 open for the test.
  // The title is rebuilt from the record, trimmed and without its last digit. It needs a number of
  // at least two characters, because a shorter one is titled differently on the card.
  async function openSheet(tapped = A) {
    await open();
    await answer(0, running(tapped, B));
    fireEvent.press(screen.getByText(`${tapped.zgname} ${tapped.zn.trim().slice(0, -1)}`));
    await waitFor(() => expect(pending).toHaveLength(2));
  }

  it('asks for the train’s profile by its number as delivered and its Berlin running day', async () => {
    await openSheet(train(' 412341 '));
    expect(pending[1].url).toBe('https://app.ruruvovu.de/app/zuguebersicht/traininfo.php');
    expect(pending[1].init?.method).toBe('POST');
    // The blanks stay in the request but not in the title below. The date is the Berlin one; in
    // New York the same moment still belongs to 1 March.
    expect(JSON.parse(String(pending[1].init?.body))).toEqual({ otn: ' 412341 ', date: '2027-03-02' });
    const shown = within(sheet());
    expect(shown.getByText('Zuglaufsteckbrief wird geladen …')).toBeTruthy();
    expect(shown.getByRole('heading', { name: 'DGS 41234 Maschen Rbf – München Nord Rbf' })).toBeTruthy();
    expect(shown.getByText('Verkehrstag 02.03.2027')).toBeTruthy();
    expect(shown.getByRole('tab', { name: 'Laufweg' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the route with planned and actual times, the current stop and the current position', async () => {
    await openSheet();
    await answer(1, { ok: true, data: INFO });
    const shown = within(sheet());
    expect(shown.queryByText('Zuglaufsteckbrief wird geladen …')).toBeNull();
    // Comes from the record of the list and not from the profile.
    expect(shown.getByText('Aktuell: Uelzen')).toBeTruthy();
    expect(shown.getByText('Abfahrt')).toBeTruthy();
    expect(shown.getByText('+7 min')).toBeTruthy();
    for (const legend of ['BETRIEBSSTELLE', 'SOLL', 'IST']) expect(shown.getByText(legend)).toBeTruthy();
    // Track '0' adds nothing to the short name, while a track 5 reads 'Gleis 5' in the line after.
    expect(shown.getByText('AMAS')).toBeTruthy();
    expect(shown.getByText('ALBG Gleis 5')).toBeTruthy();
    expect(within(shown.getByTestId('current-stop')).getByText('Uelzen')).toBeTruthy();
    // Clock times of the phone (New York): BTGID is 18:00 there.
    const colourOf = (text: string) => (shown.getAllByText(text)[0].props.style as object[]).find((part) => 'color' in part);
    expect(shown.getByText('18:10')).toBeTruthy();
    // Departure at 660 s with status 1 and arrival at 1260 s with status true are both green.
    // Status false, at 2460 s, and no status at all, at 3660 s, share the other colour.
    expect(colourOf('18:11')).toEqual({ color: theme.success });
    expect(colourOf('18:21')).toEqual({ color: theme.success });
    expect(colourOf('18:41')).toEqual({ color: '#3B9EFF' });
    expect(colourOf('19:01')).toEqual({ color: '#3B9EFF' });
    // A planned time that is no number, an actual "0", a missing one.
    expect(shown.getByText('—')).toBeTruthy();
    expect(shown.getAllByText('–').length).toBeGreaterThanOrEqual(4);
    // The count stands behind the two tabs that hold lists, as soon as they hold something;
    // 'Zugdaten' goes without.
    expect(shown.getByRole('tab', { name: 'VU (2)' })).toBeTruthy();
    expect(shown.getByRole('tab', { name: 'Wagenlisten (2)' })).toBeTruthy();
    expect(shown.getByRole('tab', { name: 'Zugdaten' })).toBeTruthy();
  });

  it('shows the delay causes and the train data in their tabs', async () => {
    await openSheet();
    await answer(1, { ok: true, data: INFO });
    const shown = within(sheet());
    fireEvent.press(shown.getByRole('tab', { name: 'VU (2)' }));
    expect(shown.getByRole('tab', { name: 'VU (2)' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(shown.getByText('Lüneburg (31)')).toBeTruthy();
    // 600 s after 18:00, with the 420 s of delay given as 7 minutes.
    expect(shown.getByText('Zeitpunkt: 18:10, Delta +7 min')).toBeTruthy();
    expect(shown.getByText('Verursacher unbekannt')).toBeTruthy();
    // A time of 0 counts as none. The delta '61' is rounded up: a second over one minute already
    // reads 2.
    expect(shown.getByText('Zeitpunkt: —, Delta +2 min')).toBeTruthy();
    // Case number and region are appended where delivered; the first cause has neither and shows
    // its description alone.
    expect(shown.getByText('Weichenstörung (Störfall 2027-7 RB Nord)')).toBeTruthy();
    expect(shown.getByText('Wagen verspätet')).toBeTruthy();

    fireEvent.press(shown.getByRole('tab', { name: 'Zugdaten' }));
    // Kind, then `zg` and `zgug` joined by a dot.
    expect(shown.getByText('DGS (52.01)')).toBeTruthy();
    expect(shown.getByText('KXR 193-E-Lok')).toBeTruthy();
    expect(shown.getByText('598 m')).toBeTruthy();
    expect(shown.getByText('67 Brh')).toBeTruthy();
    expect(shown.getByText('Gültig ab Maschen Rbf (18:10)')).toBeTruthy();
  });

  it('opens a wagon-list PDF of the portal without any header and shows its failure in place', async () => {
    await openSheet();
    await answer(1, { ok: true, data: INFO });
    const shown = within(sheet());
    fireEvent.press(shown.getByRole('tab', { name: 'Wagenlisten (2)' }));
    expect(shown.getAllByText('Wagenliste für Zug 412341')).toHaveLength(2);
    expect(shown.getByText('02.03.2027 (Disposition Nord)')).toBeTruthy();
    // The number counts all entries of `filearr`, including the two that get no button.
    expect(shown.getByText('Gültig ab Maschen Rbf, 4 Datei(en)')).toBeTruthy();
    // A date that cannot be read as one is shown as delivered.
    expect(shown.getByText('heute (Wagenmeister)')).toBeTruthy();
    expect(shown.getByText('Gültig ab Uelzen, 2 Datei(en)')).toBeTruthy();
    expect(shown.getByText('Nur Fotos und PDFs können in der App angezeigt werden.')).toBeTruthy();
    expect(shown.getByRole('button', { name: 'Foto öffnen: Foto.HEIC' })).toBeTruthy();
    // The path that climbs out of its folder with '..' is not offered for opening.
    expect(shown.queryByRole('button', { name: /geheim/ })).toBeNull();

    fireEvent.press(shown.getByRole('button', { name: 'PDF öffnen: Wagenliste 1.pdf' }));
    const pdf = screen.getByTestId('native-pdf');
    // The blank in the file name is encoded, and the headers are undefined, so the app's token
    // does not go out with the file.
    expect(pdf.props.source).toEqual({ uri: `${PORTAL}ordner/Wagenliste%201.pdf`, headers: undefined, cache: false });
    expect(within(sheet()).getByRole('heading', { name: 'Wagenliste 1.pdf' })).toBeTruthy();
    // The profile was asked for once; opening a file asks the app API nothing.
    expect(pending).toHaveLength(2);

    // The viewer also reports its own cancelling as an error. That is not a failure for the user,
    // so the viewer stays; the 404 after it takes its place.
    act(() => pdf.props.onError(new Error('Cancelled by the view')));
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
    act(() => pdf.props.onError(new Error('HTTP 404')));
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(within(sheet()).getByText('Die PDF-Wagenliste konnte nicht geöffnet werden.')).toBeTruthy();

    fireEvent.press(within(sheet()).getByRole('button', { name: 'Zurück zu den Wagenlisten' }));
    expect(within(sheet()).getByText('02.03.2027 (Disposition Nord)')).toBeTruthy();
    // The sheet returns to the tab the file was opened from, since the tab is kept outside the
    // file view.
    expect(within(sheet()).getByRole('tab', { name: 'Wagenlisten (2)' }).props.accessibilityState).toMatchObject({ selected: true });

    // The error went with the file: the PDF opens again.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'PDF öffnen: Wagenliste 1.pdf' }));
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
    // Closes file and sheet together, without a stop at the tabs.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Steckbrief schließen' }));
    expect(screen.queryByTestId('train-sheet')).toBeNull();
  });

  it('opens a photo in the image view and shows its failure until the user goes back', async () => {
    await openSheet();
    await answer(1, { ok: true, data: INFO });
    fireEvent.press(within(sheet()).getByRole('tab', { name: 'Wagenlisten (2)' }));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Foto öffnen: Foto.HEIC' }));
    const photo = within(sheet()).getByLabelText('Foto.HEIC');
    // The leading slash of the path is dropped, so that no double slash arises behind the base
    // address.
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: `${PORTAL}ordner/Foto.HEIC` })]);
    expect(JSON.stringify(photo.props.source)).not.toMatch(/headers|Bearer/);
    // On failure the sentence replaces the image, which is why its label can no longer be found
    // afterwards.
    await act(async () => photo.props.onError({ nativeEvent: { error: 'unsupported format' } }));
    expect(within(sheet()).getByText('Das Foto der Wagenliste konnte nicht geöffnet werden.')).toBeTruthy();
    expect(within(sheet()).queryByLabelText('Foto.HEIC')).toBeNull();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Zurück zu den Wagenlisten' }));
    expect(within(sheet()).queryByText('Das Foto der Wagenliste konnte nicht geöffnet werden.')).toBeNull();
  });

  it('drops the answer for a train that is no longer selected', async () => {
    await openSheet();
    // The first profile is still on its way when the sheet closes; request 1 stays open on
    // purpose.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByTestId('train-sheet')).toBeNull();
    fireEvent.press(screen.getByText('GAG 44715'));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(JSON.parse(String(pending[2].init?.body)).otn).toBe('447151');
    // A good answer for the train left behind arrives while the next one loads. Neither its data
    // nor the end of its loading may show.
    await answer(1, { ok: true, data: INFO });
    expect(within(sheet()).getByText('Zuglaufsteckbrief wird geladen …')).toBeTruthy();
    expect(within(sheet()).queryByText('Aktuell: Uelzen')).toBeNull();
    await answer(2, { ok: false, error: 'train_not_found' }, 404);
    expect(within(sheet()).getByText('Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.')).toBeTruthy();
    // The tabs stay usable and show the same sentence.
    fireEvent.press(within(sheet()).getByRole('tab', { name: 'Zugdaten' }));
    expect(within(sheet()).getByText('Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.')).toBeTruthy();

    // Selecting the same train again asks again, on the route tab.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Schließen' }));
    fireEvent.press(screen.getByText('GAG 44715'));
    // A fourth request shows that neither the profile nor the failure is reused for the same
    // train.
    await waitFor(() => expect(pending).toHaveLength(4));
    expect(within(sheet()).getByRole('tab', { name: 'Laufweg' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // Answers that are valid JSON but no profile. The last case wraps a good profile in a list,
  // which must not be unpacked.
  it.each([
    ['null', null],
    ['a text', 'kein Objekt'],
    ['a number', 7],
    ['an empty list', []],
    ['a list of profiles', [INFO]],
  ])('shows data that is %s as a train without data', async (_name, data) => {
    await openSheet(train('412341', { btgid: undefined }));
    // Without a running day the request still carries a well-formed date; the test fixes its form
    // and not its value.
    expect(JSON.parse(String(pending[1].init?.body)).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await answer(1, { ok: true, data });
    const shown = within(sheet());
    expect(shown.getByText('Verkehrstag unbekannt')).toBeTruthy();
    // The route tab falls back on what the list knows about the train.
    expect(shown.getByText('Aktuell: Uelzen')).toBeTruthy();
    expect(shown.getByText('BETRIEBSSTELLE')).toBeTruthy();
    // That sentence is for a profile that was read and has no stops; here there was no profile to
    // read, so it must not appear.
    expect(shown.queryByText('Für diese Zugfahrt sind keine Zwischenhalte verfügbar.')).toBeNull();
    // No number behind the label, since there is nothing to count.
    fireEvent.press(shown.getByRole('tab', { name: 'VU' }));
    expect(shown.getByText('Für diese Zugfahrt sind keine Verspätungsursachen gemeldet.')).toBeTruthy();
    fireEvent.press(shown.getByRole('tab', { name: 'Zugdaten' }));
    expect(shown.getByText('Zu dieser Zugfahrt liegen keine Zugdaten vor.')).toBeTruthy();
    fireEvent.press(shown.getByRole('tab', { name: 'Wagenlisten' }));
    expect(shown.getByText('Zu dieser Zugfahrt sind keine Wagenlisten hinterlegt.')).toBeTruthy();
  });

  it.each([
    ['too large for a date', 1e20],
    ['too large for a date, as text', '100000000000000000000'],
    ['missing', undefined],
    ['0', 0],
  ])('a btgid %s reads "Verkehrstag unbekannt" once', async (_name, btgid) => {
    // The day line must consist of exactly this text. A prefix put in front of it would read
    // 'Verkehrstag Verkehrstag unbekannt' and fail the match.
    await openSheet(train('412341', { btgid }));
    expect(within(sheet()).getByText('Verkehrstag unbekannt')).toBeTruthy();
  });

  it('says so when a profile has no stops, and skips list elements that are no records', async () => {
    await openSheet();
    // The list of causes loses null and the text and keeps one, which is also what its tab counts.
    // A text in place of the wagon lists counts as none.
    await answer(1, { ok: true, data: { kopf: {}, zlsteck: [], vu: [null, 'x', INFO.vu[0]], wl: 'keine' } });
    const shown = within(sheet());
    expect(shown.getByText('Für diese Zugfahrt sind keine Zwischenhalte verfügbar.')).toBeTruthy();
    fireEvent.press(shown.getByRole('tab', { name: 'VU (1)' }));
    expect(shown.getByText('Lüneburg (31)')).toBeTruthy();
    expect(shown.getByRole('tab', { name: 'Wagenlisten' })).toBeTruthy();
  });

  it('titles a one-character number on the card and the marker, and leaves it out of the sheet’s title', async () => {
    await open();
    // One digit with blanks around it: dropping the last character would leave nothing, so card
    // and marker title keep the digit.
    await answer(0, running(train(' 7 ', { zgname: 'Lz' })));
    expect(screen.getByText('Lz 7')).toBeTruthy();
    toMap();
    // The identifier keeps the number with its blanks, while the label read out has it trimmed,
    // once from the title and once from the pill.
    expect(screen.getByTestId(`marker-${BTGID}- 7 -HU`).props.accessibilityLabel).toBe('Lz 7 (7)');
    toList();
    fireEvent.press(screen.getByText('Lz 7'));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(JSON.parse(String(pending[1].init?.body)).otn).toBe(' 7 ');
    // Compared through the raw child, because text queries fold repeated blanks into one and would
    // hide the two left by the empty number.
    expect(within(sheet()).getByRole('heading').props.children).toBe('Lz  Maschen Rbf – München Nord Rbf');
  });

  it('opens from a marker and from its callout, on the route tab', async () => {
    await open();
    await answer(0, running(A, B));
    toMap();
    fireEvent.press(screen.getByTestId(`marker-${BTGID}-447151-HU`));
    await waitFor(() => expect(pending).toHaveLength(2));
    // Leaves the route tab on purpose, so that the last expectation proves the reset by the next
    // selection and not merely the initial state.
    fireEvent.press(within(sheet()).getByRole('tab', { name: 'Zugdaten' }));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Schließen' }));
    // The callout is pressed for the other train, so the number in the third request shows that it
    // selects its own marker's train.
    fireEvent.press(screen.getByTestId(`callout-${BTGID}-412341-HU`));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(JSON.parse(String(pending[2].init?.body)).otn).toBe('412341');
    expect(within(sheet()).getByRole('tab', { name: 'Laufweg' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
