import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { ThemeProvider, themes } from '@/theme';

import { ZugSichernScreen } from '../ZugSichernScreen';

const dark = themes.dark;

async function openCalculator() {
  renderRouter(
    { index: () => <Text>Start</Text>, 'zug-sichern': ZugSichernScreen },
    { initialUrl: '/zug-sichern', wrapper: ThemeProvider },
  );
  await act(async () => undefined);
}

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ZugSichernScreen', () => {
  it('opens with the holding-force method, empty fields, no help and no result', async () => {
    await openCalculator();
    expect(screen.getByText('Züge sichern')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Mit Festhaltekraft', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Nur Sicherungsmittel', checked: false })).toBeTruthy();
    expect(field('Maßgebende Neigung (‰)').props.value).toBe('');
    expect(field('Wagenzuggewicht (t)').props.value).toBe('');
    expect(screen.queryByText('Matrix und Anwendbarkeit')).toBeNull();
    expect(screen.queryByText('Erforderliche Festhaltekraft')).toBeNull();
  });

  it('follows the typing with the table entry, the grouped weight and the out-of-range sentence', async () => {
    await openCalculator();
    type('Maßgebende Neigung (‰)', '8,9');
    type('Wagenzuggewicht (t)', '780');
    expect(screen.getByText('110 kN')).toBeTruthy();
    expect(screen.getByText('Erforderliche Festhaltekraft')).toBeTruthy();
    expect(screen.getByText(/^Tabellenwert A01;/)).toBeTruthy();
    expect(colourOf('110 kN')).toBe(dark.primary);

    type('Wagenzuggewicht (t)', '1.200');
    expect(screen.getByText('165 kN')).toBeTruthy();

    type('Wagenzuggewicht (t)', '7000');
    expect(colourOf('Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.')).toBe(dark.danger);
    expect(screen.queryByText('Erforderliche Festhaltekraft')).toBeNull();

    type('Maßgebende Neigung (‰)', '0');
    expect(screen.queryByText('Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.')).toBeNull();
  });

  it('keeps each field’s text across a switch of method and shows its result again', async () => {
    await openCalculator();
    type('Maßgebende Neigung (‰)', '8,9');
    type('Wagenzuggewicht (t)', '780');
    fireEvent.press(screen.getByRole('radio', { name: 'Nur Sicherungsmittel' }));
    expect(screen.queryByLabelText('Wagenzuggewicht (t)')).toBeNull();
    expect(field('Anzahl Radsätze').props.value).toBe('');
    expect(field('Maßgebende Neigung (‰)').props.value).toBe('8,9');
    expect(screen.queryByText('110 kN')).toBeNull();

    type('Anzahl Radsätze', '1');
    expect(screen.queryByText('Erforderliche Sicherungsmittel')).toBeNull();
    type('Anzahl Radsätze', '48');
    expect(screen.getByText('7 Stück')).toBeTruthy();
    expect(screen.getByText(/^Tabellenwert A03;/)).toBeTruthy();
    expect(field('Anzahl Radsätze').props.keyboardType).toBe('number-pad');

    fireEvent.press(screen.getByRole('radio', { name: 'Mit Festhaltekraft' }));
    expect(field('Wagenzuggewicht (t)').props.value).toBe('780');
    expect(screen.getByText('110 kN')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Nur Sicherungsmittel' }));
    expect(screen.getByText('7 Stück')).toBeTruthy();
  });

  it('opens and closes the help card with the chart, keeping the fields', async () => {
    await openCalculator();
    type('Maßgebende Neigung (‰)', '2,5');
    type('Wagenzuggewicht (t)', '100');
    const help = screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' });
    fireEvent.press(help);
    expect(screen.getByText('Matrix und Anwendbarkeit')).toBeTruthy();
    expect(screen.getByText('Ablaufgrafik aus 915.0101 - horizontal wischen, um beide Äste zu sehen')).toBeTruthy();
    expect(screen.getByText('Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen')).toBeTruthy();
    expect(screen.getAllByText('Keine weiteren Maßnahmen erforderlich')).toHaveLength(2);
    expect(
      screen.getAllByText('NEIN → Feststellbremsen anziehen oder Sicherungsmittel auslegen, bis die erforderliche Festhaltekraft erreicht ist.'),
    ).toHaveLength(5);
    expect(screen.getAllByText(/^915\.0101A03 gilt nur|^Die Matrix in 915\.0101|^Bei mehrstufigem|^Die Eingaben wählen/)).toHaveLength(4);
    fireEvent.press(help);
    expect(screen.queryByText('Matrix und Anwendbarkeit')).toBeNull();
    expect(screen.getByText('5 kN')).toBeTruthy();
  });

  it('draws the chart boxes by kind', async () => {
    await openCalculator();
    fireEvent.press(screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }));
    const box = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);
    expect(box('Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen')).toMatchObject({
      backgroundColor: dark.surfaceSecondary,
      borderColor: dark.primary,
      borderWidth: 2,
      borderRadius: 10,
      minHeight: 54,
      padding: 12,
    });
    expect(box('Neigung ≤ 2,5 ‰?')).toMatchObject({ borderWidth: 1, borderRadius: 20 });
    expect(box('Vollbremsung ausführen')).toMatchObject({ backgroundColor: dark.surface, borderColor: dark.border, borderRadius: 13 });
    expect(box('Lastwechsel auf „Beladen“ bzw. „Voll-Beladen“ stellen.')).toMatchObject({ backgroundColor: dark.surface });
    expect(box('Nach dem Lösen der Feststellbremse Lastwechsel in die zur Beladung passende Stellung zurückstellen.')).toMatchObject({
      backgroundColor: `${dark.primary}18`,
      borderColor: dark.primary,
    });
    expect(screen.getAllByText('Keine weiteren Maßnahmen erforderlich').map((text) => StyleSheet.flatten(text.parent?.parent?.props.style).backgroundColor)).toEqual([
      `${dark.success}20`,
      `${dark.success}20`,
    ]);
    expect(StyleSheet.flatten(screen.getByText('Vollbremsung ausführen').props.style)).toMatchObject({ fontSize: 11, lineHeight: 16, textAlign: 'center' });
  });

  it.each([
    ['the screen below', true],
    ['the start when opened by its address', false],
  ])('goes back to %s', async (_name, fromStart) => {
    const app = renderRouter(
      { index: () => <Text>Start</Text>, 'zug-sichern': ZugSichernScreen },
      { initialUrl: fromStart ? '/' : '/zug-sichern', wrapper: ThemeProvider },
    );
    await act(async () => undefined);
    if (fromStart) act(() => router.push('/zug-sichern'));
    expect(app.getPathname()).toBe('/zug-sichern');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Start')).toBeTruthy();
  });
});
