// One station row in both tabs: what it shows and which press reaches which handler.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import type { SavedGleisplan } from '../favourites';
import { StationRow, type StationRowProps } from '../StationRow';

/**
 * `as const` keeps the names as literal types, so the record returned by `row` has exactly these
 * five keys and a misspelt handler fails to compile.
 */
const HANDLERS = ['onShow', 'onOpen', 'onUpdate', 'onRemove', 'onDownload'] as const;
const station = { long: 'Maschen Rbf', short: 'AMAS', typ: 'Gbf' };
/**
 * Spreads the station so that the favourite carries the same code and name as the hit, as a saved
 * plan does.
 */
const withFile: SavedGleisplan = {
  ...station,
  fileUri: 'file:///documents/gleisplaene/AMAS.pdf',
  // Local noon: the same calendar day in every zone the tests run in.
  lastChecked: new Date(2025, 2, 6, 12).toISOString(),
};
/**
 * Keeps the check date but has no `fileUri`, which separates the two notes: the date must still
 * show while "Offline verfügbar" must not.
 */
const withoutFile: SavedGleisplan = { ...station, lastChecked: withFile.lastChecked };

/**
 * The given props are spread last and so override the defaults, which describe an idle search hit
 * without a favourite. The returned mocks let a test see which handler ran.
 */
function row(props: Partial<StationRowProps>) {
  const handlers = Object.fromEntries(HANDLERS.map((name) => [name, jest.fn()])) as Record<(typeof HANDLERS)[number], jest.Mock>;
  render(<StationRow theme={themes.light} station={station} favourite={undefined} savedTab={false} busy={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * Lists the labels in render order, so comparing with `toEqual` fixes the order of the buttons as
 * well as their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('a station row', () => {
  it.each([
    ['a hit without favourite', { savedTab: false, favourite: undefined }, ['Gleisplan herunterladen'], []],
    ['a hit that is saved with its file', { savedTab: false, favourite: withFile }, [], []],
    ['a hit whose favourite has no file', { savedTab: false, favourite: withoutFile }, ['Gleisplan herunterladen'], []],
    [
      'a favourite with its file',
      { savedTab: true, favourite: withFile },
      ['Gleisplan öffnen', 'Gleisplan aktualisieren', 'Favorit entfernen und PDF löschen'],
      ['Offline verfügbar', 'Zuletzt geprüft: 6.3.2025'],
    ],
    [
      'a favourite without file',
      { savedTab: true, favourite: withoutFile },
      ['Gleisplan öffnen', 'Gleisplan aktualisieren', 'Favorit entfernen und PDF löschen', 'Gleisplan herunterladen'],
      ['Zuletzt geprüft: 6.3.2025'],
    ],
  ])('%s offers its actions and notes', (_case, props, actions, notes) => {
    row(props);
    expect(buttons()).toEqual(['Gleisplan Maschen Rbf anzeigen', ...actions]);
    // Checks both notes in every case, so a note that appears where it should not fails just like
    // one that is absent.
    for (const note of ['Offline verfügbar', 'Zuletzt geprüft: 6.3.2025']) {
      expect(screen.queryByText(note) !== null).toBe((notes as string[]).includes(note));
    }
    expect(screen.getByText('Maschen Rbf')).toBeTruthy();
    expect(screen.getByText('AMAS')).toBeTruthy();
  });

  it('a busy row shows the spinner in place of every action; its name stays a button', () => {
    // Without `busy`, this combination would show all four action buttons, so the single remaining
    // label proves that the spinner replaces them all.
    row({ savedTab: true, favourite: withoutFile, busy: true });
    expect(buttons()).toEqual(['Gleisplan Maschen Rbf anzeigen']);
    expect(screen.getByLabelText('Maschen Rbf wird bearbeitet')).toBeTruthy();
  });

  it.each([
    ['Gleisplan Maschen Rbf anzeigen', 'onShow'],
    ['Gleisplan öffnen', 'onOpen'],
    ['Gleisplan aktualisieren', 'onUpdate'],
    ['Favorit entfernen und PDF löschen', 'onRemove'],
    ['Gleisplan herunterladen', 'onDownload'],
  ] as const)('"%s" calls %s alone', (label, handler) => {
    // A saved favourite without a file is the one state in which all five handlers can be reached
    // from the same row.
    const handlers = row({ savedTab: true, favourite: withoutFile });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Counts calls on every mock: one for the expected handler and zero for the other four, which
    // would expose a press that also reaches the surrounding row.
    for (const name of HANDLERS) expect(handlers[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  });
});
