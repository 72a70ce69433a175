/*
 * Pins down the calendar-day helpers and safeFileName with fixed inputs and literal results. Dates
 * built from local fields are checked through the formatters or the local getters, so those cases
 * hold in whatever zone the tests run. Moments with an offset, and the Berlin day, are compared
 * through UTC milliseconds instead, which do not depend on the machine's zone. The readers must
 * answer null for bad text rather than throw or roll over to a neighbouring day.
 */
import { berlinDay, formatApiDate, formatGermanDate, localDay, readGermanDate, readIsoDate, startOfLocalDay } from '../days';
import { safeFileName } from '../safeFileName';

describe('local calendar days', () => {
  it('writes the local day, not the UTC one, just after local midnight', () => {
    // East of UTC, 00:05 local is still the day before in UTC; west of it
    // (the tests run in New York), 23:55 local is already the next UTC day.
    const justAfterMidnight = new Date(2027, 0, 5, 0, 5);
    expect(formatApiDate(justAfterMidnight)).toBe('2027-01-05');
    expect(formatGermanDate(justAfterMidnight)).toBe('05.01.2027');
    const lateEvening = new Date(2027, 0, 5, 23, 55);
    expect(formatApiDate(lateEvening)).toBe('2027-01-05');
  });

  it('pads years below 1000 to four digits', () => {
    // The Date constructor would turn year 33 into 1933, so the day comes from localDay. The cast
    // drops its null, which stands for a day that does not exist.
    expect(formatApiDate(localDay(33, 3, 7) as Date)).toBe('0033-03-07');
    expect(formatGermanDate(localDay(33, 3, 7) as Date)).toBe('07.03.0033');
  });

  it('gives local midnight of a moment', () => {
    const midnight = startOfLocalDay(new Date(2027, 5, 30, 17, 42, 13, 999));
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([2027, 5, 30]);
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds(), midnight.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });
});

describe('readGermanDate', () => {
  it.each([
    ['05.01.2027', '2027-01-05'],
    ['29.02.2028', '2028-02-29'],
    ['31.12.1999', '1999-12-31'],
  ])('reads %s', (text, day) => {
    const date = readGermanDate(text);
    // A null date passes through the && and fails the comparison instead of crashing in the
    // formatter.
    expect(date && formatApiDate(date)).toBe(day);
    expect(date?.getHours()).toBe(0);
  });

  // 31.02.2023 has the right shape and fails only because it rolls over to 3 March; others, such
  // as 1.1.2027, already fail the pattern.
  it.each(['31.02.2023', '29.02.2027', '00.01.2027', '01.13.2027', '1.1.2027', '05.01.27', ' 05.01.2027', '05-01-2027', '', '2027-01-05'])(
    'reads %p as no day',
    (text) => {
      expect(readGermanDate(text)).toBeNull();
    },
  );
});

describe('readIsoDate', () => {
  // The offset is subtracted: 00:30 at -05:00 is 05:30 UTC.
  it.each([
    ['2027-01-05T10:00:00Z', Date.UTC(2027, 0, 5, 10)],
    ['2027-01-05T10:00:00.123Z', Date.UTC(2027, 0, 5, 10, 0, 0, 123)],
    ['2027-01-05T10:00+01:00', Date.UTC(2027, 0, 5, 9)],
    ['2027-01-05T00:30:00-05:00', Date.UTC(2027, 0, 5, 5, 30)],
  ])('reads the moment %s', (text, millis) => {
    expect(readIsoDate(text)?.getTime()).toBe(millis);
  });

  it('reads a bare day as local midnight', () => {
    const date = readIsoDate('2027-01-05') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2027, 0, 5, 0]);
  });

  it.each([
    '2027-02-30',
    '2027-1-5',
    '2027-01-05T10:00:00',
    '2027-01-05 10:00:00Z',
    '2027-01-05T24:00:00Z',
    '2027-01-05T10:60Z',
    '2027-02-29T10:00Z',
    'January 5, 2027',
    '05.01.2027',
    '',
  ])('rejects %p', (text) => {
    expect(readIsoDate(text)).toBeNull();
  });
});

describe('berlinDay', () => {
  it.each([
    // 23:30 UTC in winter is already the next day in Berlin (UTC+1).
    [Date.UTC(2027, 0, 5, 23, 30), '2027-01-06'],
    [Date.UTC(2027, 0, 5, 22, 59), '2027-01-05'],
    // Summer time: UTC+2.
    [Date.UTC(2027, 6, 5, 22, 0), '2027-07-06'],
    [Date.UTC(2027, 6, 5, 21, 59), '2027-07-05'],
  ])('gives the Berlin day of %p', (millis, day) => {
    expect(berlinDay(new Date(millis))).toBe(day);
  });
});

describe('safeFileName', () => {
  // The emoji counts as one character and gives one underscore, though it is two UTF-16 units.
  it.each([
    ['12345', '12345'],
    ['12 34', '12_34'],
    ['12/34', '12_34'],
    ['../etc', '___etc'],
    ['Zug_A-1', 'Zug_A-1'],
    ['Ä😀', '__'],
  ])('%p becomes %p', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });
});
