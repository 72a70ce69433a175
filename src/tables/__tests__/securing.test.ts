/*
 * Checks the brake-force table A01 and the device table A03, and the two lookups that read them,
 * `requiredForce` and `requiredDevices`. The first block tests the held arrays alone: sizes, axis
 * order, monotone entries, a formula and row sums. The second parses a separately typed text copy
 * and compares it with the arrays cell by cell, then asks the lookups for the same cells. The last
 * block walks the lookups over the class limits, where a value just above one class must move to
 * the next or end in an error sentence. Its step cases take their expected values from the held
 * tables, so they prove the choice of cell, while the earlier blocks prove what the cell holds.
 */
import {
  AXLE_CLASSES,
  AXLE_RANGE_SENTENCE,
  DEVICE_GRADIENT_SENTENCE,
  DEVICE_GRADIENTS,
  DEVICE_INPUT_SENTENCE,
  DEVICE_TABLE,
  FORCE_GRADIENT_RANGE_SENTENCE,
  FORCE_GRADIENTS,
  FORCE_INPUT_SENTENCE,
  FORCE_LOW_GRADIENT,
  FORCE_TABLE,
  requiredDevices,
  requiredForce,
  WEIGHT_CLASSES,
  WEIGHT_RANGE_SENTENCE,
  type SecuringResult,
} from '../securing';

import { PRINTED_A01, PRINTED_A03 } from './fixtures/printedSecuringTables';

/**
 * `first` is the weight in tonnes for `requiredForce` and the number of wheelsets for
 * `requiredDevices`. The name has to stay in front, because `it.each` puts the first element into
 * the `%s` of the title.
 */
type Case = [name: string, first: number, gradient: number, expected: SecuringResult];

const sum = (row: readonly number[]) => row.reduce((total, value) => total + value, 0);
const last = <T>(list: readonly T[]) => list[list.length - 1];

describe('the tables as the rule book prints them', () => {
  it('have their sizes', () => {
    expect([WEIGHT_CLASSES.length, FORCE_GRADIENTS.length, FORCE_LOW_GRADIENT.length]).toEqual([25, 15, 25]);
    expect([AXLE_CLASSES.length, DEVICE_GRADIENTS.length]).toEqual([23, 19]);
    // Comparing the list of row lengths checks two things at once: that there are 15 rows and that
    // each has 25 entries, one per weight class.
    expect(FORCE_TABLE.map((row) => row.length)).toEqual(Array(15).fill(25));
    expect(DEVICE_TABLE.map((row) => row.length)).toEqual(Array(19).fill(23));
  });

  // Both comparisons are strict, so an axis with a class entered twice fails as well as one out of
  // order. The slices pin the places where the step width changes: 2600 is followed directly by
  // 3000, and 26 by 25.
  it('keep the column axes rising and the gradient axes falling, with their odd steps', () => {
    const rising = (axis: readonly number[]) => axis.every((step, index) => index === 0 || step > axis[index - 1]);
    const falling = (axis: readonly number[]) => axis.every((step, index) => index === 0 || step < axis[index - 1]);
    expect(rising(WEIGHT_CLASSES) && rising(AXLE_CLASSES)).toBe(true);
    expect(falling(FORCE_GRADIENTS) && falling(DEVICE_GRADIENTS)).toBe(true);
    expect(WEIGHT_CLASSES).not.toContain(2800);
    expect(WEIGHT_CLASSES.slice(18, 20)).toEqual([2600, 3000]);
    expect(FORCE_GRADIENTS.slice(3, 5)).toEqual([26, 25]);
    expect([WEIGHT_CLASSES[0], last(WEIGHT_CLASSES), FORCE_GRADIENTS[0], last(FORCE_GRADIENTS)]).toEqual([40, 6000, 40, 3]);
    expect([AXLE_CLASSES[0], last(AXLE_CLASSES), DEVICE_GRADIENTS[0], last(DEVICE_GRADIENTS)]).toEqual([4, 250, 20, 2.5]);
  });

  // The low-gradient row is held apart from `FORCE_TABLE`, so it is appended here as the
  // shallowest row and compared with the 3 ‰ row above it. Equal neighbours are allowed, since
  // rounding up to whole numbers can give two classes the same entry.
  it.each([
    ['force table with its low-gradient row', [...FORCE_TABLE, FORCE_LOW_GRADIENT]],
    ['device table', DEVICE_TABLE],
  ])('%s: rows rise or stay, columns fall or stay towards the shallow end', (_name, rows) => {
    for (const row of rows) {
      row.forEach((value, column) => {
        if (column > 0) expect(value).toBeGreaterThanOrEqual(row[column - 1]);
      });
    }
    rows.forEach((row, index) => {
      if (index === 0) return;
      row.forEach((value, column) => expect(value).toBeLessThanOrEqual(rows[index - 1][column]));
    });
  });

  it('A01 from 7.5 ‰ up is weight × gradient × 0.013734 rounded up; the shallow rows lie at or above it', () => {
    FORCE_GRADIENTS.forEach((gradient, row) => {
      WEIGHT_CLASSES.forEach((weight, column) => {
        // `toFixed(6)` takes off binary rounding noise before `Math.ceil`, which would otherwise
        // turn a hair above a whole number into one more. For 800 t on 10 ‰ the product is
        // 109.872, so the entry must be 110.
        const product = Math.ceil(Number((weight * gradient * 0.013734).toFixed(6)));
        // Gradient and weight stand on both sides only so that a failure names the cell and not
        // just two numbers.
        if (gradient >= 7.5) expect([gradient, weight, FORCE_TABLE[row][column]]).toEqual([gradient, weight, product]);
        else expect(FORCE_TABLE[row][column]).toBeGreaterThanOrEqual(product);
      });
    });
    // The low row is measured at 2.5 ‰, the steepest gradient it serves. At 6000 t the formula
    // gives 206.01, rounded up to 207, and the held 298 lies above it, so this row can be tested
    // only for a lower bound.
    WEIGHT_CLASSES.forEach((weight, column) => {
      expect(FORCE_LOW_GRADIENT[column]).toBeGreaterThanOrEqual(Math.ceil(weight * 2.5 * 0.013734));
    });
  });

  // Row sums of the printed tables: any changed entry shows here.
  it('hold the printed entries', () => {
    // One sum per gradient in axis order, from the 40 ‰ row down to the 3 ‰ row. The low-gradient
    // row has its own sum below.
    expect(FORCE_TABLE.map(sum)).toEqual([
      24731, 21645, 18556, 16082, 15466, 12372, 9286, 7740, 6193, 4651, 3345, 3123, 2904, 2683, 2461,
    ]);
    expect(sum(FORCE_LOW_GRADIENT)).toBe(2238);
    expect(DEVICE_TABLE.map(sum)).toEqual([
      557, 446, 407, 364, 331, 309, 285, 261, 239, 213, 192, 181, 168, 154, 137, 121, 103, 100, 84,
    ]);
  });
});

interface PrintedTable {
  columns: number[];
  rows: { label: string; cells: number[] }[];
}

/**
 * Each line is a label, a "|" and cells parted by white space. In the head line only the part
 * after the "|" is used, as the column axis. A cell that is no number becomes NaN here and is
 * caught by the integer check on the copy.
 */
function readPrinted(text: string): PrintedTable {
  const [head, ...rows] = text
    .trim()
    .split('\n')
    .map((line) => line.split('|').map((part) => part.trim()));
  const numbers = (cells: string) => cells.split(/\s+/).map(Number);
  return { columns: numbers(head[1]), rows: rows.map(([label, cells]) => ({ label, cells: numbers(cells) })) };
}

/** The printed gradient label as a number: "12,5" is 12.5. */
const gradientOf = (label: string) => Number(label.replace(',', '.'));

// The held tables against a copy typed in apart from them: every cell, directly and through the lookup.
describe('the tables against the printed copy', () => {
  const a01 = readPrinted(PRINTED_A01);
  const a03 = readPrinted(PRINTED_A03);
  // The last printed row is split off because its label, "≤ 2,5 >24 h", is no plain number:
  // `gradientOf` would give NaN for it. Its counterpart is `FORCE_LOW_GRADIENT`, not a row of
  // `FORCE_TABLE`.
  const printedRows = a01.rows.slice(0, -1);
  const printedLowRow = a01.rows[a01.rows.length - 1];

  // The comparisons below loop over the printed cells, so a row or cell lost from the copy would
  // simply not be compared. The counts here rule that out: 16 rows in A01, which are the 15
  // gradients and the low row, and 19 in A03.
  it('the printed copy is whole', () => {
    expect(a01.columns).toHaveLength(25);
    expect(a01.rows.map((row) => row.cells.length)).toEqual(Array(16).fill(25));
    expect(printedLowRow.label).toBe('≤ 2,5 >24 h');
    expect(a03.columns).toHaveLength(23);
    expect(a03.rows.map((row) => row.cells.length)).toEqual(Array(19).fill(23));
    expect([...a01.rows, ...a03.rows].flatMap((row) => row.cells).every(Number.isInteger)).toBe(true);
  });

  it('A01: the axes and every entry are the printed ones', () => {
    expect(WEIGHT_CLASSES).toEqual(a01.columns);
    expect(FORCE_GRADIENTS).toEqual(printedRows.map((row) => gradientOf(row.label)));
    // Differences are collected and compared once at the end, so one run names each wrong cell
    // instead of stopping at the first.
    const differences: string[] = [];
    printedRows.forEach((row, index) =>
      row.cells.forEach((printed, column) => {
        // A held row that does not exist gives undefined, which is unequal to the printed number
        // and so is listed as a difference instead of throwing.
        const held = FORCE_TABLE[index]?.[column];
        if (held !== printed) differences.push(`${row.label} ‰, ${a01.columns[column]} t: printed ${printed}, held ${held}`);
      }),
    );
    printedLowRow.cells.forEach((printed, column) => {
      const held = FORCE_LOW_GRADIENT[column];
      if (held !== printed) differences.push(`≤ 2,5 ‰, ${a01.columns[column]} t: printed ${printed}, held ${held}`);
    });
    expect(differences).toEqual([]);
  });

  it('A03: the axes and every entry are the printed ones', () => {
    expect(AXLE_CLASSES).toEqual(a03.columns);
    expect(DEVICE_GRADIENTS).toEqual(a03.rows.map((row) => gradientOf(row.label)));
    const differences: string[] = [];
    a03.rows.forEach((row, index) =>
      row.cells.forEach((printed, column) => {
        const held = DEVICE_TABLE[index]?.[column];
        if (held !== printed) differences.push(`${row.label} ‰, ${a03.columns[column]} wheelsets: printed ${printed}, held ${held}`);
      }),
    );
    expect(differences).toEqual([]);
  });

  it('the lookups answer every printed cell at its classes', () => {
    const differences: string[] = [];
    const check = (what: string, result: SecuringResult, printed: number) => {
      // A lookup that answers with an error has no `value`, so it lands in the list too, with its
      // sentence shown by the JSON text.
      if (result.value !== printed) differences.push(`${what}: printed ${printed}, answered ${JSON.stringify(result)}`);
    };
    printedRows.forEach((row) =>
      row.cells.forEach((printed, column) => {
        const weight = a01.columns[column];
        check(`requiredForce(${weight}, ${gradientOf(row.label)})`, requiredForce(weight, gradientOf(row.label)), printed);
      }),
    );
    printedLowRow.cells.forEach((printed, column) => {
      const weight = a01.columns[column];
      // 2.5 is the upper limit of the low row and 1 lies inside it; both must give the same
      // printed entry.
      for (const gradient of [2.5, 1]) check(`requiredForce(${weight}, ${gradient})`, requiredForce(weight, gradient), printed);
    });
    a03.rows.forEach((row) =>
      row.cells.forEach((printed, column) => {
        const axles = a03.columns[column];
        check(`requiredDevices(${axles}, ${gradientOf(row.label)})`, requiredDevices(axles, gradientOf(row.label)), printed);
      }),
    );
    expect(differences).toEqual([]);
  });
});

describe('requiredForce and requiredDevices', () => {
  // Every step of every axis, once exactly on it and once just above it.
  const weightSteps: Case[] = WEIGHT_CLASSES.flatMap((weight, column) => [
    [`weight ${weight} t`, weight, 40, { value: FORCE_TABLE[0][column] }],
    [
      `weight just above ${weight} t`,
      weight + 0.01,
      40,
      column + 1 < WEIGHT_CLASSES.length ? { value: FORCE_TABLE[0][column + 1] } : { error: WEIGHT_RANGE_SENTENCE },
    ],
  ]);
  // Column 24 is the last weight class, 6000 t. The gradients fall along the axis, so the next
  // steeper row is the one before: 25.01 ‰ leaves row 4 (25) for row 3 (26). Above row 0, which is
  // 40 ‰, there is nothing left and the range sentence is due.
  const forceGradientSteps: Case[] = FORCE_GRADIENTS.flatMap((gradient, row) => [
    [`gradient ${gradient} ‰`, 6000, gradient, { value: FORCE_TABLE[row][24] }],
    [
      `gradient just above ${gradient} ‰`,
      6000,
      gradient + 0.01,
      row > 0 ? { value: FORCE_TABLE[row - 1][24] } : { error: FORCE_GRADIENT_RANGE_SENTENCE },
    ],
  ]);
  // Row 0 is the 20 ‰ row. Half a wheelset is enough to leave a class: 4.5 must take the second
  // column, and 250.5 lies beyond the last one.
  const axleSteps: Case[] = AXLE_CLASSES.flatMap((axles, column) => [
    [`${axles} wheelsets`, axles, 20, { value: DEVICE_TABLE[0][column] }],
    [
      `just above ${axles} wheelsets`,
      axles + 0.5,
      20,
      column + 1 < AXLE_CLASSES.length ? { value: DEVICE_TABLE[0][column + 1] } : { error: AXLE_RANGE_SENTENCE },
    ],
  ]);
  // Column 22 is the last wheelset class, 250. As with the force gradients, a little more gradient
  // means the row before, and 20.01 ‰ is out of range.
  const deviceGradientSteps: Case[] = DEVICE_GRADIENTS.flatMap((gradient, row) => [
    [`device gradient ${gradient} ‰`, 250, gradient, { value: DEVICE_TABLE[row][22] }],
    [
      `device gradient just above ${gradient} ‰`,
      250,
      gradient + 0.01,
      row > 0 ? { value: DEVICE_TABLE[row - 1][22] } : { error: DEVICE_GRADIENT_SENTENCE },
    ],
  ]);

  // The written-out cases state their numbers directly, apart from the tables. Weight and gradient
  // both round up to the next class: 780 t on 8.9 ‰ reads the 800 t column and the 10 ‰ row, which
  // is 110. Infinite input counts as unusable input, not as beyond the range, and the weight limit
  // is tested before the gradient limit.
  it.each<Case>([
    ...weightSteps,
    ...forceGradientSteps,
    ['780 t on 8.9 ‰: 800 t column, 10 ‰ row', 780, 8.9, { value: 110 }],
    ['40 t on 40 ‰', 40, 40, { value: 22 }],
    ['40.01 t on 40 ‰', 40.01, 40, { value: 44 }],
    ['6000 t on 40 ‰', 6000, 40, { value: 3297 }],
    ['2.5 ‰ takes the low-gradient row', 100, 2.5, { value: 5 }],
    ['2.51 ‰ takes the 3 ‰ row', 100, 2.51, { value: 6 }],
    ['0.1 ‰ takes the low-gradient row', 100, 0.1, { value: 5 }],
    ['the low-gradient row at 6000 t', 6000, 1, { value: 298 }],
    ['25 ‰ is its own row', 100, 25, { value: 35 }],
    ['25.5 ‰ takes the 26 ‰ row', 100, 25.5, { value: 36 }],
    ['2800 t takes the 3000 t column', 2800, 10, { value: 413 }],
    ['a weight above the table', 6000.5, 5, { error: WEIGHT_RANGE_SENTENCE }],
    ['beyond both limits the weight is reported', 7000, 50, { error: WEIGHT_RANGE_SENTENCE }],
    ['a gradient above the table', 100, 40.01, { error: FORCE_GRADIENT_RANGE_SENTENCE }],
    ['a weight of 0', 0, 5, { error: FORCE_INPUT_SENTENCE }],
    ['a negative gradient', 100, -1, { error: FORCE_INPUT_SENTENCE }],
    ['a weight that is not a number', Number.NaN, 5, { error: FORCE_INPUT_SENTENCE }],
    ['an infinite gradient', 100, Number.POSITIVE_INFINITY, { error: FORCE_INPUT_SENTENCE }],
    ['an infinite weight', Number.POSITIVE_INFINITY, 5, { error: FORCE_INPUT_SENTENCE }],
  ])('requiredForce: %s', (_name, weight, gradient, expected) => {
    expect(requiredForce(weight, gradient)).toEqual(expected);
  });

  // Here the order of the range checks is the reverse of `requiredForce`: 300 wheelsets on 25 ‰
  // reports the gradient. There is no separate low row either, so 0.5 ‰ reads the 2.5 ‰ row, and a
  // single wheelset reads the column for 4.
  it.each<Case>([
    ...axleSteps,
    ...deviceGradientSteps,
    ['48 wheelsets on 8.9 ‰: 50 column, 9 ‰ row', 48, 8.9, { value: 7 }],
    ['48.5 wheelsets on 8.9 ‰', 48.5, 8.9, { value: 7 }],
    ['1 wheelset takes the 4 column', 1, 3, { value: 1 }],
    ['0.5 ‰ takes the 2.5 ‰ row', 4, 0.5, { value: 1 }],
    ['250 wheelsets on 2.5 ‰', 250, 2.5, { value: 10 }],
    ['250 wheelsets on 20 ‰', 250, 20, { value: 71 }],
    ['just above 20 ‰', 4, 20.01, { error: DEVICE_GRADIENT_SENTENCE }],
    ['the gradient is tested before the wheelsets', 300, 25, { error: DEVICE_GRADIENT_SENTENCE }],
    ['more than 250 wheelsets', 251, 5, { error: AXLE_RANGE_SENTENCE }],
    ['no wheelsets', 0, 5, { error: DEVICE_INPUT_SENTENCE }],
    ['a gradient of 0', 4, 0, { error: DEVICE_INPUT_SENTENCE }],
    ['wheelsets that are not a number', Number.NaN, 5, { error: DEVICE_INPUT_SENTENCE }],
    ['an infinite gradient', 4, Number.POSITIVE_INFINITY, { error: DEVICE_INPUT_SENTENCE }],
  ])('requiredDevices: %s', (_name, axles, gradient, expected) => {
    expect(requiredDevices(axles, gradient)).toEqual(expected);
  });

  // `toEqual` ignores keys whose value is undefined, so the cases above would also accept `{
  // value: 110, error: undefined }`. Counting the keys excludes that, for two answers and two
  // errors.
  it('returns exactly one of value and error', () => {
    for (const result of [requiredForce(780, 8.9), requiredForce(7000, 5), requiredDevices(48, 8.9), requiredDevices(4, 25)]) {
      expect(Object.keys(result)).toHaveLength(1);
    }
  });
});
