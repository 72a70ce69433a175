import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@/theme';

import { holdFetch } from '../../../../test/heldFetch';
import { mapStandIn } from '../../../../test/platform/mapView.standin';
import { TankstellenScreen } from '../TankstellenScreen';

const pending = holdFetch();

beforeEach(() => {
  mapStandIn.reset();
});

/**
 * A raw record as the feed delivers it, coordinates being text with a decimal comma. Without
 * further fields it counts as 'Verfügbar'; `fields` comes last and can override any default.
 */
const record = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  tankstelle: name,
  lat: '50,1',
  long: '8,6',
  dk: 'x',
  ...fields,
});

/**
 * `ok` follows from the status as in a real response, so 503 gives false. The reply offers its
 * body through `text()` alone. `act` lets the resulting state changes finish before the test goes
 * on.
 */
async function answer(index: number, body: unknown, status = 200) {
  await act(async () => {
    pending[index].answer({ ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) });
  });
}

/**
 * The screen reads its colours from the theme context, so the provider has to surround the route.
 */
function Layout() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

/**
 * Returns once the first request is out but unanswered, so a test can look at the loading state or
 * go straight to `answer(0, …)`.
 */
async function open() {
  renderRouter({ _layout: Layout, tankstellen: TankstellenScreen }, { initialUrl: '/tankstellen' });
  await waitFor(() => expect(pending).toHaveLength(1));
}

/**
 * A function, because the button's state changes between drawings and has to be looked up afresh.
 */
const refresh = () => screen.getByRole('button', { name: 'Tankstellendaten aktualisieren' });

describe('TankstellenScreen', () => {
  it('asks once for the file and shows its stations on a map that never moves by itself', async () => {
    await open();
    expect(screen.getByText('Tankstellen werden geladen …')).toBeTruthy();
    expect(screen.getByText('Verfügbar (0)')).toBeTruthy();
    expect(refresh().props.accessibilityState).toMatchObject({ disabled: true });
    // The file is asked for without cookies and past the HTTP cache, so a refresh gets current
    // data.
    expect(pending[0].init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    });

    await answer(0, [record('TS-1', 'Seelze Rbf'), record('TS-2', 'Ulm Rbf', { status: 'gesperrt' })]);
    expect(screen.getByTestId('marker-TS-1')).toBeTruthy();
    expect(screen.getByText('Verfügbar (1)')).toBeTruthy();
    expect(screen.getByText('Eingeschränkt (1)')).toBeTruthy();
    expect(screen.getByText('Gestört (0)')).toBeTruthy();
    const map = mapStandIn.last();
    expect(map?.props).toMatchObject({
      initialRegion: { latitude: 51.1, longitude: 10.4, latitudeDelta: 5.5, longitudeDelta: 7.5 },
      mapStyle: 'dark',
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
    });
    // With no press handler on the map, a tap beside the pins cannot clear the selection.
    expect(map?.props.onPress).toBeUndefined();

    // Pin and callout select; a tap on the map elsewhere changes nothing.
    fireEvent.press(screen.getByTestId('marker-TS-2'));
    expect(screen.getByTestId('station-details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Details schließen' }));
    expect(screen.queryByTestId('station-details')).toBeNull();
    fireEvent.press(screen.getByTestId('callout-TS-2'));
    expect(within(screen.getByTestId('station-details')).getByText('Eingeschränkt – Einschränkung gemeldet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-view'));
    expect(screen.getByTestId('station-details')).toBeTruthy();
    // No command went to the map through its handle, and the single entry in `maps` shows that it
    // was not built a second time after loading and selecting.
    expect(map?.ops).toEqual([]);
    expect(mapStandIn.maps).toHaveLength(1);
  });

  it('drops the reply of an older load that ends after a newer one', async () => {
    await open();
    await answer(0, [record('TS-1', 'Seelze Rbf')]);
    // Two taps before the screen has drawn the first one's loading state.
    act(() => {
      fireEvent.press(refresh());
      fireEvent.press(refresh());
    });
    // Number 0 is the first load, 1 and 2 are the two taps. Both got through because the button is
    // disabled only with the next drawing, which `act` puts off until its callback ends.
    expect(pending).toHaveLength(3);
    await answer(2, [record('TS-3', 'Kassel Rbf')]);
    expect(screen.getByTestId('marker-TS-3')).toBeTruthy();
    // The newest load alone decides the loading state: the button is free again although request 1
    // is still open.
    expect(refresh().props.accessibilityState).toMatchObject({ disabled: false });
    await answer(1, [record('TS-2', 'Ulm Rbf')]);
    expect(screen.getByTestId('marker-TS-3')).toBeTruthy();
    expect(screen.queryByTestId('marker-TS-2')).toBeNull();

    // A failure of the older one is dropped as well.
    act(() => {
      fireEvent.press(refresh());
      fireEvent.press(refresh());
    });
    // Of the second pair, 4 is the newer request and 3 the older one, which fails afterwards.
    await answer(4, [record('TS-4', 'Hof Hbf')]);
    await act(async () => pending[3].fail(new Error('Network request failed')));
    expect(screen.getByTestId('marker-TS-4')).toBeTruthy();
    expect(screen.queryByText(/Aktualisierung fehlgeschlagen/)).toBeNull();
  });

  it('keeps the selection through a refresh that has the station and closes it when one has not', async () => {
    await open();
    await answer(0, [record('TS-1', 'Seelze Rbf'), record('TS-2', 'Ulm Rbf')]);
    fireEvent.press(screen.getByTestId('marker-TS-1'));
    expect(screen.getByTestId('station-details')).toBeTruthy();

    fireEvent.press(refresh());
    // The order is swapped and the status of TS-1 changed: the selection has to follow the id, not
    // the position, and the open panel has to show the new data.
    await answer(1, [record('TS-2', 'Ulm Rbf'), record('TS-1', 'Seelze Rbf', { status: 'Außer Betrieb' })]);
    expect(within(screen.getByTestId('station-details')).getByText('Eingeschränkt – Einschränkung gemeldet')).toBeTruthy();
    expect(screen.getByText('status: Außer Betrieb')).toBeTruthy();

    fireEvent.press(refresh());
    await answer(2, [record('TS-2', 'Ulm Rbf')]);
    expect(screen.queryByTestId('station-details')).toBeNull();
    expect(mapStandIn.maps).toHaveLength(1);

    // The selection went with the station: it does not come back with it.
    fireEvent.press(refresh());
    await answer(3, [record('TS-1', 'Seelze Rbf'), record('TS-2', 'Ulm Rbf')]);
    expect(screen.getByTestId('marker-TS-1')).toBeTruthy();
    expect(screen.queryByTestId('station-details')).toBeNull();
  });

  it('names the three states in the legend in their order, each in its colour with its count', async () => {
    await open();
    // 'ja' and 'Ja' both count as a fault, which makes two for 'Gestört'. 'gesperrt' gives one
    // 'Eingeschränkt', and 'Verfügbar' stays in the legend with 0.
    await answer(0, [
      record('TS-1', 'Seelze Rbf', { stoerung: 'ja' }),
      record('TS-2', 'Ulm Rbf', { status: 'gesperrt' }),
      record('TS-3', 'Hof Hbf', { stoerung: 'Ja' }),
    ]);
    const entries = screen.getAllByText(/^(Verfügbar|Eingeschränkt|Gestört) \(\d+\)$/);
    // A dot is known by its corner radius of 5. Only host elements, whose type is a string, are
    // taken, so a component and the element it draws are not counted as two.
    const dots = (node: ReactTestInstance) =>
      node.findAll((inner) => typeof inner.type === 'string' && StyleSheet.flatten(inner.props.style)?.borderRadius === 5);
    // The dot of an entry: in the nearest view around its text that holds one.
    const dotOf = (text: ReactTestInstance) => {
      // Climbs no further than needed: the legend as a whole holds all the dots, and taking its
      // first would give every entry the same colour.
      let entry = text.parent;
      while (entry && dots(entry).length === 0) entry = entry.parent;
      return entry ? StyleSheet.flatten(dots(entry)[0].props.style).backgroundColor : undefined;
    };
    expect(entries.map((text) => [text.props.children, dotOf(text)])).toEqual([
      ['Verfügbar (0)', '#22C55E'],
      ['Eingeschränkt (1)', '#F59E0B'],
      ['Gestört (2)', '#EF4444'],
    ]);
  });

  it('shows a first failure in place of the map and a later one above it', async () => {
    await open();
    // The status decides here, not the body: the sentence shown is 'HTTP 503' and the word from
    // the JSON is not used.
    await answer(0, { error: 'maintenance' }, 503);
    expect(screen.getByText('HTTP 503')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByText('Tankstellen werden geladen …')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();
    // An empty message makes the loader fall back to the screen's own sentence.
    await act(async () => pending[1].fail(new Error('')));
    // A failure without a sentence of its own.
    expect(screen.getByText('Die Tankstellendaten konnten nicht geladen werden.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await answer(2, [record('TS-1', 'Seelze Rbf')]);
    fireEvent.press(screen.getByTestId('marker-TS-1'));
    fireEvent.press(refresh());
    // This failure meets a filled list, so it appears with the prefix, while the pin and the open
    // panel stay as the last good load left them.
    await act(async () => pending[3].fail(new Error('Network request failed')));
    expect(screen.getByText('Aktualisierung fehlgeschlagen: Network request failed')).toBeTruthy();
    expect(screen.getByTestId('marker-TS-1')).toBeTruthy();
    expect(screen.getByTestId('station-details')).toBeTruthy();
  });
});
