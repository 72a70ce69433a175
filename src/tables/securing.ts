// Securing tables of the rule book 915.0101: A01 (holding force) and A03 (wheel chocks and skids).
// The entries are the rule book's own figures, held as they stand: the shallow rows of A01 and all
// of A03 follow no formula, so nothing here is computed.

/** A table entry, or the sentence that says why there is none. */
export type SecuringResult = { value: number; error?: undefined } | { error: string; value?: undefined };

/** Train-weight classes in t, ascending (no 2800 class). */
export const WEIGHT_CLASSES: readonly number[] = [
  40, 80, 100, 120, 160, 200, 300, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 2000, 2200, 2400, 2600, 3000, 3500,
  4000, 4500, 5000, 6000,
];

/** Gradient classes of A01 above 2.5 ‰, steepest first (26 and 25 are both classes). */
export const FORCE_GRADIENTS: readonly number[] = [40, 35, 30, 26, 25, 20, 15, 12.5, 10, 7.5, 5, 4.5, 4, 3.5, 3];

/** Holding force in kN: row i belongs to FORCE_GRADIENTS[i], column j to WEIGHT_CLASSES[j]. */
export const FORCE_TABLE: readonly (readonly number[])[] = [
  [  22,   44,   55,   66,   88,  110,  165,  220,  330,  440,  550,  660,  770,  879,  989, 1099, 1209, 1319, 1429, 1649, 1923, 2198, 2473, 2747, 3297], // 40 ‰
  [  20,   39,   49,   58,   77,   97,  145,  193,  289,  385,  481,  577,  673,  770,  866,  962, 1058, 1154, 1250, 1443, 1683, 1923, 2164, 2404, 2885], // 35 ‰
  [  17,   33,   42,   50,   66,   83,  124,  165,  248,  330,  413,  495,  577,  660,  742,  825,  907,  989, 1072, 1237, 1443, 1649, 1855, 2061, 2473], // 30 ‰
  [  15,   29,   36,   43,   58,   72,  108,  143,  215,  286,  358,  429,  500,  572,  643,  715,  786,  858,  929, 1072, 1250, 1429, 1607, 1786, 2143], // 26 ‰
  [  14,   28,   35,   42,   55,   69,  104,  138,  207,  275,  344,  413,  481,  550,  619,  687,  756,  825,  893, 1031, 1202, 1374, 1546, 1717, 2061], // 25 ‰
  [  11,   22,   28,   33,   44,   55,   83,  110,  165,  220,  275,  330,  385,  440,  495,  550,  605,  660,  715,  825,  962, 1099, 1237, 1374, 1649], // 20 ‰
  [   9,   17,   21,   25,   33,   42,   62,   83,  124,  165,  207,  248,  289,  330,  371,  413,  454,  495,  536,  619,  722,  825,  928, 1031, 1237], // 15 ‰
  [   7,   14,   18,   21,   28,   35,   52,   69,  104,  138,  172,  207,  241,  275,  310,  344,  378,  413,  447,  516,  601,  687,  773,  859, 1031], // 12.5 ‰
  [   6,   11,   14,   17,   22,   28,   42,   55,   83,  110,  138,  165,  193,  220,  248,  275,  303,  330,  358,  413,  481,  550,  619,  687,  825], // 10 ‰
  [   5,    9,   11,   13,   17,   21,   31,   42,   62,   83,  104,  124,  145,  165,  186,  207,  227,  248,  268,  310,  361,  413,  464,  516,  619], // 7.5 ‰
  [   3,    6,    8,    9,   12,   15,   23,   30,   45,   60,   75,   89,  104,  119,  134,  149,  163,  178,  193,  223,  260,  297,  334,  371,  445], // 5 ‰
  [   3,    6,    7,    9,   12,   14,   21,   28,   42,   56,   70,   83,   97,  111,  125,  139,  153,  166,  180,  208,  243,  277,  312,  346,  415], // 4.5 ‰
  [   3,    6,    7,    8,   11,   13,   20,   26,   39,   52,   65,   78,   90,  103,  116,  129,  142,  155,  168,  193,  225,  257,  290,  322,  386], // 4 ‰
  [   3,    5,    6,    8,   10,   12,   18,   24,   36,   48,   60,   72,   84,   95,  107,  119,  131,  143,  155,  179,  208,  238,  268,  297,  357], // 3.5 ‰
  [   3,    5,    6,    7,    9,   11,   17,   22,   33,   44,   55,   66,   77,   88,   98,  109,  120,  131,  142,  164,  191,  218,  245,  273,  327], // 3 ‰
];

/** Holding force in kN for every gradient up to 2.5 ‰: the ">24 h" variant, the higher of the two. */
export const FORCE_LOW_GRADIENT: readonly number[] = [2, 4, 5, 6, 8, 10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 100, 109, 119, 129, 149, 174, 199, 223, 248, 298];

/** Wheelset-count classes, ascending. */
export const AXLE_CLASSES: readonly number[] = [
  4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200, 220, 250,
];

/** Gradient classes of A03, steepest first. */
export const DEVICE_GRADIENTS: readonly number[] = [20, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6.5, 6, 5.5, 5, 4.5, 4, 3.5, 3, 2.5];

/** Wheel chocks or skids: row i belongs to DEVICE_GRADIENTS[i], column j to AXLE_CLASSES[j]. */
export const DEVICE_TABLE: readonly (readonly number[])[] = [
  [ 2,  3,  4,  5,  6,  7,  8,  9, 11, 12, 15, 17, 20, 23, 26, 29, 34, 40, 45, 51, 57, 62, 71], // 20 ‰
  [ 1,  2,  3,  4,  5,  6,  7,  8,  9,  9, 12, 14, 16, 18, 21, 23, 27, 32, 36, 41, 45, 50, 57], // 15 ‰
  [ 1,  2,  3,  4,  5,  5,  6,  7,  8,  9, 11, 13, 15, 17, 19, 21, 25, 29, 33, 37, 41, 45, 51], // 14 ‰
  [ 1,  2,  3,  3,  4,  5,  6,  6,  7,  8, 10, 11, 13, 15, 17, 19, 22, 26, 30, 33, 37, 40, 46], // 13 ‰
  [ 1,  2,  2,  3,  4,  4,  5,  6,  6,  7,  9, 10, 12, 14, 15, 17, 20, 24, 27, 30, 34, 37, 42], // 12 ‰
  [ 1,  2,  2,  3,  4,  4,  5,  5,  6,  7,  8, 10, 11, 13, 14, 16, 19, 22, 25, 28, 31, 34, 39], // 11 ‰
  [ 1,  2,  2,  3,  3,  4,  4,  5,  6,  6,  8,  9, 10, 12, 13, 15, 17, 20, 23, 26, 29, 31, 36], // 10 ‰
  [ 1,  2,  2,  3,  3,  4,  4,  5,  5,  6,  7,  8,  9, 11, 12, 13, 16, 18, 21, 24, 26, 29, 32], // 9 ‰
  [ 1,  1,  2,  2,  3,  3,  4,  4,  5,  5,  6,  8,  9, 10, 11, 12, 15, 17, 19, 22, 24, 26, 30], // 8 ‰
  [ 1,  1,  2,  2,  3,  3,  3,  4,  4,  5,  6,  7,  8,  9, 10, 11, 13, 15, 17, 19, 21, 23, 26], // 7 ‰
  [ 1,  1,  2,  2,  2,  3,  3,  3,  4,  4,  5,  6,  7,  8,  9, 10, 12, 14, 15, 17, 19, 21, 24], // 6.5 ‰
  [ 1,  1,  2,  2,  2,  3,  3,  3,  4,  4,  5,  6,  7,  7,  8,  9, 11, 13, 14, 16, 18, 20, 22], // 6 ‰
  [ 1,  1,  1,  2,  2,  2,  3,  3,  3,  4,  5,  5,  6,  7,  8,  9, 10, 12, 13, 15, 17, 18, 21], // 5.5 ‰
  [ 1,  1,  1,  2,  2,  2,  3,  3,  3,  3,  4,  5,  6,  6,  7,  8,  9, 11, 12, 14, 15, 17, 19], // 5 ‰
  [ 1,  1,  1,  2,  2,  2,  2,  3,  3,  3,  4,  4,  5,  6,  6,  7,  8,  9, 11, 12, 13, 15, 17], // 4.5 ‰
  [ 1,  1,  1,  1,  2,  2,  2,  2,  3,  3,  3,  4,  4,  5,  6,  6,  7,  8,  9, 11, 12, 13, 15], // 4 ‰
  [ 1,  1,  1,  1,  1,  2,  2,  2,  2,  2,  3,  3,  4,  4,  5,  5,  6,  7,  8,  9, 10, 11, 13], // 3.5 ‰
  [ 1,  1,  1,  1,  1,  2,  2,  2,  2,  2,  3,  3,  4,  4,  5,  5,  6,  7,  8,  9,  9, 10, 12], // 3 ‰
  [ 1,  1,  1,  1,  1,  1,  2,  2,  2,  2,  2,  3,  3,  3,  4,  4,  5,  6,  6,  7,  8,  9, 10], // 2.5 ‰
];

export const FORCE_INPUT_SENTENCE = 'Bitte ein positives Wagenzuggewicht und eine positive Neigung eingeben.';
export const WEIGHT_RANGE_SENTENCE = 'Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.';
export const FORCE_GRADIENT_RANGE_SENTENCE = 'Die Neigung liegt über dem Tabellenbereich von 40 ‰.';
export const DEVICE_INPUT_SENTENCE = 'Bitte eine positive Achsanzahl und eine positive Neigung eingeben.';
export const DEVICE_GRADIENT_SENTENCE = 'Bei mehr als 20 ‰ ist gemäß A03 nach dem Festhaltekraftverfahren A02 zu sichern.';
export const AXLE_RANGE_SENTENCE = 'Die Achsanzahl liegt über dem Tabellenbereich von 250 Radsätzen.';

const LOW_GRADIENT_LIMIT = 2.5;
const DEVICE_GRADIENT_LIMIT = 20;

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Index of the smallest class at or above the input in an ascending axis, or -1 above the last. */
function classUp(ascending: readonly number[], input: number): number {
  return ascending.findIndex((step) => input <= step);
}

/** The same search in a descending axis, from the shallowest class upwards. */
function classUpDescending(descending: readonly number[], input: number): number {
  for (let index = descending.length - 1; index >= 0; index -= 1) {
    if (input <= descending[index]) return index;
  }
  return -1;
}

/** Holding force in kN (table A01) for a train weight in t on a gradient in ‰. */
export function requiredForce(weight: number, gradient: number): SecuringResult {
  if (!positive(weight) || !positive(gradient)) return { error: FORCE_INPUT_SENTENCE };
  const column = classUp(WEIGHT_CLASSES, weight);
  if (column < 0) return { error: WEIGHT_RANGE_SENTENCE };
  if (gradient <= LOW_GRADIENT_LIMIT) return { value: FORCE_LOW_GRADIENT[column] };
  const row = classUpDescending(FORCE_GRADIENTS, gradient);
  if (row < 0) return { error: FORCE_GRADIENT_RANGE_SENTENCE };
  return { value: FORCE_TABLE[row][column] };
}

/** Wheel chocks or skids (table A03) for a number of wheelsets on a gradient in ‰. */
export function requiredDevices(axles: number, gradient: number): SecuringResult {
  if (!positive(axles) || !positive(gradient)) return { error: DEVICE_INPUT_SENTENCE };
  // Above 20 ‰ A03 does not apply at all, whatever the wheelset count.
  if (gradient > DEVICE_GRADIENT_LIMIT) return { error: DEVICE_GRADIENT_SENTENCE };
  const column = classUp(AXLE_CLASSES, axles);
  if (column < 0) return { error: AXLE_RANGE_SENTENCE };
  // Every gradient up to 2.5 ‰ falls into the last row, so a row always exists here.
  const row = classUpDescending(DEVICE_GRADIENTS, gradient);
  return { value: DEVICE_TABLE[row][column] };
}
