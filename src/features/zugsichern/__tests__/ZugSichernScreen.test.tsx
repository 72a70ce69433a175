/*
 * Runs the securing calculator inside a test router and checks its results, texts, looks and back
 * navigation. The tests other than the navigation one first await openCalculator, then work
 * through small helpers that find fields by label and radios by name. Expected figures rest on the
 * tables behind the screen, expected colours on the dark palette. The chart is held against
 * CHART_BOXES for text and order and against LOOK for appearance; both are written out here and
 * not imported from the component, so an accidental edit there shows up as a failure.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { ThemeProvider, themes } from '@/theme';

import { ZugSichernScreen } from '../ZugSichernScreen';

/**
 * The colour comparisons hold only while ThemeProvider starts in the dark palette under test; no
 * test here chooses a theme.
 */
const dark = themes.dark;

async function openCalculator() {
  renderRouter(
    { index: () => <Text>Start</Text>, 'zug-sichern': ZugSichernScreen },
    { initialUrl: '/zug-sichern', wrapper: ThemeProvider },
  );
  // Lets updates queued by mounting settle within act, so that a test's first query does not meet
  // a half-finished render.
  await act(async () => undefined);
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * changeText hands over the whole new text and not single keys, so typing 1.200 over 780 leaves
 * 1.200 in the field.
 */
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * A style prop may be a nested array, so it is flattened before a single property is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const chooseMethod = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

// Typed in from the rule book's wording, apart from the screen's own texts.
const HELP_PARAGRAPHS = [
  'Die Matrix in 915.0101 beschreibt zuerst die betrieblichen Schritte: Wirkt und ist die Druckluftbremse geprüft, Vollbremsung ausführen. Bei Neigung bis 2,5 ‰, höchstens 60 Minuten Abstelldauer und mindestens drei Fahrzeugen ist zusätzlich zu prüfen, ob die Druckluftbremse an allen Fahrzeugen wirkt. Wirkt sie nicht an allen, ergeben jeweils drei Fahrzeuge mit wirkender Druckluftbremse 16 kN Festhaltekraft. Feststellbremsen bzw. Sicherungsmittel ergänzen, wenn die vorhandene Kraft nicht genügt.',
  'Bei mehrstufigem Lastwechsel gilt: Wenn möglich auf „Beladen“ bzw. „Voll-Beladen“ stellen; ist das nicht möglich, darf die Festhaltekraft des Fahrzeugs nicht angerechnet werden. Nach dem Lösen zurück auf die passende Beladungsstellung stellen.',
  'Die Eingaben wählen den Tabellenwert aus 915.0101A01/A03. Zeile und Spalte werden jeweils auf den nächsthöheren Tabellenwert aufgerundet. Da die Festhaltekraft-Tabelle bei ≤2,5 ‰ zusätzlich zwischen ≤24 h und >24 h unterscheidet, wird ohne Dauerangabe vorsorglich die höhere Spalte „>24 h“ angesetzt. Für ≤2,5 ‰ und ≤24 h setzt A01 eine wirkende Druckluftbremse voraus.',
  '915.0101A03 gilt nur, wenn ausschließlich Radvorleger/Hemmschuhe verwendet werden. Bei mehr als 20 ‰ ist laut 915.0101A03 nach dem Festhaltekraftverfahren zu sichern. Örtliche Zusätze, Fahrzeugregeln und die aktuelle BreVo sind immer zusätzlich zu prüfen.',
];

const STOP = 'Feststellbremsen anziehen oder Sicherungsmittel auslegen, bis die erforderliche Festhaltekraft erreicht ist.';
const NO_MEASURES = 'Keine weiteren Maßnahmen erforderlich';
/**
 * LOOK is a Record over this type, so the type checker demands an expected look for each kind
 * listed here.
 */
type Kind = 'start' | 'decision' | 'action' | 'outcome' | 'warning';

/** Every box of the decision chart in drawing order: top, left column, right column. */
const CHART_BOXES: [text: string, kind: Kind][] = [
  ['Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen', 'start'],
  ['Wirkt die Druckluftbremse an den zu sichernden Fahrzeugen und ist sie geprüft?', 'decision'],
  ['Vollbremsung ausführen', 'action'],
  ['Neigung ≤ 2,5 ‰?', 'decision'],
  ['Abstelldauer ≤ 60 min?', 'decision'],
  ['Anzahl Fahrzeuge ≥ 3?', 'decision'],
  ['Wirkt die Druckluftbremse an allen Fahrzeugen?', 'decision'],
  [NO_MEASURES, 'outcome'],
  ['Anzahl der Fahrzeuge mit wirkender Druckluftbremse feststellen. Jeweils 3 Fahrzeuge ergeben 16 kN Festhaltekraft.', 'action'],
  ['Vorhandene Festhaltekraft größer als erforderliche Festhaltekraft?', 'decision'],
  [NO_MEASURES, 'outcome'],
  [STOP, 'outcome'],
  ['Verfügen die zu sichernden Fahrzeuge über einen zwei- oder dreistufigen Lastwechsel?', 'decision'],
  ['Steht der Lastwechsel auf „Leer“ oder „Teil-Beladen“?', 'decision'],
  ['Lastwechsel auf „Beladen“ bzw. „Voll-Beladen“ stellen.', 'action'],
  ['Kann der Lastwechsel nicht umgestellt werden, darf die Festhaltekraft des Fahrzeugs nicht angerechnet werden.', 'warning'],
  ['Nach dem Lösen der Feststellbremse Lastwechsel in die zur Beladung passende Stellung zurückstellen.', 'warning'],
  [STOP, 'outcome'],
];

/** How each kind of box looks in the dark palette: fill, outline, corners and text weight. */
const LOOK: Record<Kind, object> = {
  start: { backgroundColor: dark.surfaceSecondary, borderColor: dark.primary, borderWidth: 2, borderRadius: 10, fontWeight: '800' },
  decision: { backgroundColor: dark.surfaceSecondary, borderColor: dark.primary, borderWidth: 1, borderRadius: 20, fontWeight: '600' },
  action: { backgroundColor: dark.surface, borderColor: dark.border, borderWidth: 1, borderRadius: 13, fontWeight: '600' },
  outcome: { backgroundColor: `${dark.success}20`, borderColor: dark.success, borderWidth: 1, borderRadius: 13, fontWeight: '600' },
  warning: { backgroundColor: `${dark.primary}18`, borderColor: dark.primary, borderWidth: 1, borderRadius: 13, fontWeight: '600' },
};

describe('ZugSichernScreen', () => {
  it('opens with the holding-force method, empty fields, no help and no result', async () => {
    await openCalculator();
    expect(screen.getByText('Züge sichern')).toBeTruthy();
    // The checked filter ties the query to the accessibility state: a radio with the right name
    // but the wrong state is not found, and the query throws.
    expect(screen.getByRole('radio', { name: 'Mit Festhaltekraft', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Nur Sicherungsmittel', checked: false })).toBeTruthy();
    expect(field('Maßgebende Neigung (‰)').props.value).toBe('');
    expect(field('Wagenzuggewicht (t)').props.value).toBe('');
    expect(screen.queryByText('Matrix und Anwendbarkeit')).toBeNull();
    expect(screen.queryByText('Erforderliche Festhaltekraft')).toBeNull();
  });

  // The steps build on one another: each type call changes one field while the other keeps its
  // text, so the gradient is still 8,9 for all three weights.
  it('follows the typing with the table entry, the grouped weight and the out-of-range sentence', async () => {
    await openCalculator();
    type('Maßgebende Neigung (‰)', '8,9');
    type('Wagenzuggewicht (t)', '780');
    expect(screen.getByText('110 kN')).toBeTruthy();
    expect(screen.getByText('Erforderliche Festhaltekraft')).toBeTruthy();
    expect(screen.getByText(/^Tabellenwert A01;/)).toBeTruthy();
    expect(colourOf('110 kN')).toBe(dark.primary);

    // The dot groups thousands: 1.200 is taken as 1200 t and gives 165 kN, more than the 110 kN
    // for 780 t.
    type('Wagenzuggewicht (t)', '1.200');
    expect(screen.getByText('165 kN')).toBeTruthy();

    // 7000 t lies above the table's end of 6000 t, so the sentence in the danger colour takes the
    // place of the result card, whose label must be gone.
    type('Wagenzuggewicht (t)', '7000');
    expect(colourOf('Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.')).toBe(dark.danger);
    expect(screen.queryByText('Erforderliche Festhaltekraft')).toBeNull();

    // The weight is still 7000, yet the sentence goes: with a gradient of 0 the weight's range
    // error is not shown.
    type('Maßgebende Neigung (‰)', '0');
    expect(screen.queryByText('Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.')).toBeNull();
  });

  it('keeps each field’s text across a switch of method and shows its result again', async () => {
    await openCalculator();
    type('Maßgebende Neigung (‰)', '8,9');
    type('Wagenzuggewicht (t)', '780');
    // Only the second field is swapped: the weight field leaves the tree, an empty axle field
    // takes its place, and the gradient stays as typed.
    fireEvent.press(screen.getByRole('radio', { name: 'Nur Sicherungsmittel' }));
    expect(screen.queryByLabelText('Wagenzuggewicht (t)')).toBeNull();
    expect(field('Anzahl Radsätze').props.value).toBe('');
    expect(field('Maßgebende Neigung (‰)').props.value).toBe('8,9');
    expect(screen.queryByText('110 kN')).toBeNull();

    // One axle brings up no result label; 48 axles at the 8,9 ‰ kept from before then give 7
    // pieces.
    type('Anzahl Radsätze', '1');
    expect(screen.queryByText('Erforderliche Sicherungsmittel')).toBeNull();
    type('Anzahl Radsätze', '48');
    expect(screen.getByText('7 Stück')).toBeTruthy();
    expect(screen.getByText(/^Tabellenwert A03;/)).toBeTruthy();
    expect(field('Anzahl Radsätze').props.keyboardType).toBe('number-pad');

    // Coming back needs no typing: 780 was kept in the screen's state and the result is worked out
    // from it again. The same holds for the 48 axles after the second switch.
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
    // Fetched once and pressed twice, which works because the header stays mounted while the card
    // comes and goes.
    const help = screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' });
    fireEvent.press(help);
    expect(screen.getByText('Matrix und Anwendbarkeit')).toBeTruthy();
    expect(screen.getByText('Ablaufgrafik aus 915.0101 - horizontal wischen, um beide Äste zu sehen')).toBeTruthy();
    expect(screen.getByText('Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen')).toBeTruthy();
    // This text stands in two boxes, so getByText would throw on the duplicate. The counts also
    // pin the exits of the chart: two boxes here, and five NEIN lines in the next check, three
    // from the left column and two from the right.
    expect(screen.getAllByText('Keine weiteren Maßnahmen erforderlich')).toHaveLength(2);
    expect(
      screen.getAllByText('NEIN → Feststellbremsen anziehen oder Sicherungsmittel auslegen, bis die erforderliche Festhaltekraft erreicht ist.'),
    ).toHaveLength(5);
    // Each alternative is anchored to the opening of one help paragraph, so the four hits stand
    // for the four paragraphs.
    expect(screen.getAllByText(/^915\.0101A03 gilt nur|^Die Matrix in 915\.0101|^Bei mehrstufigem|^Die Eingaben wählen/)).toHaveLength(4);
    fireEvent.press(help);
    expect(screen.queryByText('Matrix und Anwendbarkeit')).toBeNull();
    // 2,5 ‰ and 100 t were typed before the help was opened; 5 kN after closing it shows that both
    // texts survived.
    expect(screen.getByText('5 kN')).toBeTruthy();
  });

  it('draws the chart boxes by kind', async () => {
    await openCalculator();
    fireEvent.press(screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }));
    // Climbs two levels from the matched text to the View that carries the box style. An extra
    // wrapper round the text in FlowNode would make this read the style of another element.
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
    // The fill is compared as a string, the palette colour with two characters appended. Both
    // boxes with this text must have it, as the expected list holds exactly two.
    expect(screen.getAllByText('Keine weiteren Maßnahmen erforderlich').map((text) => StyleSheet.flatten(text.parent?.parent?.props.style).backgroundColor)).toEqual([
      `${dark.success}20`,
      `${dark.success}20`,
    ]);
    // Reads the text element and not its box, because letter size, line height and alignment are
    // set on the inner style.
    expect(StyleSheet.flatten(screen.getByText('Vollbremsung ausführen').props.style)).toMatchObject({ fontSize: 11, lineHeight: 16, textAlign: 'center' });
  });

  // One row per method, with $method in the title filled from the row. Both rows use the gradient
  // 8,9, so the method and its amount alone decide between 110 kN for 780 t and 7 pieces for 48
  // axles.
  it.each([
    {
      method: 'Mit Festhaltekraft',
      label: 'Wagenzuggewicht (t)',
      keypad: 'decimal-pad',
      placeholder: 'z. B. 780',
      hint: 'Bei Neigungen bis 2,5 ‰ wird ohne Abstelldauerangabe die höhere Tabellenvariante für >24 Stunden verwendet.',
      amount: '780',
      result: '110 kN',
      resultHint: 'Tabellenwert A01; ausgewählt mit nächsthöherer Gewicht-/Neigungs- bzw. Achszahl-/Neigungsklasse.',
    },
    {
      method: 'Nur Sicherungsmittel',
      label: 'Anzahl Radsätze',
      keypad: 'number-pad',
      placeholder: 'z. B. 48',
      hint: 'A03 wird nur bei ausschließlicher Verwendung von Radvorlegern bzw. Hemmschuhen angewendet.',
      amount: '48',
      result: '7 Stück',
      resultHint: 'Tabellenwert A03; ausgewählt mit nächsthöherer Gewicht-/Neigungs- bzw. Achszahl-/Neigungsklasse.',
    },
  ])('$method: the fields’ keypads and placeholders, the hint and the result hint word for word', async (method) => {
    await openCalculator();
    // The force method is already chosen on opening, so for the first row this press changes
    // nothing; it lets both rows run the same steps.
    chooseMethod(method.method);
    const gradient = field('Maßgebende Neigung (‰)');
    expect([gradient.props.keyboardType, gradient.props.placeholder]).toEqual(['decimal-pad', 'z. B. 8,9']);
    expect([field(method.label).props.keyboardType, field(method.label).props.placeholder]).toEqual([method.keypad, method.placeholder]);
    expect(screen.getByText(method.hint)).toBeTruthy();
    type('Maßgebende Neigung (‰)', '8,9');
    type(method.label, method.amount);
    expect(screen.getByText(method.result)).toBeTruthy();
    expect(screen.getByText(method.resultHint)).toBeTruthy();
  });

  it('shows the four help paragraphs word for word', async () => {
    await openCalculator();
    fireEvent.press(screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }));
    // A string query has to match the whole text of an element, apart from whitespace that the
    // default matcher trims and collapses, so one changed letter in a paragraph fails here.
    for (const paragraph of HELP_PARAGRAPHS) expect(screen.getByText(paragraph)).toBeTruthy();
  });

  it('draws every box of the chart in its place with the look of its kind', async () => {
    await openCalculator();
    fireEvent.press(screen.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }));
    // The boxes come back in tree order, which is the drawing order CHART_BOXES follows. The
    // children of a text may be one string or a list of pieces; wrapping, flattening and joining
    // gives the plain text in either case.
    const boxes = screen.getAllByTestId(/^flow-node-/).map((box) => {
      const text = box.findByType(Text);
      const frame = StyleSheet.flatten(box.props.style);
      const letters = StyleSheet.flatten(text.props.style);
      return {
        text: [text.props.children].flat().join(''),
        look: {
          backgroundColor: frame.backgroundColor,
          borderColor: frame.borderColor,
          borderWidth: frame.borderWidth,
          borderRadius: frame.borderRadius,
          fontWeight: letters.fontWeight,
        },
        common: [frame.minHeight, frame.padding, letters.fontSize, letters.lineHeight, letters.color, letters.textAlign],
      };
    });
    // Texts and looks are compared as one ordered list, so a missing, extra, swapped or restyled
    // box fails. There are 18 boxes: 2 on top, 10 in the left column and 6 in the right.
    expect(boxes.map(({ text, look }) => [text, look])).toEqual(CHART_BOXES.map(([text, kind]) => [text, LOOK[kind]]));
    // These six values are common to all kinds: a start box may differ in outline, corners and
    // text weight, but not in minimum height, padding, letter size, line height, text colour or
    // alignment.
    for (const box of boxes) expect(box.common).toEqual([54, 12, 11, 16, dark.text, 'center']);
  });

  it.each([
    ['the screen below', true],
    ['the start when opened by its address', false],
  ])('goes back to %s', async (_name, fromStart) => {
    // Mounts the router itself instead of calling openCalculator, because the history differs: one
    // case starts at / and pushes the screen on top, the other starts on the screen with nothing
    // below it.
    const app = renderRouter(
      { index: () => <Text>Start</Text>, 'zug-sichern': ZugSichernScreen },
      { initialUrl: fromStart ? '/' : '/zug-sichern', wrapper: ThemeProvider },
    );
    await act(async () => undefined);
    // Pushed inside act, so that the navigation has rendered before the path is read.
    if (fromStart) act(() => router.push('/zug-sichern'));
    expect(app.getPathname()).toBe('/zug-sichern');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    // Both cases land on /, the first by leaving the pushed screen, the second through the
    // fallback route that the screen hands to backOr.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Start')).toBeTruthy();
  });
});
