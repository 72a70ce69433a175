/*
 * Runs the map screen inside a router with fetch, links, token storage and the map under the
 * tests' control. Requests are held until a test answers or fails them by index, which makes the
 * order of overlapping loads a matter of choice. Time is faked as well, so the focus timer and the
 * marker guard move only when a test moves the clock or a wait does so. Results are read from
 * three sides: the visible text, the store, and the operations the map was asked to perform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Image, StyleSheet } from 'react-native';

import { MapMarker } from '@/platform/mapView';
import { useLokfinder } from '@/storage/lokfinder';
import { ThemeProvider } from '@/theme';

import { holdFetch } from '../../../../test/heldFetch';
import { linkingControl } from '../../../../test/platform/linking.memory';
import { mapStandIn } from '../../../../test/platform/mapView.standin';
import { secureStore } from '../../../../test/platform/secureStore.memory';
import { LokfinderScreen } from '../LokfinderScreen';
import { LoklisteScreen } from '../LoklisteScreen';
import { LokImagesContext, type LokImageTable } from '../lokImages';

/**
 * The held requests in the order they were sent: index 0 is the load at opening, and each refresh
 * that reaches fetch adds one.
 */
const pending = holdFetch();

/**
 * Keys are written with their inner blank. "111002" has no entry, so it shows the fallback
 * picture.
 */
const IMAGES: LokImageTable = {
  byNumber: { '111 001': { uri: 'test://blau' }, '111 002': { uri: 'test://blau' }, '222 001': { uri: 'test://rot' } },
  fallback: { uri: 'test://grau' },
};

// The store is module state that outlives a rendered screen, so a selection left by one test would
// open a card in the next. The token has to be there because a load without one ends before fetch.
beforeEach(async () => {
  mapStandIn.reset();
  linkingControl.reset();
  await secureStore.setItem('tevo_app_token', 'token-1');
  act(() => useLokfinder.setState({ loks: [], selectedLokId: null }));
});

// Rendering the router switches to the fake clock, which would otherwise carry over into the next
// test's setup.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a raw entry as the server might send it. The id and coordinates are unknown on purpose,
 * so that text and numbers can both be given, and the extra fields come last to override the
 * defaults.
 */
const lok = (tfzid: unknown, tfz: string, lat: unknown, lng: unknown, fields: Record<string, unknown> = {}) => ({
  tfzid,
  tfz,
  lat,
  lng,
  speed: 80,
  ort: `Ort ${tfz}`,
  time: '01.01.2027 12:00',
  ...fields,
});

/**
 * Four of the seven entries survive the filter: 0/0, the decimal comma in "51,5" and the null
 * entry are dropped, while text coordinates with blanks around them are read. The ids left are 1,
 * 2, 4 and 6 at indexes 0 to 3, so loco 4 stands at index 3 in the reply but is named "4-2" on the
 * map.
 */
const FLEET = [
  lok(1, '111 001', 53.55, 9.99),
  lok(2, '222 001', '52.39', '9.59', { speed: 0, ort: '' }),
  lok(3, '333 001', 0, 0),
  lok(4, ' 111 002 ', ' 51.5 ', 9.9, { speed: '', time: '' }),
  lok(5, '555 001', '51,5', 9.9),
  null,
  lok(6, '111002', 49.4, 11.1, { speed: null }),
];

/** The request reaches fetch after the token has been read. */
async function sent(count: number) {
  await waitFor(() => expect(pending.length).toBeGreaterThanOrEqual(count));
}

/**
 * The index counts from 0, so answering request 1 first waits for two requests. The ok flag
 * follows the status as in fetch, and answering inside act lets the screen take in the reply
 * before the test goes on.
 */
async function answer(index: number, body: unknown, status = 200) {
  await sent(index + 1);
  await act(async () => {
    pending[index].answer({ ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) });
  });
}

/** Lets the focus step that waits for the update to settle run (renderRouter runs on jest's fake clock). */
async function settle() {
  // One millisecond is enough for the screen's timeout of 0.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

/** Moves the fake clock, and Date.now with it. */
async function later(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Theme and pictures wrap the navigator, so both routes read the same values.
 */
function Layout() {
  return (
    <ThemeProvider>
      <LokImagesContext.Provider value={IMAGES}>
        <Stack screenOptions={{ headerShown: false }} />
      </LokImagesContext.Provider>
    </ThemeProvider>
  );
}

/**
 * Expects exactly one request, which also proves that opening loads once. It relies on the list of
 * held requests being empty when a test starts.
 */
async function open() {
  renderRouter({ _layout: Layout, lokfinder: LokfinderScreen, lokliste: LoklisteScreen }, { initialUrl: '/lokfinder' });
  await waitFor(() => expect(pending).toHaveLength(1));
}

/**
 * Looked up anew at each call, because the props of an earlier render hold outdated handlers.
 */
const map = () => {
  const shown = mapStandIn.last();
  if (!shown) throw new Error('no map');
  return shown;
};
/**
 * Readiness is reported by hand, so a test can place it before or after the positions arrive.
 */
const ready = () => act(() => map().props.onMapReady?.());
const focusOps = () => map().ops.filter((op) => op.op === 'animateToRegion');
const refresh = () => screen.getByRole('button', { name: 'Lokpositionen aktualisieren' });
const details = () => screen.queryByTestId('lok-details');
/**
 * The zoom and duration are written out instead of imported, so a change of the screen's constants
 * makes these tests fail.
 */
const focusAt = (latitude: number, longitude: number) => ({
  op: 'animateToRegion',
  region: { latitude, longitude, latitudeDelta: 0.003, longitudeDelta: 0.003 },
  duration: 500,
});

describe('LokfinderScreen', () => {
  it('loads once, shows the valid positions with their pictures and keeps them in the store', async () => {
    await open();
    expect(screen.getByText('Lade Lokpositionen …')).toBeTruthy();
    expect(screen.getByText('Lade GPS-Daten …')).toBeTruthy();
    expect(refresh().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText('Lokfinder')).toBeTruthy();
    expect(screen.getByText('GPS-Daten der Fahrzeuge')).toBeTruthy();
    expect(pending[0].url).toMatch(/\/app\/gps\/getloks\.php$/);
    expect(pending[0].init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer token-1' } });

    await answer(0, FLEET);
    expect(screen.getByText('4 Fahrzeuge mit gültiger Position')).toBeTruthy();
    expect(screen.queryByText('Lade GPS-Daten …')).toBeNull();
    expect(refresh().props.accessibilityState).toMatchObject({ disabled: false });
    expect(useLokfinder.getState().loks.map((entry) => entry.tfzid)).toEqual([1, 2, 4, 6]);
    // These are the names the dropped locos would have had by their index in the reply: 3 at index
    // 2 and 5 at index 4.
    for (const gone of ['marker-3-2', 'marker-5-4']) expect(screen.queryByTestId(gone)).toBeNull();

    expect(map().props).toMatchObject({
      initialRegion: { latitude: 51.1, longitude: 10.4, latitudeDelta: 5.5, longitudeDelta: 8 },
      mapStyle: 'dark',
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
      moveOnMarkerPress: true,
    });
    // Markers in the positions' order, named by tfzid and index, with their picture and label.
    const markers = screen.getAllByTestId(/^marker-/);
    // The indexes run without gaps because they are counted after filtering.
    expect(markers.map((marker) => marker.props.testID)).toEqual(['marker-1-0', 'marker-2-1', 'marker-4-2', 'marker-6-3']);
    const pictureOf = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(Image).props;
    expect(pictureOf('marker-1-0')).toMatchObject({ source: { uri: 'test://blau' }, resizeMode: 'stretch' });
    expect(StyleSheet.flatten(pictureOf('marker-1-0').style)).toMatchObject({ width: 100, height: 50 });
    expect(pictureOf('marker-2-1').source).toEqual({ uri: 'test://rot' });
    // Blanks around the number find its picture; without its inner blank it gets the fallback.
    expect(pictureOf('marker-4-2').source).toEqual({ uri: 'test://blau' });
    expect(pictureOf('marker-6-3').source).toEqual({ uri: 'test://grau' });
    const label = screen.getByText('222 001');
    // White text belongs to the dark palette, the same mode the map was given above.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    expect(screen.queryByTestId('lok-marker-frame')).toBeNull();
    // Nothing is chosen and the map has not reported ready, so the camera has not been moved.
    expect(map().ops).toEqual([]);
  });

  it('a marker press opens the card and moves the map once it has settled', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    fireEvent.press(screen.getByTestId('marker-2-1'));
    expect(useLokfinder.getState().selectedLokId).toBe(2);
    const card = within(screen.getByTestId('lok-details'));
    expect(card.getByText('222 001')).toBeTruthy();
    expect(card.getByText('Standort unbekannt')).toBeTruthy();
    // A speed of 0 is a real value and must not fall to the dash used for a missing field.
    expect(card.getByText('0 km/h')).toBeTruthy();
    expect(card.getByText('01.01.2027 12:00')).toBeTruthy();
    // The coordinates came as the texts "52.39" and "9.59"; the card shows them as numbers with
    // five decimals.
    expect(card.getByText('52.39000, 9.59000')).toBeTruthy();
    expect(screen.getByTestId('lok-marker-frame')).toBeTruthy();
    // The card opens with the press itself, but the camera move sits in a timer that waits for the
    // clock.
    expect(focusOps()).toEqual([]);
    await settle();
    expect(focusOps()).toEqual([focusAt(52.39, 9.59)]);

    // The selected marker lies on top; the others below.
    const markerProps = () =>
      Object.fromEntries(
        screen.UNSAFE_getAllByType(MapMarker).map((marker) => {
          // Checked inside the loop, so reading the stacking order also tests the anchor of each
          // marker.
          expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.34 });
          return [marker.props.identifier, marker.props.zIndex];
        }),
      );
    expect(markerProps()).toEqual({ '1-0': 1, '2-1': 100, '4-2': 1, '6-3': 1 });

    // Another loco: a time-less, speed-less one.
    fireEvent.press(screen.getByTestId('marker-4-2'));
    const other = within(screen.getByTestId('lok-details'));
    // The card shows the number with its blanks as received; they are ignored only when the
    // picture is looked up.
    expect(other.getByText(' 111 002 ')).toBeTruthy();
    expect(other.getByText('–')).toBeTruthy();
    expect(other.getByText('Unbekannt')).toBeTruthy();
    expect(markerProps()).toEqual({ '1-0': 1, '2-1': 1, '4-2': 100, '6-3': 1 });
    await settle();
    expect(focusOps()).toEqual([focusAt(52.39, 9.59), focusAt(51.5, 9.9)]);

    // "Fokussieren" moves there again.
    fireEvent.press(screen.getByRole('button', { name: 'Fokussieren' }));
    // The button moves the map directly instead of through the store, so no settling is needed
    // before the third move is there.
    expect(focusOps()).toHaveLength(3);
  });

  it('a map press soon after a marker press keeps the selection; a later one clears both', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    fireEvent.press(screen.getByTestId('marker-1-0'));
    // The stand-in also sent the map press marked as a marker press: ignored.
    expect(details()).toBeTruthy();
    // The three map presses fall at 200, 349 and 350 ms after the marker press. The first two lie
    // inside the guard, and the third is the first moment outside it.
    await later(200);
    fireEvent.press(screen.getByTestId('map-view'));
    expect(details()).toBeTruthy();
    expect(useLokfinder.getState().selectedLokId).toBe(1);
    await later(149);
    fireEvent.press(screen.getByTestId('map-view'));
    expect(details()).toBeTruthy();
    // 350 ms after the marker press is no longer "soon".
    await later(1);
    fireEvent.press(screen.getByTestId('map-view'));
    expect(details()).toBeNull();
    expect(useLokfinder.getState().selectedLokId).toBeNull();
  });

  it('the guard holds in the phone’s order too, where a marker press reaches the map not at all', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    // Calls the marker's handler directly, so no map press comes along with it.
    const pressMarkerAlone = (identifier: string) => {
      const shown = screen.UNSAFE_getAllByType(MapMarker).find((marker) => marker.props.identifier === identifier);
      act(() => shown?.props.onPress?.());
    };
    // Carries no action, so the time guard is the only thing that can hold this press back.
    const pressMap = () => act(() => map().props.onPress?.({ nativeEvent: { coordinate: { latitude: 50, longitude: 9 } } }));

    pressMarkerAlone('2-1');
    expect(useLokfinder.getState().selectedLokId).toBe(2);
    await later(200);
    pressMap();
    expect(details()).toBeTruthy();
    expect(useLokfinder.getState().selectedLokId).toBe(2);
    // Now 400 ms have passed since the marker press, beyond the guard of 350.
    await later(200);
    pressMap();
    expect(details()).toBeNull();
    expect(useLokfinder.getState().selectedLokId).toBeNull();
  });

  it('after "×" a refresh brings the card back; after a press on the empty map it does not', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    fireEvent.press(screen.getByTestId('marker-1-0'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Details schließen' }));
    expect(details()).toBeNull();
    // Closing the card leaves the id in the store, and that is what the refresh below builds on.
    expect(useLokfinder.getState().selectedLokId).toBe(1);

    fireEvent.press(refresh());
    await answer(1, FLEET);
    await settle();
    expect(within(screen.getByTestId('lok-details')).getByText('111 001')).toBeTruthy();
    // The reload delivers a new positions array, which runs the focus step a second time for the
    // same id.
    expect(focusOps()).toHaveLength(2);

    // Moves well past the guard, so the next press counts as one on the empty map and clears the
    // store's id too.
    await later(1000);
    fireEvent.press(screen.getByTestId('map-view'));
    expect(details()).toBeNull();
    fireEvent.press(refresh());
    await answer(2, FLEET);
    await settle();
    expect(details()).toBeNull();
    // With no id in the store the third load finds nothing to focus, and the count stays at two.
    expect(focusOps()).toHaveLength(2);
  });

  it('a selected loco missing from a load loses its card; the store keeps it for a later load', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    fireEvent.press(screen.getByTestId('marker-2-1'));
    await settle();

    fireEvent.press(refresh());
    // This reply holds locos 1 and 4, so the chosen loco 2 is missing.
    await answer(1, [FLEET[0], FLEET[3]]);
    await settle();
    expect(details()).toBeNull();
    expect(useLokfinder.getState().selectedLokId).toBe(2);
    expect(screen.getByText('2 Fahrzeuge mit gültiger Position')).toBeTruthy();
    expect(focusOps()).toHaveLength(1);

    fireEvent.press(refresh());
    // Loco 2 is back, now at index 0 instead of 1. It is found by its identity, so the changed
    // place does not matter.
    await answer(2, [FLEET[1], FLEET[0]]);
    await settle();
    expect(within(screen.getByTestId('lok-details')).getByText('222 001')).toBeTruthy();
    expect(focusOps()).toEqual([focusAt(52.39, 9.59), focusAt(52.39, 9.59)]);
  });

  it('a loco already chosen in the store is focused once the map is ready after the first load', async () => {
    act(() => useLokfinder.setState({ loks: [], selectedLokId: 4 }));
    await open();
    await answer(0, FLEET);
    await settle();
    // The positions are there but the map is not ready, so neither the card nor the camera reacts
    // yet.
    expect(details()).toBeNull();
    expect(focusOps()).toEqual([]);
    await ready();
    await settle();
    expect(focusOps()).toEqual([focusAt(51.5, 9.9)]);
    expect(within(screen.getByTestId('lok-details')).getByText(' 111 002 ')).toBeTruthy();
  });

  it('a newer change of the selection drops the pending focus step', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    // The two choices need an act of their own: the first must render and start its timer, or
    // there would be nothing for the second to drop.
    act(() => {
      useLokfinder.getState().selectLok(1);
    });
    act(() => {
      useLokfinder.getState().selectLok(6);
    });
    await settle();
    expect(focusOps()).toEqual([focusAt(49.4, 11.1)]);
    expect(within(screen.getByTestId('lok-details')).getByText('111002')).toBeTruthy();
  });

  it('drops the reply of an older load that ends after a newer one', async () => {
    await open();
    await answer(0, FLEET);
    // Both presses go into one act because the button is disabled as soon as the screen redraws as
    // loading.
    act(() => {
      fireEvent.press(refresh());
      fireEvent.press(refresh());
    });
    await sent(3);
    expect(pending).toHaveLength(3);
    // Request 2 is the newer of the pair and is answered first; the reply to request 1 then comes
    // too late and must change neither screen nor store.
    await answer(2, [FLEET[1]]);
    expect(screen.getByText('1 Fahrzeuge mit gültiger Position')).toBeTruthy();
    await answer(1, FLEET);
    expect(screen.getByText('1 Fahrzeuge mit gültiger Position')).toBeTruthy();
    expect(useLokfinder.getState().loks.map((entry) => entry.tfzid)).toEqual([2]);

    act(() => {
      fireEvent.press(refresh());
      fireEvent.press(refresh());
    });
    // The same order again with requests 3 and 4, but this time the older one fails.
    await answer(4, FLEET);
    await sent(5);
    await act(async () => pending[3].fail(new Error('Network request failed')));
    // The late failure must not cover the positions the newer load has already shown.
    expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();
    expect(screen.getByText('4 Fahrzeuge mit gültiger Position')).toBeTruthy();
  });

  it('a failed load covers the map with its sentence and keeps what was there', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    fireEvent.press(screen.getByTestId('marker-1-0'));
    await settle();

    fireEvent.press(refresh());
    await answer(1, { error: 'maintenance' }, 503);
    expect(screen.getByText('Lokdaten nicht verfügbar')).toBeTruthy();
    expect(screen.getByText('Lokdaten konnten nicht geladen werden.')).toBeTruthy();
    // The status line counts the positions kept from the load before, as a failure does not empty
    // them.
    expect(screen.getByText('4 Fahrzeuge mit gültiger Position')).toBeTruthy();
    // The markers are still mounted under the overlay. Counted with hidden elements there are
    // four, and without them none, because the covered map is hidden from accessibility.
    expect(screen.getAllByTestId(/^marker-/, { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(0);
    // The card lies outside the covered area and stays during the error. It goes while the retry
    // is loading, though its loco is still remembered.
    expect(details()).toBeTruthy();
    expect(useLokfinder.getState().loks).toHaveLength(4);

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
    expect(details()).toBeNull();
    // A successful status with an object instead of a list counts as a failed load and brings a
    // sentence of its own.
    await answer(2, { ok: true, data: [] });
    expect(screen.getByText('Die API hat ein unerwartetes Datenformat geliefert.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await sent(4);
    await act(async () => pending[3].fail(new Error('')));
    // A failure without a sentence of its own.
    expect(screen.getByText('Lokdaten konnten nicht geladen werden.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // An empty list is a good reply: it shows a count of 0 and the sentence for no positions,
    // without the error overlay.
    await answer(4, []);
    expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();
    expect(screen.getByText('0 Fahrzeuge mit gültiger Position')).toBeTruthy();
    expect(screen.getByText('Keine gültigen GPS-Positionen vorhanden.')).toBeTruthy();
    // One map served all these loads, so the overlays have not remounted it and its camera was not
    // reset.
    expect(mapStandIn.maps).toHaveLength(1);
  });

  it('without a session the overlay says so and nothing is sent', async () => {
    // Takes away the token that the setup stored.
    await secureStore.deleteItem('tevo_app_token');
    // Rendered here directly, because the shared helper waits for a request that is not sent in
    // this case.
    renderRouter({ _layout: Layout, lokfinder: LokfinderScreen }, { initialUrl: '/lokfinder' });
    expect(await screen.findByText('Keine aktive Sitzung.')).toBeTruthy();
    expect(screen.getByText('Lokdaten nicht verfügbar')).toBeTruthy();
    expect(pending).toHaveLength(0);
    // The list is empty here too, but the sentence for an empty result is held back while an error
    // shows.
    expect(screen.queryByText('Keine gültigen GPS-Positionen vorhanden.')).toBeNull();
  });

  it('opens the map-search link; a failure hides the map behind the error overlay until "Erneut versuchen"', async () => {
    // The environment is shared with the tests that follow, so the old value is put back in the
    // finally block even when an expectation fails.
    const saved = process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL;
    process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL = 'https://maps.example.test';
    // The latitude is the text "51.10" and must appear in the link as 51.1, since the link is
    // built from the number read out of it.
    const fleet = [lok(9, '111 001', '51.10', 10.400, {}), lok(8, '222 001', 52, 9, {})];
    try {
      await open();
      await answer(0, fleet);
      fireEvent.press(screen.getByTestId('marker-9-0'));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Google Maps öffnen ↗' })));
      expect(linkingControl.opened()).toEqual(['https://maps.example.test/maps/search/?api=1&query=51.1,10.4']);
      expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();

      // Opening fails from here until the failure is taken back with null below.
      linkingControl.fail(new Error('No Activity found to handle Intent'));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Google Maps öffnen ↗' })));
      expect(screen.getByText('Lokdaten nicht verfügbar')).toBeTruthy();
      expect(screen.getByText('Google Maps konnte nicht geöffnet werden.')).toBeTruthy();
      // The card stays below the map area, without a sentence of its own.
      expect(within(screen.getByTestId('lok-details')).queryByText('Google Maps konnte nicht geöffnet werden.')).toBeNull();
      // A query by role skips hidden elements, so null here means covered, not removed.
      expect(screen.queryByRole('button', { name: 'Karte vergrößern' })).toBeNull();
      // The map lies hidden under it, with its markers.
      expect(screen.queryByTestId('marker-9-0')).toBeNull();
      expect(screen.getByTestId('marker-9-0', { includeHiddenElements: true })).toBeTruthy();

      linkingControl.fail(null);
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
      // Gone before the reply arrives, because the retry clears the link error first and then
      // loads.
      expect(screen.queryByText('Google Maps konnte nicht geöffnet werden.')).toBeNull();
      await answer(1, fleet);
      expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();
      // Later selections of the same loco bring nothing back.
      for (const id of ['marker-9-0', 'marker-8-1', 'marker-9-0']) {
        fireEvent.press(screen.getByTestId(id));
        expect(screen.queryByText('Google Maps konnte nicht geöffnet werden.')).toBeNull();
      }
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Google Maps öffnen ↗' })));
      // Two, because the failed attempt in between was not recorded as opened.
      expect(linkingControl.opened()).toHaveLength(2);
      expect(screen.queryByText('Lokdaten nicht verfügbar')).toBeNull();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL;
      else process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL = saved;
    }
  });

  it('the overlays lie over the zoom buttons too, so that they cannot be reached under them', async () => {
    // Finds the button only while it is reachable; the zoom controls themselves stay mounted under
    // the overlays.
    const zoomIn = () => screen.queryByRole('button', { name: 'Karte vergrößern' });
    await open();
    expect(screen.getByText('Lade GPS-Daten …')).toBeTruthy();
    expect(zoomIn()).toBeNull();
    await answer(0, FLEET);
    expect(zoomIn()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Karte verkleinern' })).toBeTruthy();

    fireEvent.press(refresh());
    expect(zoomIn()).toBeNull();
    // The buttons stay covered as the loading overlay gives way to the error overlay, and come
    // back only with a good load.
    await answer(1, { error: 'maintenance' }, 500);
    expect(screen.getByText('Lokdaten nicht verfügbar')).toBeTruthy();
    expect(zoomIn()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await answer(2, FLEET);
    expect(zoomIn()).toBeTruthy();
  });

  it('the same marker pressed again after "×" keeps the store as it was, whichever press reaches the map first', async () => {
    await open();
    await answer(0, FLEET);
    await ready();
    const marker = (identifier: string) =>
      screen.UNSAFE_getAllByType(MapMarker).find((entry) => entry.props.identifier === identifier);
    // Two events of their own, as the phone's map sends them.
    const pressMapThenMarker = (identifier: string) => {
      // The marker is looked up once before the first event, so both presses concern the same one.
      // The map press carries the marker's own coordinate and the mark that tells the screen to
      // ignore it.
      const shown = marker(identifier);
      act(() => map().props.onPress?.({ nativeEvent: { coordinate: shown!.props.coordinate, action: 'marker-press' } }));
      act(() => shown!.props.onPress?.());
    };
    pressMapThenMarker('2-1');
    await settle();
    expect(focusOps()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Details schließen' }));
    // Far beyond the guard, so the mark on the map press is all that keeps the selection. Without
    // that check the id would go to null and back to 2, and the map would move a second time.
    await later(1000);
    // The marked map press comes first: the selection stays, so the map does not move again.
    pressMapThenMarker('2-1');
    await settle();
    expect(useLokfinder.getState().selectedLokId).toBe(2);
    expect(within(screen.getByTestId('lok-details')).getByText('222 001')).toBeTruthy();
    // The id remained 2 throughout, so the focus effect had no changed input and the card reopened
    // through the marker press alone.
    expect(focusOps()).toHaveLength(1);
  });
});
