import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Image, StyleSheet } from 'react-native';

import type { LokPosition } from '@/api';
import { useLokfinder } from '@/storage/lokfinder';
import { ThemeProvider } from '@/theme';
import { themes } from '@/theme/palettes';

import { mapStandIn } from '../../../../test/platform/mapView.standin';
import { secureStore } from '../../../../test/platform/secureStore.memory';
import { LokfinderScreen } from '../LokfinderScreen';
import { LoklisteScreen } from '../LoklisteScreen';
import { LokImagesContext, type LokImageTable } from '../lokImages';

/**
 * Only two numbers have a picture of their own, so a row showing the grey one proves the fallback
 * was used.
 */
const IMAGES: LokImageTable = {
  byNumber: { '111 001': { uri: 'test://blau' }, '111 010': { uri: 'test://rot' } },
  fallback: { uri: 'test://grau' },
};

/**
 * The latitude comes from the id, so every numbered loco has its own spot: id 9 lies at 50 + 9/100
 * = 50.09. An undefined id would give NaN, so such records must pass their own lat. The extra
 * fields are spread last and therefore win, and the cast lets malformed values through on purpose.
 */
const lok = (tfzid: unknown, tfz: unknown, ort: unknown, fields: Record<string, unknown> = {}): LokPosition =>
  ({ tfzid, tfz, ort, lat: 50 + Number(tfzid) / 100, lng: 8, speed: 60, time: '01.01.2027 12:00', ...fields }) as LokPosition;

// Twelve locos, five of them at a place with "ha" in it.
const FLEET = [
  lok(1, '111 010', 'Hamburg-Waltershof'),
  lok(2, '111 9', 'Mannheim Rbf', { speed: 0 }),
  lok(3, '111 001', 'Halle (Saale) Gbf', { speed: '' }),
  lok(4, '111 2', null),
  lok(5, '222 001', 'Seelze Rbf', { time: '' }),
  lok(6, '222 002', 'Hagen-Vorhalle', { speed: null, time: undefined }),
  lok(7, '222 003', 'Lehrte'),
  lok(8, '222 004', 'Hamm (Westf)'),
  lok(9, '222 005', 'Nürnberg Rbf'),
  lok(10, '222 006', 'Bremerhaven-Kaiserhafen'),
  lok(11, '222 007', 'Maschen Rbf'),
  lok(12, '222 008', 'München Nord Rbf'),
];

/**
 * The part of a fetch response that the fake provides. The body is handed over as text, so it goes
 * through JSON on its way in.
 */
interface Reply {
  ok: boolean;
  status: number;
  text: () => Promise<string>;
}

/**
 * Holds one entry per fetch call, in call order, so an index names a particular request.
 */
const pending: { answer: (reply: Reply) => void }[] = [];
/**
 * Read while the module loads, before the first beforeEach puts the fake in its place.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  // Emptied in place, because the fake fetch and the helpers all refer to this same array.
  pending.length = 0;
  mapStandIn.reset();
  await secureStore.setItem('tevo_app_token', 'token-1');
  // The store outlives a test, so its records and selection would otherwise show up in the next
  // one.
  act(() => useLokfinder.setState({ loks: [], selectedLokId: null }));
  // A request stays open until a test answers it, which lets a test act while a load is still
  // running.
  global.fetch = jest.fn(
    () =>
      new Promise<Reply>((answer) => {
        pending.push({ answer });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  // Keeps faked timers from carrying over into the next test; settle relies on them within one.
  jest.useRealTimers();
});

afterAll(() => {
  global.fetch = realFetch;
});

/**
 * The pictures are provided above the stack, so both screens get the same table. With the
 * navigator's header off, its title and back button cannot match a query.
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
 * Both routes are registered whichever one is opened, so a test can walk from the map to the list
 * and back.
 */
function openAt(url: '/lokfinder' | '/lokliste') {
  return renderRouter({ _layout: Layout, lokfinder: LokfinderScreen, lokliste: LoklisteScreen }, { initialUrl: url });
}

/**
 * Waits until request number index has been made, then resolves it inside act so that the
 * resulting updates are rendered before the test goes on. Stringifying the body drops undefined
 * fields and keeps null ones.
 */
async function answer(index: number, body: unknown) {
  await waitFor(() => expect(pending.length).toBeGreaterThan(index));
  await act(async () => {
    pending[index].answer({ ok: true, status: 200, text: async () => JSON.stringify(body) });
  });
}

/**
 * Moves the fake clock by one millisecond, so timers that are already due run and their updates
 * are rendered. Needs fake timers to be active.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

/**
 * Labels of the loco rows in rendered order. A row's label reads "number, place", so the comma and
 * blank sort out buttons such as "Zurück".
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /, /.test(label));
const search = () => screen.getByLabelText('Fahrzeugnummer oder Standort suchen');
/**
 * Camera moves of the newest map, oldest first, or an empty list while there is no map. They add
 * up over a test, so a count that stays the same means no further move.
 */
const focusOps = () => (mapStandIn.last()?.ops ?? []).filter((op) => op.op === 'animateToRegion');

describe('LoklisteScreen', () => {
  it('before any load: an empty list that says so', async () => {
    openAt('/lokliste');
    expect(await screen.findByText('0 von 0 Lokomotiven')).toBeTruthy();
    expect(screen.getByText('Fahrzeuge')).toBeTruthy();
    expect(screen.getByText('Keine Fahrzeuge gefunden')).toBeTruthy();
    expect(screen.getByText('Prüfe deine Suchanfrage.')).toBeTruthy();
    // The list sends no request of its own; it shows what the store holds.
    expect(pending).toHaveLength(0);
  });

  it('lists the store’s locos sorted by number and filters them as the search is typed', async () => {
    // Seeded before the screen opens, so the first render already has the fleet. Id 7 is 222 003,
    // whose row is checked for the mark below.
    act(() => useLokfinder.setState({ loks: FLEET, selectedLokId: 7 }));
    openAt('/lokliste');
    expect(await screen.findByText('12 von 12 Lokomotiven')).toBeTruthy();
    // The list draws its first ten rows at once.
    expect(rowLabels()).toEqual([
      '111 001, Halle (Saale) Gbf',
      '111 2, Standort unbekannt',
      '111 9, Mannheim Rbf',
      '111 010, Hamburg-Waltershof',
      '222 001, Seelze Rbf',
      '222 002, Hagen-Vorhalle',
      '222 003, Lehrte',
      '222 004, Hamm (Westf)',
      '222 005, Nürnberg Rbf',
      '222 006, Bremerhaven-Kaiserhafen',
    ]);
    // The store's list stays in its order.
    expect(useLokfinder.getState().loks).toBe(FLEET);

    const row = (label: string) => within(screen.getByRole('button', { name: label }));
    // A speed of 0 is a real value and is shown, while the empty speed in the next check drops out
    // together with its separator.
    expect(row('111 9, Mannheim Rbf').getByText('01.01.2027 12:00 · 0 km/h')).toBeTruthy();
    expect(row('111 001, Halle (Saale) Gbf').getByText('01.01.2027 12:00')).toBeTruthy();
    expect(row('222 001, Seelze Rbf').getByText('Keine Zeitangabe · 60 km/h')).toBeTruthy();
    // With time and speed both missing, only the placeholder for the time remains.
    expect(row('222 002, Hagen-Vorhalle').getByText('Keine Zeitangabe')).toBeTruthy();
    expect(row('111 2, Standort unbekannt').getByText('Standort unbekannt')).toBeTruthy();
    // The picture is looked up by its component type within the row, as these checks need its
    // source and not a text.
    expect(row('111 010, Hamburg-Waltershof').UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'test://rot' },
      resizeMode: 'contain',
    });
    expect(row('111 001, Halle (Saale) Gbf').UNSAFE_getByType(Image).props.source).toEqual({ uri: 'test://blau' });
    expect(row('111 9, Mannheim Rbf').UNSAFE_getByType(Image).props.source).toEqual({ uri: 'test://grau' });

    // The store's selection is marked.
    const marked = screen.getByRole('button', { name: '222 003, Lehrte' });
    // The selection has to reach screen readers as well as the eye, so the state and the colours
    // are both checked.
    expect(marked.props.accessibilityState).toMatchObject({ selected: true });
    expect(StyleSheet.flatten(marked.props.style)).toMatchObject({
      borderColor: themes.dark.primary,
      backgroundColor: themes.dark.surfaceSecondary,
    });
    expect(screen.getByRole('button', { name: '222 004, Hamm (Westf)' }).props.accessibilityState).toMatchObject({ selected: false });

    expect(search().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, clearButtonMode: 'while-editing' });
    // Blanks around the query and its case do not matter: "  HA " works as "ha", which also
    // matches inside a word, as in Bremerhaven. The total in the heading stays at 12.
    fireEvent.changeText(search(), '  HA ');
    expect(screen.getByText('5 von 12 Lokomotiven')).toBeTruthy();
    expect(rowLabels()).toEqual([
      '111 001, Halle (Saale) Gbf',
      '111 010, Hamburg-Waltershof',
      '222 002, Hagen-Vorhalle',
      '222 004, Hamm (Westf)',
      '222 006, Bremerhaven-Kaiserhafen',
    ]);
    fireEvent.changeText(search(), ' Mannheim');
    expect(rowLabels()).toEqual(['111 9, Mannheim Rbf']);
    // Found by number, shown without a place.
    fireEvent.changeText(search(), '111 2');
    // The place is null here, so the match comes from the number alone and the row shows the
    // substitute text.
    expect(rowLabels()).toEqual(['111 2, Standort unbekannt']);
    fireEvent.changeText(search(), 'Köln');
    expect(screen.getByText('0 von 12 Lokomotiven')).toBeTruthy();
    expect(screen.getByText('Keine Fahrzeuge gefunden')).toBeTruthy();
    // Clearing the text brings back the whole fleet, so filtering has not removed anything from
    // the store.
    fireEvent.changeText(search(), '');
    expect(screen.getByText('12 von 12 Lokomotiven')).toBeTruthy();
  });

  it('a row selects its loco, goes back to the map, and the map moves there', async () => {
    openAt('/lokfinder');
    await answer(0, FLEET);
    await act(() => mapStandIn.last()?.props.onMapReady?.());
    // Compared after the return from the list: a remounted map screen would add another map.
    const mapCount = mapStandIn.maps.length;

    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    expect(await screen.findByText('12 von 12 Lokomotiven')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '222 005, Nürnberg Rbf' }));
    expect(useLokfinder.getState().selectedLokId).toBe(9);
    // The list's count line disappearing is the sign that the map is in front again.
    await waitFor(() => expect(screen.queryByText('12 von 12 Lokomotiven')).toBeNull());
    await settle();
    // The same map, still there under the list.
    expect(mapStandIn.maps).toHaveLength(mapCount);
    // Exactly one move, to the place of id 9: latitude 50 + 9/100 = 50.09 at the shared longitude
    // 8.
    expect(focusOps()).toEqual([
      { op: 'animateToRegion', region: { latitude: 50.09, longitude: 8, latitudeDelta: 0.003, longitudeDelta: 0.003 }, duration: 500 },
    ]);
    expect(within(screen.getByTestId('lok-details')).getByText('Nürnberg Rbf')).toBeTruthy();

    // After "×", the same loco from the list changes nothing: no move, the card stays closed.
    fireEvent.press(screen.getByRole('button', { name: 'Details schließen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    fireEvent.press(await screen.findByRole('button', { name: '222 005, Nürnberg Rbf' }));
    await waitFor(() => expect(screen.queryByText('12 von 12 Lokomotiven')).toBeNull());
    await settle();
    // Still the single move from the first choice.
    expect(focusOps()).toHaveLength(1);
    expect(screen.queryByTestId('lok-details')).toBeNull();

    // Another loco moves the map and opens its card.
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    fireEvent.press(await screen.findByRole('button', { name: '111 2, Standort unbekannt' }));
    await waitFor(() => expect(screen.queryByText('12 von 12 Lokomotiven')).toBeNull());
    await settle();
    expect(focusOps()).toHaveLength(2);
    // Id 4 has no place, so the card is recognised by its number.
    expect(within(screen.getByTestId('lok-details')).getByText('111 2')).toBeTruthy();

    // The back control leaves the store alone.
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    expect(await screen.findByText('12 von 12 Lokomotiven')).toBeTruthy();
    // Screens under the list stay mounted and may have a control of the same name; the last match
    // is the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('12 von 12 Lokomotiven')).toBeNull());
    await settle();
    // Id 4 is the loco chosen in the step before, so going back neither cleared nor changed the
    // selection.
    expect(useLokfinder.getState().selectedLokId).toBe(4);
    expect(focusOps()).toHaveLength(2);
  });

  // "Nothing chosen" is null in the store, and so is the tfzid of the first record. A bare
  // comparison of the two would mark that record, and records sharing a missing id would all be
  // marked together.
  it('records without a tfzid: none is marked while nothing is chosen, and each is chosen as itself', async () => {
    // Each record passes its own latitude: it replaces the NaN an undefined id would give, and it
    // tells the camera moves apart.
    const idless = [
      lok(null, '333 001', 'Seelze Rbf', { lat: 52.1 }),
      lok(undefined, '333 002', 'Lehrte', { lat: 52.2 }),
      lok(undefined, '333 003', 'Hagen', { lat: 52.3 }),
      lok(7, '333 004', 'Hamm', { lat: 52.4 }),
    ];
    openAt('/lokfinder');
    // The reply leaves the missing ids out altogether.
    await answer(0, idless);
    await act(() => mapStandIn.last()?.props.onMapReady?.());
    // No marker is framed, although the first record's null id equals the empty selection.
    expect(screen.queryByTestId('lok-marker-frame')).toBeNull();
    const selectedRows = () =>
      rowLabels().filter((label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected);
    // Starts from the map and ends there: opens the list, presses the row, waits for the list to
    // go and lets due timers run. The count line it waits on assumes that all four records are
    // listed.
    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(screen.queryByText('4 von 4 Lokomotiven')).toBeNull());
      await settle();
    };
    const cardNumber = () => within(screen.getByTestId('lok-details')).getByRole('heading').props.children;

    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    expect(await screen.findByText('4 von 4 Lokomotiven')).toBeTruthy();
    expect(selectedRows()).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('4 von 4 Lokomotiven')).toBeNull());

    await choose('333 003, Hagen');
    const chosen = useLokfinder.getState().selectedLokId as LokPosition;
    // Without an id the store keeps the record itself, and it must be the very object in the list.
    // The store keeps the reply's order, so index 2 is 333 003.
    expect(chosen).toBe(useLokfinder.getState().loks[2]);
    expect(cardNumber()).toBe('333 003');
    expect(focusOps().at(-1)).toMatchObject({ region: { latitude: 52.3, longitude: 8 } });
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    expect(await screen.findByText('4 von 4 Lokomotiven')).toBeTruthy();
    // Just one row is marked, even though three records have no id.
    expect(selectedRows()).toEqual(['333 003, Hagen']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('4 von 4 Lokomotiven')).toBeNull());

    await choose('333 001, Seelze Rbf');
    expect(cardNumber()).toBe('333 001');
    // One move for 333 003 and one for 333 001.
    expect(focusOps()).toHaveLength(2);

    // A marker press on the map chooses the record in the same way.
    fireEvent.press(screen.getByTestId('marker--1'));
    await settle();
    expect(useLokfinder.getState().selectedLokId).toBe(useLokfinder.getState().loks[1]);
    expect(cardNumber()).toBe('333 002');
    // One frame only, so the other records without an id are not drawn as chosen.
    expect(screen.getAllByTestId('lok-marker-frame')).toHaveLength(1);
    expect(focusOps().at(-1)).toMatchObject({ region: { latitude: 52.2 } });
  });

  it('follows a load of the map that ends while the list is open', async () => {
    openAt('/lokfinder');
    // The map's request must be under way before the list covers it, or there would be no load
    // left to follow.
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeugliste öffnen' }));
    expect(await screen.findByText('0 von 0 Lokomotiven')).toBeTruthy();
    // Three records are sent, but the one with an empty latitude never reaches the list, which
    // leaves 2. They also arrive out of order: 222 001 comes first in the reply and second on
    // screen.
    await answer(0, [FLEET[4], { ...FLEET[5], lat: '' }, FLEET[0]]);
    expect(screen.getByText('2 von 2 Lokomotiven')).toBeTruthy();
    expect(rowLabels()).toEqual(['111 010, Hamburg-Waltershof', '222 001, Seelze Rbf']);
  });
});
