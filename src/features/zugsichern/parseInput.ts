// Number readers for the calculator's fields. A decimal comma or point both work; the weight field
// also reads German digit grouping, because there "1.200" means 1200 t, never 1.2 t.

const DECIMAL = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const GROUPED = /^\d{1,3}(?:\.\d{3})+(?:,\d*)?$/;

/**
 * The field's text as a number: trimmed, its first comma read as the decimal point. An empty text
 * gives 0, a text that is not one decimal number as a whole gives NaN ("1.200,5" among them).
 */
export function parseDecimalInput(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const converted = trimmed.replace(',', '.');
  return DECIMAL.test(converted) ? Number(converted) : Number.NaN;
}

/**
 * The weight field: one to three digits followed by groups of "." and three digits, with an
 * optional decimal comma after, is a grouped number ("6.000" is 6000, "1.200,5" is 1200.5).
 * Everything else reads as in parseDecimalInput.
 */
export function parseWeightInput(text: string): number {
  const trimmed = text.trim();
  return parseDecimalInput(GROUPED.test(trimmed) ? trimmed.replace(/\./g, '') : trimmed);
}
