// How the filter chips and the map legend are drawn, in both palettes.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MapViewHandle } from '@/platform/mapView.types';
import { themes } from '@/theme';

import { FilterPanel } from '../FilterPanel';
import { CATEGORY_COLORS, defaultFilters, type IncidentFilters } from '../filters';
import { IncidentMap } from '../IncidentMap';

/**
 * `as const` keeps each pair a tuple, so `describe.each` can hand over the name, which fills the
 * `%s` in the title, and the palette as two typed arguments.
 */
const PALETTES = [['dark', themes.dark] as const, ['light', themes.light] as const];

/**
 * Renders the panel with the default filters, overridden by those given. The other callbacks are
 * throwaway mocks; `onStation` is returned because a test checks its call.
 */
function panel(filters: Partial<IncidentFilters>, theme = themes.dark) {
  const onStation = jest.fn();
  render(
    <FilterPanel
      theme={theme}
      filters={{ ...defaultFilters(), ...filters }}
      stations={['Hamburg-Harburg', 'Lehrte']}
      causes={[{ causeId: 'c1', title: 'Weichenstörung' }]}
      onCategory={jest.fn()}
      onStation={onStation}
      onCause={jest.fn()}
      onReset={jest.fn()}
    />,
  );
  return { onStation };
}

/**
 * Accepts the checked state from either prop, with `accessibilityState` taking precedence. A chip
 * that has neither counts as unchecked.
 */
const isChecked = (chip: ReactTestInstance) => (chip.props.accessibilityState?.checked ?? chip.props['aria-checked']) === true;
/**
 * Gives the labels of the marked chips in the order they are rendered, which the expected arrays
 * rely on.
 */
const checked = (role: 'radio' | 'checkbox') => screen.getAllByRole(role).filter(isChecked).map(chipLabel);

function chipLabel(chip: ReactTestInstance): string {
  // The query throws unless the chip holds exactly one `Text`, and the cast expects that text's
  // child to be a single string.
  return within(chip).UNSAFE_getByType(Text).props.children as string;
}

/** The colour of a chip's text. */
const chipTextColour = (chip: ReactTestInstance) => StyleSheet.flatten(within(chip).UNSAFE_getByType(Text).props.style).color;

/** The round dot of a legend entry, found in the nearest view around the text that holds one. */
function legendDot(label: string): string {
  // The climb must stop at the first ancestor with a dot. Starting from the whole legend, "Kat. 3"
  // would get the first dot found there, which belongs to "Kat. 1".
  let entry = within(screen.getByTestId('map-legend')).getByText(label).parent;
  let colour: string | undefined;
  while (entry && (colour = dotColour(entry)) === undefined) entry = entry.parent;
  if (colour === undefined) throw new Error(`no legend entry ${label}`);
  return colour;
}

function dotColour(entry: ReactTestInstance): string | undefined {
  // A component and the native view it renders can carry the same style, so the string test keeps
  // just the native one. The dot is recognised by its radius of 5, so a new dot size in the legend
  // has to be followed here.
  const [dot] = entry.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 5);
  return dot ? (StyleSheet.flatten(dot.props.style).backgroundColor as string) : undefined;
}

describe('the station chips', () => {
  // Each row gives a case name, the stored station and the labels expected to be marked. The last
  // two expect an empty list: a value that matches no chip must not fall back to "Alle".
  it.each([
    ['nothing chosen', '', ['Alle']],
    ['a station chosen', 'Lehrte', ['Lehrte']],
    ['a stored station only of blanks: not "Alle", and no station', '   ', []],
    ['a stored station that no incident has', 'Seelze', []],
  ])('%s', (_name, stationFilter, marked) => {
    panel({ stationFilter });
    expect(checked('radio')).toEqual(marked);
  });

  it('"Alle" empties the station, whatever it held', () => {
    // Starts from blanks, where "Alle" is not marked, so the press has a real change to report.
    const { onStation } = panel({ stationFilter: '   ' });
    fireEvent.press(screen.getByRole('radio', { name: 'Alle' }));
    expect(onStation).toHaveBeenCalledWith('');
  });
});

describe.each(PALETTES)('chips in the %s palette', (_mode, theme) => {
  it('a marked chip has its border and its text in primary; the others the border and text colours', () => {
    panel({ stationFilter: 'Lehrte', categoryFilter: [2], causeFilter: ['c1'] }, theme);
    // Makes sure that marked chips exist; if none were marked, the loop below would pass without
    // ever checking the primary colour.
    expect(checked('checkbox')).toEqual(['Kategorie 2', 'Weichenstörung']);
    for (const chip of [...screen.getAllByRole('checkbox'), ...screen.getAllByRole('radio')]) {
      const marked = isChecked(chip);
      // The label stands on both sides so that a failure names the chip concerned.
      expect([chipLabel(chip), chipTextColour(chip)]).toEqual([chipLabel(chip), marked ? theme.primary : theme.text]);
      expect([chipLabel(chip), StyleSheet.flatten(chip.props.style).borderColor]).toEqual([
        chipLabel(chip),
        marked ? theme.primary : theme.border,
      ]);
    }
  });
});

describe.each(PALETTES)('the map legend in the %s palette', (_mode, theme) => {
  it('names the four categories in their colours and "Beendet" in the palette’s success colour', () => {
    // No incidents are passed, so this also shows that the legend does not depend on there being
    // any.
    render(<IncidentMap incidents={[]} theme={theme} mapRef={createRef<MapViewHandle>()} onSelect={jest.fn()} />);
    const legend = within(screen.getByTestId('map-legend'));
    expect(legend.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual([
      'Kat. 1',
      'Kat. 2',
      'Kat. 3',
      'Kat. 4',
      'Beendet',
    ]);
    expect(['Kat. 1', 'Kat. 2', 'Kat. 3', 'Kat. 4', 'Beendet'].map(legendDot)).toEqual([
      CATEGORY_COLORS[1],
      CATEGORY_COLORS[2],
      CATEGORY_COLORS[3],
      CATEGORY_COLORS[4],
      theme.success,
    ]);
  });
});
