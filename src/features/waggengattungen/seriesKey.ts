/**
 * The table key for what the user typed: a series of up to four digits, or digits 5 to 8 of a
 * wagon number. Blanks, hyphens and anything else but digits are dropped first; leading zeros go
 * last, so "0000" gives the empty key. Neither the length nor the check digit is tested.
 */
export function wagonSeriesKey(input: string): string {
  const digits = input.replace(/[^0-9]/g, '');
  const series = digits.length > 4 ? digits.slice(4, 8) : digits;
  return series.replace(/^0+/, '');
}
