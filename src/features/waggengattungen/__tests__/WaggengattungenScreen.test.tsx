/*
 * Tests the wagon type screen as a user works it: the screen is mounted as a route under the
 * theme, text goes into the field, and a button press or the keyboard's search key starts the
 * lookup. Each test awaits openLookup first. The field and button helpers query the tree anew at
 * each call, so they read the props of the latest render.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { ThemeProvider } from '@/theme';

import { WaggengattungenScreen } from '../WaggengattungenScreen';

const NOT_FOUND = 'Für diese Baureihe wurde keine Wagengattung gefunden.';
const NO_KEY = 'Bitte gib eine Wagennummer oder Baureihe ein.';

async function openLookup() {
  renderRouter(
    { index: () => <Text>Start</Text>, waggengattungen: WaggengattungenScreen },
    { initialUrl: '/waggengattungen', wrapper: ThemeProvider },
  );
  await act(async () => undefined);
}

const field = () => screen.getByLabelText('Wagennummer oder NVR-Nummer');
const searchButton = () => screen.getByRole('button', { name: 'Wagengattung suchen' });

describe('WaggengattungenScreen', () => {
  it('shows the field as described, with the search button dimmed while empty', async () => {
    await openLookup();
    expect(screen.getByText('Waggengattungen')).toBeTruthy();
    expect(screen.getByText('Wagennummer (Baureihe oder gesamte NVR-Nr.)')).toBeTruthy();
    expect(field().props).toMatchObject({ keyboardType: 'numeric', autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'search' });
    expect(field().props.placeholder).toMatch(/^(\d{12}) \/ (\d\d \d\d \d{4} \d{3}-\d) \/ (\d{4})$/);
    // The three examples in the placeholder must describe one wagon: without blanks and hyphen the
    // grouped number equals the run, and its digits 5 to 8, slice(4, 8), are the series.
    const [run, grouped, series] = (field().props.placeholder as string).split(' / ');
    expect(grouped.replace(/[ -]/g, '')).toBe(run);
    expect(run.slice(4, 8)).toBe(series);
    expect(searchButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(searchButton().props.style).opacity).toBe(0.45);
    expect(screen.queryByRole('button', { name: 'Eingabe löschen' })).toBeNull();
    expect(screen.queryByText('Suchergebnis')).toBeNull();
  });

  it('looks up a wagon number typed with blanks and a hyphen, and hides the result on the next keystroke', async () => {
    await openLookup();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(field(), '12 34 7887 567-8');
    fireEvent.press(searchButton());
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('Suchergebnis')).toBeTruthy();
    expect(screen.getByText('Wagengattung')).toBeTruthy();
    expect(screen.getByText('Zaes')).toBeTruthy();
    // Only 11 digits are left, yet digits 5 to 8 are still 7887, so the next search finds Zaes
    // again. The old result must vanish all the same until that search is made.
    fireEvent.changeText(field(), '12 34 7887 567-');
    expect(screen.queryByText('Suchergebnis')).toBeNull();
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Zaes')).toBeTruthy();
    dismiss.mockRestore();
  });

  // The two sentences part at the key: 1000 is a key without an entry, while 0000 loses its zeros
  // and Zaes has no digits, so both give the empty key. The button is enabled in all four cases,
  // as it asks for text and not for digits.
  it.each([
    ['a series without an entry', '99', NOT_FOUND],
    ['series 1000', '1000', NOT_FOUND],
    ['zeros only', '0000', NO_KEY],
    ['letters only', 'Zaes', NO_KEY],
  ])('says so for %s', async (_name, input, sentence) => {
    await openLookup();
    fireEvent.changeText(field(), input);
    expect(searchButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(searchButton());
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('Wagengattung')).toBeNull();
  });

  it('searches from the keyboard even with blanks only, and the clear control empties everything', async () => {
    await openLookup();
    // Blanks disable the button, but submitting from the keyboard does not pass through it, so the
    // screen has to answer the empty key itself.
    fireEvent.changeText(field(), '   ');
    expect(searchButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(NO_KEY)).toBeTruthy();

    fireEvent.changeText(field(), '5');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Tk')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Eingabe löschen' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Suchergebnis')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Eingabe löschen' })).toBeNull();
  });
});
