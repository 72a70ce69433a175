// Every screen that asks for a day, as Android has its date picker (a stand-in of the library's
// Android component): the system dialog alone, opened once however often the screen draws, and
// the picked day taken over on the screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { DokumenteScreen } from '@/features/dokumente/DokumenteScreen';
import { EbuLaRueckfallebeneScreen } from '@/features/ebula/EbuLaRueckfallebeneScreen';
import { FahrplaeneScreen } from '@/features/fahrplaene/FahrplaeneScreen';
import { ThemeProvider } from '@/theme';

import { dialog, resetDialog } from '../../../test/platform/datetimepicker.android.standin';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('../../../test/platform/datetimepicker.android.standin'));

const Layout = () => (
  <ThemeProvider>
    <Slot />
  </ThemeProvider>
);

interface Caller {
  route: string;
  screen: () => React.JSX.Element;
  /** Brings the screen to its day control and presses it. */
  openPicker: () => Promise<void>;
  /** Draws the screen again while the dialog is open, as typing does. */
  redraw: () => void;
  /** The control that shows the picked day 14.02.2027. */
  picked: () => Promise<unknown>;
}

const CALLERS: [string, Caller][] = [
  [
    'timetable search',
    {
      route: 'fahrplaene',
      screen: FahrplaeneScreen,
      async openPicker() {
        fireEvent.press(await screen.findByRole('button', { name: /^Verkehrstag$/ }));
        fireEvent.press(screen.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / }));
      },
      redraw: () => fireEvent.press(screen.getByRole('button', { name: /^Verkehrstag$/ })),
      picked: () => screen.findByRole('button', { name: 'Verkehrstag auswählen, aktuell 14.02.2027' }),
    },
  ],
  [
    'EbuLa fallback',
    {
      route: 'ebula-rueckfallebene',
      screen: EbuLaRueckfallebeneScreen,
      async openPicker() {
        fireEvent.press(await screen.findByRole('button', { name: /^Verkehrstag auswählen, aktuell / }));
      },
      redraw: () => fireEvent.changeText(screen.getByLabelText('Zugnummer'), '41234'),
      picked: () => screen.findByRole('button', { name: 'Verkehrstag auswählen, aktuell 14.02.2027' }),
    },
  ],
  [
    'document submission',
    {
      route: 'dokumente',
      screen: DokumenteScreen,
      async openPicker() {
        fireEvent.press(await screen.findByText('Zum Ändern antippen'));
      },
      redraw: () => fireEvent.changeText(screen.getByLabelText('Bemerkungen'), 'Wagen 3'),
      picked: () => screen.findByText('14.02.2027'),
    },
  ],
];

beforeEach(() => {
  resetDialog();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

describe.each(CALLERS)('the day picker of the %s on Android', (_name, caller) => {
  async function open() {
    renderRouter({ _layout: Layout, [caller.route]: caller.screen }, { initialUrl: `/${caller.route}` });
    await act(async () => undefined);
    await caller.openPicker();
  }

  it('shows the system dialog alone, without the card and its title behind it', async () => {
    await open();
    expect(dialog.opened).toHaveLength(1);
    expect(screen.queryByText('Verkehrstag auswählen', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the dialog once while the screen draws again, and takes the picked day from its newest handlers', async () => {
    await open();
    caller.redraw();
    caller.redraw();
    expect(dialog.opened).toHaveLength(1);
    act(() => dialog.opened[0].onValueChange({ type: 'set' }, new Date(2027, 1, 14, 18, 45)));
    expect(await caller.picked()).toBeTruthy();
    // The answered dialog is closed, and no other opens.
    expect(dialog.dismissed).toBe(1);
    expect(dialog.opened).toHaveLength(1);
  });

  it('a dismissal closes the dialog and keeps the day', async () => {
    await open();
    act(() => dialog.opened[0].onDismiss());
    expect(dialog.dismissed).toBe(1);
    expect(dialog.opened).toHaveLength(1);
  });
});
