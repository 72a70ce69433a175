// Run in the device zone America/New_York (as npm test does): midnight and the summer-time
// changes of New York show whether the phone's own zone is used, and not Berlin's.
import {
  formatDateTime,
  formatDefaultDateTime,
  formatIncidentTime,
  localizeMessageTimestamps,
  parseIncidentTimestamp,
  readIsoDateTime,
} from '../times';

/**
 * Null passes through, so an unread text shows up as a plain mismatch. An invalid Date would make
 * toISOString throw, so a reader returning one fails as well.
 */
const iso = (date: Date | null) => (date ? date.toISOString() : null);

// The local times expected below hold only in this zone. If this test fails, fix the zone of the
// run before looking at the other failures.
it('runs in the New York zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
});

describe('readIsoDateTime', () => {
  // Expected values are in UTC, so an offset is subtracted: 12:30 at −03:30 becomes 16:00. Digits
  // beyond milliseconds are cut, not rounded. The year 0033 guards against the Date constructor's
  // habit of moving years 0 to 99 into the 1900s.
  it.each([
    ['2026-05-02T12:30:00Z', '2026-05-02T12:30:00.000Z'],
    ['2026-05-02t12:30:00z', '2026-05-02T12:30:00.000Z'],
    ['2026-05-02T12:30Z', '2026-05-02T12:30:00.000Z'],
    ['2026-05-02 12:30:00+02:00', '2026-05-02T10:30:00.000Z'],
    ['2026-05-02T12:30:00.5-03:30', '2026-05-02T16:00:00.500Z'],
    ['2026-05-02T12:30:00.123456789Z', '2026-05-02T12:30:00.123Z'],
    ['2028-02-29T10:00Z', '2028-02-29T10:00:00.000Z'],
    ['0033-03-07T10:00Z', '0033-03-07T10:00:00.000Z'],
    // A date alone is midnight UTC, with a zone midnight there.
    ['2026-05-02', '2026-05-02T00:00:00.000Z'],
    ['2026-05-02Z', '2026-05-02T00:00:00.000Z'],
    ['2026-05-02+02:00', '2026-05-01T22:00:00.000Z'],
    // Without a zone: local time of the device (New York, summer time −4, winter −5).
    ['2026-05-02T12:30', '2026-05-02T16:30:00.000Z'],
    ['2026-12-31 23:59:59', '2027-01-01T04:59:59.000Z'],
    ['2027-01-01T00:00', '2027-01-01T05:00:00.000Z'],
    // The spring change (08.03.2026, 02:00 → 03:00): the missing half hour moves on by the gap.
    ['2026-03-08T01:59', '2026-03-08T06:59:00.000Z'],
    ['2026-03-08T02:30', '2026-03-08T07:30:00.000Z'],
    ['2026-03-08T03:00', '2026-03-08T07:00:00.000Z'],
    // The autumn change (01.11.2026, 02:00 → 01:00): the doubled hour is read as its first pass.
    ['2026-11-01T01:30', '2026-11-01T05:30:00.000Z'],
    ['2026-11-01T02:30', '2026-11-01T07:30:00.000Z'],
  ])('reads %s', (text, expected) => {
    // Around the changes of 2026 the offset in force before the change is used. The missing 02:30
    // in March counts as −5, giving 07:30 UTC, which the clock shows as 03:30; the doubled 01:30
    // in November counts as −4, giving 05:30 UTC.
    expect(iso(readIsoDateTime(text))).toBe(expected);
  });

  // The reader is strict: it neither trims nor repairs, and fields out of range do not roll over.
  // 2026-02-29 is none rather than 1 March, while 2028-02-29 above is read because 2028 is a leap
  // year. The first three forms are left to parseIncidentTimestamp, which does accept them.
  it.each([
    ['an offset without colon', '2026-05-02T12:30:00+0200'],
    ['an offset of hours alone', '2026-05-02T12:30:00+02'],
    ['Z before an offset', '2026-05-02T12:30:00Z+02:00'],
    ['no such day', '2026-02-29T10:00Z'],
    ['month 13', '2026-13-01'],
    ['day 0', '2026-05-00'],
    ['hour 24', '2026-05-02T24:00Z'],
    ['minute 60', '2026-05-02T12:60Z'],
    ['second 60', '2026-05-02T12:30:60Z'],
    ['offset hours 24', '2026-05-02T12:30+24:00'],
    ['offset minutes 60', '2026-05-02T12:30+02:60'],
    ['a fraction without seconds', '2026-05-02T12:30.5Z'],
    ['a point without digits', '2026-05-02T12:30:00.Z'],
    ['a decimal comma', '2026-05-02T12:30:00,5Z'],
    ['hours alone', '2026-05-02T12'],
    ['no colon in the time', '2026-05-02T1230'],
    ['short fields', '2026-5-2'],
    ['a leading blank', ' 2026-05-02T12:30Z'],
    ['a trailing blank', '2026-05-02T12:30Z '],
    ['two blanks', '2026-05-02  12:30'],
    ['an expanded year', '+002026-05-02'],
    ['a week date', '2026-W18-6'],
    ['German', '02.05.2026 12:30'],
    ['words', 'gestern'],
    ['nothing', ''],
  ])('does not read %s', (_name, text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });
});

// The short form has neither year nor seconds. It shows the device's local time, so 04:59 UTC on 1
// January becomes 23:59 on 31 December.
describe('formatIncidentTime', () => {
  it.each([
    ['2026-05-02T12:30:00Z', '02.05., 08:30'],
    ['2026-05-02T12:30', '02.05., 12:30'],
    ['2027-01-01T04:59:00Z', '31.12., 23:59'],
    ['2027-01-01T05:00:00Z', '01.01., 00:00'],
    ['2026-12-31T23:30:00-05:00', '31.12., 23:30'],
    // Midnight UTC of a bare date is the evening before in New York.
    ['2026-05-02', '01.05., 20:00'],
    ['2026-03-08T06:59:00Z', '08.03., 01:59'],
    ['2026-03-08T07:00:00Z', '08.03., 03:00'],
    ['2026-11-01T05:30:00Z', '01.11., 01:30'],
    ['2026-11-01T06:30:00Z', '01.11., 01:30'],
    ['2026-11-01T07:30:00Z', '01.11., 02:30'],
    ['2027-01-01T11:32:00.123Z', '01.01., 06:32'],
  ])('writes %s as %s', (text, expected) => {
    expect(formatIncidentTime(text)).toBe(expected);
  });

  // Only what readIsoDateTime accepts is rewritten. Epoch digits and offsets without a colon stay
  // as they are, though parseIncidentTimestamp would read both, and blanks are not trimmed. The
  // detail sheet replaces an empty text before calling this.
  it.each(['2026-05-02T12:30:00+0200', 'gestern', '', '  ', ' 2026-05-02T12:30Z', '1777712400'])(
    'gives %p back as delivered',
    (text) => {
      expect(formatIncidentTime(text)).toBe(text);
    },
  );
});

describe('parseIncidentTimestamp', () => {
  // Numbers below 1e12 are seconds, from there on milliseconds, so results are not monotonic:
  // 999999999999 lands in the year 33658 and the next number in 2001. Texts are trimmed first, and
  // a Z standing before an offset is dropped in favour of the offset.
  it.each([
    ['seconds', 1777712400, '2026-05-02T09:00:00.000Z'],
    ['milliseconds', 1777712400000, '2026-05-02T09:00:00.000Z'],
    ['seconds as text', '1777712400', '2026-05-02T09:00:00.000Z'],
    ['milliseconds as text with blanks', ' 1777712400000 ', '2026-05-02T09:00:00.000Z'],
    ['11 digits count as seconds', '17777124000', '2533-05-02T18:00:00.000Z'],
    ['12 digits count as seconds', '177771240000', '7603-05-07T12:00:00.000Z'],
    ['just below the threshold', 999999999999, '+033658-09-27T01:46:39.000Z'],
    ['the threshold itself is milliseconds', 1e12, '2001-09-09T01:46:40.000Z'],
    ['zero', 0, '1970-01-01T00:00:00.000Z'],
    ['the last time the engine knows', 8.64e15, '+275760-09-13T00:00:00.000Z'],
    ['Z before an offset', '2026-05-02T09:00:00Z+02:00', '2026-05-02T07:00:00.000Z'],
    ['z before a short offset', '2026-05-02T09:00:00z+02', '2026-05-02T07:00:00.000Z'],
    ['Z before four digits', '2026-05-02T09:00:00Z+0200', '2026-05-02T07:00:00.000Z'],
    ['four digits', '2026-05-02T09:00:00+0200', '2026-05-02T07:00:00.000Z'],
    ['two digits', '2026-05-02T09:00:00+02', '2026-05-02T07:00:00.000Z'],
    ['a negative offset', '2026-05-02T09:00-0530', '2026-05-02T14:30:00.000Z'],
    ['a plain ISO time', '2026-05-02T09:00:00Z', '2026-05-02T09:00:00.000Z'],
    ['no zone: local', ' 2026-05-02T09:00:00 ', '2026-05-02T13:00:00.000Z'],
  ])('reads %s', (_name, value, expected) => {
    expect(iso(parseIncidentTimestamp(value))).toBe(expected);
  });

  // Digits as text need a length from 10 to 13, whereas a JSON number may be as small as 0. The
  // range is checked after scaling: −1e13 counts as seconds and becomes −1e16 milliseconds, past
  // the limit of 8.64e15. A bare date is none here although readIsoDateTime reads it, which agrees
  // with the history line showing it as delivered.
  it.each([
    // Beyond the engine's dates: none, so that nothing throws while it is written.
    ['milliseconds beyond the range', 8.64e15 + 1],
    ['seconds beyond the range', -1e13],
    ['a huge number', 1e20],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a date alone (repaired into no date)', '2026-05-02'],
    ['9 digits', '999999999'],
    ['14 digits', '12345678901234'],
    ['digits with a blank inside', '17777 12400'],
    ['hex', '0x69F5BE10'],
    ['infinity as text', 'Infinity'],
    ['an exponent', '1e12'],
    ['a signed number as text', '-1777712400'],
    ['blanks', '   '],
    ['empty', ''],
    ['words', 'gestern früh'],
    ['null', null],
    ['true', true],
    ['an object', { t: 1 }],
  ])('reads %s as none', (_name, value) => {
    expect(parseIncidentTimestamp(value)).toBeNull();
  });
});

describe('German date-time forms', () => {
  // The first form pads day and month and omits seconds, the second does the reverse. Both pad the
  // hour, and midnight is 00, not 24.
  it.each([
    ['2026-05-02T09:00:00Z', '02.05.2026, 05:00', '2.5.2026, 05:00:00'],
    ['2027-01-01T04:59:59Z', '31.12.2026, 23:59', '31.12.2026, 23:59:59'],
    ['2027-01-01T05:00:00Z', '01.01.2027, 00:00', '1.1.2027, 00:00:00'],
    ['2026-03-08T07:00:00Z', '08.03.2026, 03:00', '8.3.2026, 03:00:00'],
    ['2026-11-01T06:30:05Z', '01.11.2026, 01:30', '1.11.2026, 01:30:05'],
  ])('%s', (text, dateTime, withSeconds) => {
    // Each text carries a Z, so the built-in parser reads it reliably and these rows do not depend
    // on the readers tested above.
    const moment = new Date(text);
    expect(formatDateTime(moment)).toBe(dateTime);
    expect(formatDefaultDateTime(moment)).toBe(withSeconds);
  });
});

describe('localizeMessageTimestamps', () => {
  // Rewriting free text is stricter than parsing a time field, since a message also holds other
  // numbers. An ISO time needs seconds and a zone; an epoch needs exactly 10 or 13 digits and a
  // UTC year from 2000 to 2100, so 9999999999 stays. ASCII letters, digits and underscores next to
  // a match block it, but an umlaut does not.
  it.each([
    ['an ISO time with Z', 'seit 2026-05-02T09:00:00Z gesperrt', 'seit 2.5.2026, 05:00:00 gesperrt'],
    ['a blank and an offset', 'ab 2026-05-02 09:00:00+02:00.', 'ab 2.5.2026, 03:00:00.'],
    ['Z and an offset', '2026-05-02T09:00:00Z+02:00', '2.5.2026, 03:00:00'],
    ['an offset of four digits', '2026-05-02T09:00:00+0200', '2.5.2026, 03:00:00'],
    ['lower-case letters and a fraction', '2026-05-02t09:00:00.250z', '2.5.2026, 05:00:00'],
    ['the spring change', '2026-03-08T07:00:00Z', '8.3.2026, 03:00:00'],
    ['no zone', 'um 2026-05-02T09:00:00', 'um 2026-05-02T09:00:00'],
    ['no seconds', 'um 2026-05-02T09:00Z', 'um 2026-05-02T09:00Z'],
    ['no such day', '2026-02-30T09:00:00Z', '2026-02-30T09:00:00Z'],
    ['glued to a letter before', 'A2026-05-02T09:00:00Z', 'A2026-05-02T09:00:00Z'],
    ['glued to a letter after', '2026-05-02T09:00:00Zh', '2026-05-02T09:00:00Zh'],
    ['epoch seconds', 'um 1777712400 Uhr', 'um 2.5.2026, 05:00:00 Uhr'],
    ['epoch milliseconds', '1777712400000', '2.5.2026, 05:00:00'],
    ['in brackets', '(1777712400)', '(2.5.2026, 05:00:00)'],
    ['before a point', 'bis 1777712400.', 'bis 2.5.2026, 05:00:00.'],
    ['next to an umlaut', 'ä1777712400ö', 'ä2.5.2026, 05:00:00ö'],
    ['the last second of 2100', '4133980799', '31.12.2100, 18:59:59'],
    ['the first one of 2101', '4133980800', '4133980800'],
    ['the last millisecond of 2100', '4133980799999', '31.12.2100, 18:59:59'],
    ['the year 2286', '9999999999', '9999999999'],
    // 2000 by the UTC calendar, still 1999 in New York.
    ['the first second of 2000', '0946684800', '31.12.1999, 19:00:00'],
    ['the last one of 1999', '0946684799', '0946684799'],
    ['11 digits', '17777124000', '17777124000'],
    ['12 digits', '177771240000', '177771240000'],
    ['glued to letters', 'X1777712400', 'X1777712400'],
    ['glued to an underscore', '1777712400_a', '1777712400_a'],
    ['glued digits in a longer run', '12017777124001', '12017777124001'],
    ['both kinds', '2026-05-02T09:00:00Z / 1777712400', '2.5.2026, 05:00:00 / 2.5.2026, 05:00:00'],
    ['nothing to rewrite', 'Weiche 214 gestört', 'Weiche 214 gestört'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    // A candidate that turns out to be no real time, such as 30 February, must leave the text
    // exactly as it was.
    expect(localizeMessageTimestamps(text)).toBe(expected);
  });
});
