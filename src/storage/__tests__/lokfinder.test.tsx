/*
 * Checks that the loco store wakes its subscribers only on a real change, and that components
 * redraw only when the value they read changes. It goes from plain subscribers to small reader
 * components to the real `LokRow`, counting calls, renders and commits. The store is shared by the
 * whole module, so it is reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { LokPosition } from '@/api';
import { LokRow } from '@/features/lokfinder/LokRow';
import { themes } from '@/theme/palettes';

import { selectLoks, selectSelectedLokId, useLokfinder } from '../lokfinder';

const lok = (tfzid: unknown, tfz: string): LokPosition => ({ tfzid, tfz, lat: 50, lng: 8 });
const A = lok(1, '193 361');
const B = lok(2, '185 598');
/**
 * The id is text on purpose: the last test selects the number 3 and expects this row not to match.
 */
const C = lok('3', '187 112');
const images = { byNumber: {}, fallback: { uri: 'test://lok' } };

beforeEach(() => {
  act(() => useLokfinder.setState({ loks: [], selectedLokId: null }));
});

describe('loco store', () => {
  it('starts with an empty list and no selection', () => {
    // A fresh copy of the store, as the app meets it at start, not the state the hooks here set.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('../lokfinder') = require('../lokfinder');
      // Proves that the isolated require really gave a second store; otherwise the next check
      // would only see the reset state.
      expect(fresh.useLokfinder).not.toBe(useLokfinder);
      expect(fresh.useLokfinder.getState()).toMatchObject({ loks: [], selectedLokId: null });
    });
    expect(useLokfinder.getInitialState()).toMatchObject({ loks: [], selectedLokId: null });
  });

  it('wakes nobody when a member gets the value it already has', () => {
    const woken = jest.fn();
    const unsubscribe = useLokfinder.subscribe(woken);
    const { selectLok, setLoks } = useLokfinder.getState();
    selectLok(2);
    expect(woken).toHaveBeenCalledTimes(1);
    selectLok(2);
    expect(woken).toHaveBeenCalledTimes(1);
    // Exact equality: the text "2" is another loco than the number 2.
    selectLok('2');
    expect(woken).toHaveBeenCalledTimes(2);
    // Going from "2" to null wakes once, the second null not at all, so the count stops at 3.
    selectLok(null);
    selectLok(null);
    expect(woken).toHaveBeenCalledTimes(3);
    // The same array set twice wakes once, 3 + 1 = 4, and the store holds that very array, not a
    // copy.
    const list = [A, B];
    setLoks(list);
    setLoks(list);
    expect(woken).toHaveBeenCalledTimes(4);
    expect(useLokfinder.getState().loks).toBe(list);
    unsubscribe();
  });

  it('redraws a reader only for the member it reads', () => {
    const renders = { loks: 0, selected: 0 };
    function LoksReader() {
      renders.loks += 1;
      return <Text>{useLokfinder(selectLoks).length}</Text>;
    }
    function SelectionReader() {
      renders.selected += 1;
      return <Text>{String(useLokfinder(selectSelectedLokId))}</Text>;
    }
    const view = render(
      <>
        <LoksReader />
        <SelectionReader />
      </>,
    );
    expect(renders).toEqual({ loks: 1, selected: 1 });
    // Each change raises one counter: the selection reader goes to 2 here, the list reader follows
    // with `setLoks`.
    act(() => useLokfinder.getState().selectLok(1));
    expect(renders).toEqual({ loks: 1, selected: 2 });
    act(() => useLokfinder.getState().setLoks([A, B, C]));
    expect(renders).toEqual({ loks: 2, selected: 2 });
    expect(view.getByText('3')).toBeTruthy();
    act(() => useLokfinder.getState().selectLok(1));
    expect(renders).toEqual({ loks: 2, selected: 2 });
  });

  // The rows are rendered once and never get new props, so a later commit can only come from a
  // row's own reading of the store.
  it('a list row does not redraw when another member, or another row’s selection, changes', async () => {
    const commits: Record<string, number> = { A: 0, B: 0, C: 0 };
    const row = (name: string, entry: LokPosition) => (
      <Profiler id={name} onRender={() => (commits[name] += 1)}>
        <LokRow lok={entry} theme={themes.dark} images={images} onPress={() => undefined} />
      </Profiler>
    );
    const view = render(
      <>
        {row('A', A)}
        {row('B', B)}
        {row('C', C)}
      </>,
    );
    // The icon font loads on its own time; count from when it has.
    await act(async () => undefined);
    // Set to 1 to stand for the first drawing, whatever the font loading added.
    for (const name of Object.keys(commits)) commits[name] = 1;
    const selectedOf = (label: string) => view.getByRole('button', { name: label }).props.accessibilityState.selected;

    act(() => useLokfinder.getState().setLoks([A, B, C]));
    expect(commits).toEqual({ A: 1, B: 1, C: 1 });

    act(() => useLokfinder.getState().selectLok(2));
    // A and C were unselected before and still are, so only B commits.
    expect(commits).toEqual({ A: 1, B: 2, C: 1 });
    expect(selectedOf('185 598, Standort unbekannt')).toBe(true);

    // From B to C: only those two rows redraw.
    act(() => useLokfinder.getState().selectLok('3'));
    // B loses the selection (2 to 3) and C gains it (1 to 2); A is untouched.
    expect(commits).toEqual({ A: 1, B: 3, C: 2 });
    expect(selectedOf('185 598, Standort unbekannt')).toBe(false);
    expect(selectedOf('187 112, Standort unbekannt')).toBe(true);

    // The number 3 is not the text "3", so C loses its selection and redraws, and no row is
    // selected.
    act(() => useLokfinder.getState().selectLok(3));
    expect(commits).toEqual({ A: 1, B: 3, C: 3 });
    expect(selectedOf('187 112, Standort unbekannt')).toBe(false);
  });
});
