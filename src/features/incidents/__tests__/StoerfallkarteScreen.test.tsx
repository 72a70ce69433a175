// The screen's wiring: what it asks for, stores and shows, with the network answered by the test.
// Times are written in the device zone America/New_York (npm test runs there).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { ThemeProvider, themes } from '@/theme';

import { holdFetch } from '../../../../test/heldFetch';
import { MapMarker, mapStandIn } from '../../../../test/platform/mapView.standin';
import { FILTERS_KEY } from '../filters';
import { StoerfallkarteScreen } from '../StoerfallkarteScreen';

/**
 * Requests collect here in the order the screen makes them and stay open until a test answers or
 * fails them by index. That lets a test end a later request before an earlier one.
 */
const pending = holdFetch();

// The mock's recorded calls are cleared after the store, so the write lists below count only what
// the test itself causes. The token has to be there, because without one the screen shows an error
// and sends no request.
beforeEach(async () => {
  mapStandIn.reset();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  await secureStore.setItem('tevo_app_token', 'token-1');
});

/**
 * Builds an item as the server would send it. `fields` comes last, so an explicit undefined
 * replaces a default and then drops out of the JSON body, which is how a missing field is made.
 */
const incident = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'open',
  leidisNumber: `2027-${id}`,
  leidisCategory: 3,
  title: `Störung ${id}`,
  causeId: 'WEI',
  causeTitle: 'Weichenstörung',
  latitude: 52,
  longitude: 10,
  stationCode: id.toUpperCase(),
  stationName: `Bahnhof ${id}`,
  ...fields,
});

/**
 * Under the default categories 2, 3 and 4 the screen shows a, b and d. Of these a and d are open
 * and b is recently closed, and only a and b have a position. Hence the numbers used throughout:
 * footer 3, summary 2 and 1, pins a and b.
 */
const SAMPLE = [
  incident('a', { trainNumbers: '41234, 45071' }),
  incident('b', { status: 'closed_recently', leidisCategory: 2, causeId: 'SIG', causeTitle: 'Signalstörung', stationName: 'Köln Hbf' }),
  incident('c', { leidisCategory: 1 }),
  incident('d', { leidisCategory: 4, latitude: null, longitude: null }),
  incident('e', { status: 'closed' }),
];

/**
 * The default time is 11:32 UTC, which the footer shows as 06:32 in New York. Answering inside an
 * async act lets the promise chain behind the request and the drawing that follows settle before
 * the next expectation.
 */
async function answer(index: number, items: unknown[], updatedAt = '2027-01-01T11:32:00Z') {
  await act(async () => {
    const body = { ok: true, updatedAt, count: items.length, items };
    pending[index].answer({ ok: true, status: 200, text: async () => JSON.stringify(body) });
  });
}

/**
 * A reply with a failing status; its empty object gives the client no message to show.
 */
async function answerStatus(index: number, status: number) {
  await act(async () => {
    pending[index].answer({ ok: false, status, text: async () => '{}' });
  });
}

function Layout() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

/**
 * Returns while the first request is still open, so the caller can look at the loading state or
 * start a second request beside it.
 */
async function open() {
  renderRouter({ _layout: Layout, stoerfallkarte: StoerfallkarteScreen }, { initialUrl: '/stoerfallkarte' });
  await waitFor(() => expect(pending).toHaveLength(1));
}

/**
 * The loading text goes only when both the reply and the restored filters are in, so waiting for
 * it covers both.
 */
async function openLoaded(items: unknown[] = SAMPLE) {
  await open();
  await answer(0, items);
  await waitFor(() => expect(screen.queryByText('Störungen werden geladen …')).toBeNull());
}

/**
 * The values of each write under the filter key, oldest first. Writes under other keys are left
 * out.
 */
const storedFilters = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === FILTERS_KEY)
    .map(([, value]) => value);
/**
 * Uses the query form, so a map without pins gives an empty list instead of an error. The order is
 * the drawing order.
 */
const markerIds = () => screen.queryAllByTestId(/^marker-/).map((element) => element.props.testID);
/** A press, and whatever it started up to the network or the store. */
async function press(role: 'button' | 'checkbox' | 'radio' | 'tab', name: string) {
  // Looked up before the act, so a missing control fails here with its role and name.
  const target = screen.getByRole(role, { name });
  await act(async () => {
    fireEvent.press(target);
  });
}
const footer = (text: string) => screen.getByText(text);
/**
 * Takes the first text made only of digits in each block, open first and then recently closed. The
 * child may be a number, so it is turned into text for comparing.
 */
const summary = () =>
  ['summary-open', 'summary-closed'].map((id) => within(screen.getByTestId(id)).getAllByText(/^\d+$/)[0].props.children as unknown as string).map(String);

describe('StoerfallkarteScreen', () => {
  it('loads once, then shows the kept incidents on the map with counts, footer and the stored defaults', async () => {
    // The reply is still held back at this point, which is why the footer has no data time yet and
    // both counts are 0.
    await open();
    expect(screen.getByText('Störungen werden geladen …')).toBeTruthy();
    expect(footer('0 Störungen')).toBeTruthy();
    expect(summary()).toEqual(['0', '0']);
    expect(pending[0].url).toMatch(/\/app\/incidents\/stoerfaelle\.php$/);
    expect(pending[0].init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer token-1' } });
    expect(screen.getByRole('heading', { name: 'Störfallkarte' })).toBeTruthy();
    expect(screen.getByText('Störfälle der DB InfraGO')).toBeTruthy();

    await answer(0, SAMPLE);
    // Category 1 is loaded but not chosen, "closed" is dropped, d has no position.
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);
    expect(footer('3 Störungen · Datenstand 01.01., 06:32')).toBeTruthy();
    expect(summary()).toEqual(['2', '1']);

    const map = mapStandIn.last();
    expect(map?.props).toMatchObject({
      initialRegion: { latitude: 51.0, longitude: 10.4, latitudeDelta: 4.5, longitudeDelta: 5.5 },
      mapStyle: 'dark',
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
    });
    expect(screen.getByTestId('marker-a').props.accessibilityLabel).toBe('Bahnhof a, LEIDIS 2027-a');
    for (const label of ['Kat. 1', 'Kat. 2', 'Kat. 3', 'Kat. 4', 'Beendet']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Karte vergrößern' })).toBeTruthy();
    expect(screen.queryByTestId('filters-active')).toBeNull();
    // The defaults are written once even though nothing was stored, so each expected list of
    // writes below starts with them.
    expect(storedFilters()).toEqual(['{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}']);
    // Restoring the filters and drawing the map must not start a second request.
    expect(pending).toHaveLength(1);
  });

  it('waits for the restore before it draws, and writes the restored filters back as read', async () => {
    await AsyncStorage.setItem(FILTERS_KEY, '{"stationFilter":5,"causeFilter":["WEI",1],"categoryFilter":[1,"2",3.5,4]}');
    // Forgets the write that prepared the store, so that the list of writes starts empty for the
    // screen.
    jest.mocked(AsyncStorage.setItem).mockClear();
    let release: () => void = () => undefined;
    const read = jest.mocked(AsyncStorage.getItem);
    const realRead = read.getMockImplementation();
    // Holds the next read only; later ones run normally. `release` gets its working function when
    // the screen calls `getItem`, and resolving with the real read's promise passes on the stored
    // text. The real implementation has to be fetched beforehand, since the screen's call is the
    // one being replaced.
    read.mockImplementationOnce((key: string) => new Promise((resolve) => (release = () => resolve(realRead?.(key) ?? null))));

    await open();
    await answer(0, SAMPLE);
    expect(screen.getByText('Störungen werden geladen …')).toBeTruthy();
    expect(mapStandIn.maps).toHaveLength(0);
    // Nothing may be written before the read has ended, or the defaults would overwrite the user's
    // stored choice.
    expect(storedFilters()).toEqual([]);

    await act(async () => release());
    // Cause WEI in the categories 1 and 4: c (1) has a pin, d (4) has none.
    expect(markerIds()).toEqual(['marker-c']);
    expect(screen.getByTestId('filters-active')).toBeTruthy();
    // The station 5 is no text and becomes empty, the cause 1 is dropped, and of the categories
    // "2" and 3.5 go. The write therefore holds the tidied filters and not the stored text.
    expect(storedFilters()).toEqual(['{"stationFilter":"","causeFilter":["WEI"],"categoryFilter":[1,4]}']);
  });

  it('takes the defaults when the store cannot be read, and ignores a failing write', async () => {
    const write = jest.mocked(AsyncStorage.setItem);
    const realWrite = write.getMockImplementation();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Speicher defekt'));
    // This rejection stays in place for every following write, and clearing the mock's calls in
    // `beforeEach` would not remove it. The finally block puts the real one back even when an
    // expectation fails, so later tests can store again.
    write.mockRejectedValue(new Error('Speicher voll'));
    try {
      await openLoaded();
      expect(markerIds()).toEqual(['marker-a', 'marker-b']);
      await press('button', 'Filter');
      await press('checkbox', 'Kategorie 1');
      expect(markerIds()).toEqual(['marker-a', 'marker-b', 'marker-c']);
      expect(screen.queryByText(/Speicher/)).toBeNull();
      // One write for the defaults and one for category 1: a failed write neither stops the next
      // one nor is tried again.
      expect(write).toHaveBeenCalledTimes(2);
    } finally {
      write.mockImplementation(realWrite);
    }
  });

  it('filters pins and list with the chips, writes each change and resets', async () => {
    await openLoaded();
    await press('button', 'Filter');
    expect(screen.getByRole('checkbox', { name: 'Kategorie 2' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kategorie 1' })).not.toBeChecked();
    // Station and cause choices come from every loaded incident, category 1 included.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: 'Alle' }));
    expect(within(screen.getByTestId('filter-panel')).getByText('Bahnhof c')).toBeTruthy();

    // Switching category 2 off and on again ends at the defaults, so the mark for active filters
    // has to disappear. It follows the current choice and not whether something was touched.
    await press('checkbox', 'Kategorie 2');
    expect(markerIds()).toEqual(['marker-a']);
    expect(screen.getByTestId('filters-active')).toBeTruthy();
    await press('checkbox', 'Kategorie 2');
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);
    expect(screen.queryByTestId('filters-active')).toBeNull();

    await press('radio', 'Köln Hbf');
    expect(markerIds()).toEqual(['marker-b']);
    expect(screen.getByRole('radio', { name: 'Alle' })).not.toBeChecked();
    expect(footer('1 Störungen · Datenstand 01.01., 06:32')).toBeTruthy();
    // A second tap on the chosen station clears it, the same result as "Alle".
    await press('radio', 'Köln Hbf');
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);

    await press('checkbox', 'Signalstörung');
    expect(markerIds()).toEqual(['marker-b']);
    // The filter panel stays open across the change of tab, so its chips can be pressed beside the
    // list.
    await press('tab', 'Liste');
    expect(screen.getAllByText(/^LEIDIS /).map((line) => line.props.children)).toEqual(['LEIDIS 2027-b']);
    await press('checkbox', 'Kategorie 1');
    await press('button', 'Filter zurücksetzen');
    // The list also has d, which has no position and so never appears among the pins.
    expect(screen.getAllByText(/^LEIDIS /).map((line) => line.props.children)).toEqual(['LEIDIS 2027-a', 'LEIDIS 2027-b', 'LEIDIS 2027-d']);
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    // One write per change, in order: the defaults, category 2 off and on, the station on and off,
    // the cause, category 1, the reset. Category 1 is put in front, because chosen categories are
    // kept in ascending order.
    expect(storedFilters()).toEqual([
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[3,4]}',
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
      '{"stationFilter":"Köln Hbf","causeFilter":[],"categoryFilter":[2,3,4]}',
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
      '{"stationFilter":"","causeFilter":["SIG"],"categoryFilter":[2,3,4]}',
      '{"stationFilter":"","causeFilter":["SIG"],"categoryFilter":[1,2,3,4]}',
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
    ]);
    // "Alle" when it is already chosen changes nothing, so nothing is written.
    await press('radio', 'Alle');
    expect(storedFilters()).toHaveLength(8);
    await press('button', 'Filter');
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  // This holds only while a staying pin gets the same props from one render to the next. A handler
  // or coordinate object made anew on each render would draw every pin again with each chip.
  it('draws only the pins that a chip brings back; the pins that stay are not drawn again', async () => {
    await openLoaded();
    const drawn = () => mapStandIn.markerDraws.map((props) => props.identifier);
    expect(drawn()).toEqual(['a', 'b']);
    await press('button', 'Filter');
    // Starts the record afresh after the panel has opened, so it holds only the draws caused by
    // the chips.
    mapStandIn.markerDraws = [];
    await press('checkbox', 'Kategorie 1');
    expect(markerIds()).toEqual(['marker-a', 'marker-b', 'marker-c']);
    expect(drawn()).toEqual(['c']);
    await press('checkbox', 'Kategorie 2');
    await press('checkbox', 'Kategorie 2');
    await press('checkbox', 'Kategorie 1');
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);
    // Switching category 2 off draws nothing; switching it back on draws b once. Taking category 1
    // away again only removes c.
    expect(drawn()).toEqual(['c', 'b']);
  });

  // Pins are told apart by their identifiers, so two incidents with one id need different ones.
  // The delivered id 'a~2' is there to clash with a suffix that might be added to the second 'a';
  // all four must still differ.
  it('draws one pin per shown incident when the server sends an id twice, through every filter change', async () => {
    await openLoaded([
      incident('a', { latitude: 51 }),
      incident('a', { latitude: 52, leidisCategory: 2, stationName: 'Köln Hbf' }),
      incident('b', { leidisCategory: 2 }),
      incident('a~2', { leidisCategory: 4 }),
    ]);
    const pins = () => screen.queryAllByTestId(/^marker-/);
    expect(pins()).toHaveLength(4);
    expect(new Set(markerIds()).size).toBe(4);
    await press('button', 'Filter');
    // The steps build on each other, since each press toggles. Without category 2 the first a and
    // a~2 remain, which is 2; without category 3 only the first a goes, which leaves 3.
    for (const [chip, shown] of [
      ['Kategorie 2', 2],
      ['Kategorie 2', 4],
      ['Kategorie 3', 3],
      ['Kategorie 3', 4],
    ] as const) {
      await press('checkbox', chip);
      expect(pins()).toHaveLength(shown);
      expect(new Set(markerIds()).size).toBe(shown);
    }
    await press('radio', 'Köln Hbf');
    expect(pins()).toHaveLength(1);
    // Both records with id a differ in latitude, 51 and 52, so the coordinate proves that the
    // remaining pin belongs to the second one.
    expect(mapStandIn.marker(markerIds()[0].replace(/^marker-/, ''))?.coordinate).toEqual({ latitude: 52, longitude: 10 });
    await press('radio', 'Köln Hbf');
    expect(pins()).toHaveLength(4);
  });

  it('draws a new map after the list and after a full load, but keeps it through a refresh', async () => {
    await openLoaded();
    expect(mapStandIn.maps).toHaveLength(1);
    await press('tab', 'Liste');
    expect(screen.getByRole('tab', { name: 'Liste' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Karte' })).not.toBeSelected();
    expect(screen.getByText('Züge: 41234, 45071')).toBeTruthy();
    await press('tab', 'Karte');
    // Leaving the map tab removes the map, so coming back counts as a second one.
    expect(mapStandIn.maps).toHaveLength(2);

    await press('button', 'Aktualisieren');
    expect(screen.getByRole('progressbar', { name: 'Störungen werden aktualisiert …' })).toBeTruthy();
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);
    await answer(1, [incident('x')], '2027-01-01T05:00:00Z');
    expect(screen.queryByRole('progressbar', { name: 'Störungen werden aktualisiert …' })).toBeNull();
    expect(markerIds()).toEqual(['marker-x']);
    expect(footer('1 Störungen · Datenstand 01.01., 00:00')).toBeTruthy();
    // A new map would start at its initial region again, so a refresh that replaced it would throw
    // away where the user had moved to.
    expect(mapStandIn.maps).toHaveLength(2);

    // With no shown incident the map stays, only the list says so.
    await press('button', 'Filter');
    await press('checkbox', 'Kategorie 3');
    expect(markerIds()).toEqual([]);
    expect(screen.queryByText('Keine passenden Störungen')).toBeNull();
    await press('tab', 'Liste');
    expect(screen.getByText('Keine passenden Störungen')).toBeTruthy();
    expect(screen.getByText('Ändere die Filter oder aktualisiere die Daten.')).toBeTruthy();
  });

  it('drops the reply of an older load that ends after a newer one', async () => {
    // Index 0 is the first load and index 1 the refresh. What counts is the order in which they
    // were started, not the order in which they end.
    await open();
    // A refresh beside the first load; the newer one ends first.
    await press('button', 'Aktualisieren');
    expect(pending).toHaveLength(2);
    await answer(1, [incident('new')]);
    expect(markerIds()).toEqual(['marker-new']);
    expect(screen.queryByRole('progressbar', { name: 'Störungen werden aktualisiert …' })).toBeNull();
    await answer(0, [incident('old')]);
    expect(markerIds()).toEqual(['marker-new']);

    // The older one's failure is dropped too.
    await press('button', 'Aktualisieren');
    await press('button', 'Aktualisieren');
    // Index 3 is the newer of the two refreshes. The older one, index 2, then fails and must
    // neither replace the pins nor bring up the error box.
    await answer(3, [incident('newest')]);
    await answerStatus(2, 503);
    expect(markerIds()).toEqual(['marker-newest']);
    expect(screen.queryByText('Daten konnten nicht geladen werden')).toBeNull();
  });

  it('lets the first load to end clear the loading state, and a later newer reply still count', async () => {
    await open();
    await press('button', 'Aktualisieren');
    // The older load ends first here, so its reply is not outdated yet and is shown. The progress
    // bar goes although request 1 is still open.
    await answer(0, [incident('first')]);
    expect(markerIds()).toEqual(['marker-first']);
    expect(screen.queryByRole('progressbar', { name: 'Störungen werden aktualisiert …' })).toBeNull();
    await answer(1, [incident('second')]);
    expect(markerIds()).toEqual(['marker-second']);
  });

  // An error is replaced like data: the newer success clears both the heading and the sentence of
  // the older failure.
  it('lets a newer load that succeeds replace the failure of an older one that ended first', async () => {
    await open();
    await press('button', 'Aktualisieren');
    await answerStatus(0, 503);
    expect(screen.getByText('Störfälle konnten nicht geladen werden.')).toBeTruthy();
    await answer(1, [incident('fresh')]);
    expect(screen.queryByText('Daten konnten nicht geladen werden')).toBeNull();
    expect(screen.queryByText('Störfälle konnten nicht geladen werden.')).toBeNull();
    expect(markerIds()).toEqual(['marker-fresh']);
  });

  it('shows a failed refresh in the error box, keeps the counts, and loads anew on "Erneut versuchen"', async () => {
    await openLoaded();
    await press('button', 'Aktualisieren');
    await answerStatus(1, 500);
    expect(screen.getByText('Daten konnten nicht geladen werden')).toBeTruthy();
    expect(screen.getByText('Störfälle konnten nicht geladen werden.')).toBeTruthy();
    // The error box takes the place of the map, while footer and counts go on showing the last
    // good load.
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(footer('3 Störungen · Datenstand 01.01., 06:32')).toBeTruthy();
    expect(summary()).toEqual(['2', '1']);

    // Trying again is a full load with the loading text, unlike a refresh, which keeps the map and
    // shows a progress bar.
    await press('button', 'Erneut versuchen');
    expect(screen.getByText('Störungen werden geladen …')).toBeTruthy();
    expect(screen.queryByText('Daten konnten nicht geladen werden')).toBeNull();
    // A failure without a sentence of its own.
    await act(async () => pending[2].fail(new Error('')));
    expect(screen.getByText('Störungen konnten nicht geladen werden.')).toBeTruthy();

    await press('button', 'Erneut versuchen');
    // A data time that cannot be read appears in the footer as delivered.
    await answer(3, SAMPLE, 'gestern');
    expect(markerIds()).toEqual(['marker-a', 'marker-b']);
    expect(footer('3 Störungen · Datenstand gestern')).toBeTruthy();
    // One map from the first load and one from the last; the failed attempts in between draw none.
    expect(mapStandIn.maps).toHaveLength(2);
  });

  // `open` cannot be used here, as it waits for a request and this case must never send one.
  it('shows the client’s sentence when there is no session', async () => {
    await secureStore.deleteItem('tevo_app_token');
    renderRouter({ _layout: Layout, stoerfallkarte: StoerfallkarteScreen }, { initialUrl: '/stoerfallkarte' });
    expect(await screen.findByText('Keine aktive Sitzung.')).toBeTruthy();
    expect(pending).toHaveLength(0);
  });

  it('opens the sheet from a pin, its callout and a row, and closes it', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('marker-b'));
    // A function, because each opening draws a new sheet and an element kept from an earlier one
    // would be out of date.
    const sheet = () => screen.getByTestId('incident-sheet');
    expect(within(sheet()).getByRole('heading', { name: 'Köln Hbf' })).toBeTruthy();
    expect(within(sheet()).getByText('LEIDIS 2027-b')).toBeTruthy();
    expect(within(sheet()).getByText('Kürzlich beendet')).toBeTruthy();
    await press('button', 'Schließen');
    expect(screen.queryByTestId('incident-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('callout-a'));
    expect(within(sheet()).getByRole('heading', { name: 'Bahnhof a' })).toBeTruthy();
    expect(within(sheet()).getByText('Offen · Kategorie 3')).toBeTruthy();
    await press('button', 'Schließen');

    await press('tab', 'Liste');
    // d has no position and therefore no pin, so the list is the way to its sheet.
    fireEvent.press(screen.getByText('Störung d'));
    expect(within(sheet()).getByRole('heading', { name: 'Bahnhof d' })).toBeTruthy();
    expect(within(sheet()).getByText('Offen · Kategorie 4')).toBeTruthy();
  });

  it('names rows and callouts by their fallbacks when fields are missing', async () => {
    const NO_STATION = { stationCode: undefined, stationName: undefined };
    await openLoaded([
      incident('full', { trainNumbers: '41234, 45071' }),
      incident('code', { title: '', causeTitle: 'Signalstörung', stationName: '', stationCode: 'HU', trainNumbers: [] }),
      incident('bare', { title: null, causeTitle: '', causeId: null, ...NO_STATION }),
    ]);
    // The text pattern skips empty texts. A callout without a title and a cause has its heading
    // alone, as the record 'bare' shows.
    const callout = (id: string) => within(screen.getByTestId(`callout-${id}`)).queryAllByText(/./).map((text) => text.props.children);
    expect(callout('full')).toEqual(['Bahnhof full', 'Störung full']);
    expect(callout('code')).toEqual(['HU', 'Signalstörung']);
    expect(callout('bare')).toEqual(['Störungsort']);

    await press('tab', 'Liste');
    const row = (leidis: string) =>
      within(screen.getByRole('button', { name: new RegExp(`LEIDIS ${leidis}`) }))
        .getAllByText(/./)
        .map((text) => text.props.children);
    // The expected order is category, title, station, number, cause and trains. With an empty
    // title the cause stands in for it and so appears twice in 'code'; with no trains the last
    // line is missing.
    expect(row('2027-full')).toEqual(['Kategorie 3', 'Störung full', ' Bahnhof full', 'LEIDIS 2027-full', 'Weichenstörung', 'Züge: 41234, 45071']);
    expect(row('2027-code')).toEqual(['Kategorie 3', 'Signalstörung', ' HU', 'LEIDIS 2027-code', 'Signalstörung']);
    expect(row('2027-bare')).toEqual(['Kategorie 3', 'Störung', ' Betriebsstelle unbekannt', 'LEIDIS 2027-bare', 'Ursache unbekannt']);
  });

  it('colours rows, pins and the status by category, and recently closed ones in the palette’s success', async () => {
    const items = [
      ...SAMPLE,
      incident('f', { leidisCategory: 4 }),
      incident('g', { leidisCategory: 2, latitude: 51 }),
    ];
    // Typed in from the category colours, apart from the screen's own table.
    const colours = { a: '#F97316', b: themes.dark.success, d: '#DC2626', f: '#DC2626', g: '#EAB308' };
    await openLoaded(items);
    // The pin colour is a prop of the marker and not a style, so it is read from the component
    // itself.
    const pins = screen.UNSAFE_getAllByType(MapMarker).map((marker) => [marker.props.identifier, marker.props.pinColor]);
    expect(Object.fromEntries(pins)).toEqual({ a: colours.a, b: colours.b, f: colours.f, g: colours.g });

    await press('tab', 'Liste');
    // A row's coloured marks are its bar at the edge and the dot before its status; the row itself is on the surface.
    const marks = (id: string) =>
      screen
        .getByRole('button', { name: new RegExp(`LEIDIS 2027-${id}\\b`) })
        .findAll((node) => (node.type as unknown) === 'View')
        .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor as unknown)
        .filter((colour) => colour !== undefined && colour !== themes.dark.surface);
    const shown = Object.fromEntries(Object.keys(colours).map((id) => [id, marks(id)]));
    // Each row must give exactly two marks in the same colour, so a bar and a dot that disagree
    // fail as well as a missing one.
    expect(shown).toEqual(Object.fromEntries(Object.entries(colours).map(([id, colour]) => [id, [colour, colour]])));
    expect(screen.getAllByText('Kürzlich beendet').length).toBeGreaterThan(1);
    expect(screen.getAllByText('Kategorie 4')).toHaveLength(2);
  });
});
