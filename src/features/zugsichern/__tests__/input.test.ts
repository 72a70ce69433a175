/*
 * These tests pin down how typed text becomes a number and how that number becomes a result. The
 * first table feeds each text to both field readers side by side, so the places where they part
 * ways stand out. The second goes through securingDisplay, which picks the reader by method, holds
 * back incomplete input and then asks the securing tables. A row there therefore covers reading,
 * gating, table choice and unit together.
 */
import { securingDisplay } from '../display';
import { parseDecimalInput, parseWeightInput } from '../parseInput';

// Both readers must agree except on grouped numbers: "1.200" is 1.2 as a gradient but 1200 as a
// weight.
describe('reading the fields', () => {
  // A row holds a name, the typed text, the expected gradient reading and the expected weight
  // reading; the title prints the first two. "1,2,3" is NaN because only its first comma turns
  // into a point, and the "1.2,3" left over is not a decimal number.
  it.each([
    ['a decimal comma', '8,9', 8.9, 8.9],
    ['a decimal point', '8.9', 8.9, 8.9],
    ['blanks around', '  780 ', 780, 780],
    ['an empty field', '', 0, 0],
    ['blanks only', '   ', 0, 0],
    ['only the first comma counts', '1,2,3', Number.NaN, Number.NaN],
    ['a trailing comma', '780,', 780, 780],
    ['a leading comma', ',5', 0.5, 0.5],
    ['letters', '12a', Number.NaN, Number.NaN],
    ['a blank inside', '1 200', Number.NaN, Number.NaN],
    ['a negative number', '-5', -5, -5],
    ['an exponent too large for a number', '1e999', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    ['a hexadecimal text is no decimal number', '0x10', Number.NaN, Number.NaN],
    // German digit grouping: the weight reads whole tonnes, the gradient keeps the plain reading.
    ['a grouped thousand', '1.200', 1.2, 1200],
    ['the table limit as the app writes it', '6.000', 6, 6000],
    ['two groups', '1.000.000', Number.NaN, 1000000],
    ['a grouped number with a decimal comma', '1.200,5', Number.NaN, 1200.5],
    ['a grouped number with a trailing comma', '1.200,', Number.NaN, 1200],
    ['a grouped number with blanks around', ' 2.400 ', 2.4, 2400],
    ['a group of two digits is a decimal', '1.20', 1.2, 1.2],
    ['a group of four digits is a decimal', '1.2000', 1.2, 1.2],
    ['four digits before the point is a decimal', '1200.500', 1200.5, 1200.5],
    ['a decimal point after a grouped number', '1.200.5', Number.NaN, Number.NaN],
  ])('%s: "%s"', (_name, text, asGradient, asWeight) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would never
    // do.
    expect(parseDecimalInput(text)).toBe(asGradient);
    expect(parseWeightInput(text)).toBe(asWeight);
  });
});

// A null result means the input is not ready yet, while an error is a sentence for input that got
// as far as the table functions.
describe('what the result place shows', () => {
  // The constant assertion keeps each method as the literal 'force' or 'shoes', which
  // securingDisplay demands. "1.200" wheelsets give null because that field has no grouping: 1.2
  // stays below the minimum of 2.
  it.each([
    ['780 t on 8,9 ‰', 'force', '8,9', '780', { kind: 'value', text: '110 kN' }],
    ['the low-gradient row', 'force', '2,5', '100', { kind: 'value', text: '5 kN' }],
    ['1.200 t is 1200 t', 'force', '8,9', '1.200', { kind: 'value', text: '165 kN' }],
    ['1200 t', 'force', '8,9', '1200', { kind: 'value', text: '165 kN' }],
    ['6.000 t', 'force', '8,9', '6.000', { kind: 'value', text: '825 kN' }],
    ['1.200,5 t takes the 1400 t column', 'force', '8,9', '1.200,5', { kind: 'value', text: '193 kN' }],
    ['a gradient of 1.200 stays 1.2 ‰', 'force', '1.200', '780', { kind: 'value', text: '40 kN' }],
    ['a weight above the table', 'force', '8,9', '7000', { kind: 'error', text: 'Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.' }],
    ['7.000 t is above the table too', 'force', '8,9', '7.000', { kind: 'error', text: 'Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.' }],
    ['a gradient above the table', 'force', '41', '780', { kind: 'error', text: 'Die Neigung liegt über dem Tabellenbereich von 40 ‰.' }],
    ['an infinite weight', 'force', '8,9', '1e999', { kind: 'error', text: 'Bitte ein positives Wagenzuggewicht und eine positive Neigung eingeben.' }],
    ['gradient 0', 'force', '0', '780', null],
    ['an empty gradient', 'force', '', '780', null],
    ['an empty weight', 'force', '8,9', '', null],
    ['a negative weight', 'force', '8,9', '-780', null],
    ['an unreadable weight', 'force', '8,9', '78o', null],
    ['one wheelset', 'shoes', '8,9', '1', null],
    ['two wheelsets', 'shoes', '8,9', '2', { kind: 'value', text: '1 Stück' }],
    ['48 wheelsets', 'shoes', '8,9', '48', { kind: 'value', text: '7 Stück' }],
    ['wheelsets read without grouping', 'shoes', '8,9', '1.200', null],
    ['A03 above 20 ‰', 'shoes', '25', '48', { kind: 'error', text: 'Bei mehr als 20 ‰ ist gemäß A03 nach dem Festhaltekraftverfahren A02 zu sichern.' }],
    ['more than 250 wheelsets', 'shoes', '5', '251', { kind: 'error', text: 'Die Achsanzahl liegt über dem Tabellenbereich von 250 Radsätzen.' }],
    ['an infinite gradient', 'shoes', '1e999', '48', { kind: 'error', text: 'Bitte eine positive Achsanzahl und eine positive Neigung eingeben.' }],
  ] as const)('%s', (_name, method, gradient, amount, expected) => {
    // Each call builds a new object, so the comparison goes by content and not by identity.
    expect(securingDisplay(method, gradient, amount)).toEqual(expected);
  });
});
