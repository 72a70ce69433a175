/*
 * Checks how route and saved dates turn into days, and how train number, day and position turn
 * into ids and file names. Unreadable dates must come back as the very fallback object, while
 * readable ones become a local day. The name tests pin that clean text passes through and that
 * replaced characters bring in a hash of the raw text.
 */
import { formatApiDate } from '@/lib/days';

import { cacheFileName, dayFromRoute, dayFromSaved, savedFileName, savedId } from '../names';

/**
 * The time of 14:30 sets the fallback apart from a parsed day, which starts at hour 0.
 */
const today = new Date(2027, 0, 1, 14, 30);

describe('EbuLa datum from the route', () => {
  it.each([
    ['05.01.2027', '2027-01-05'],
    ['29.02.2028', '2028-02-29'],
    // Impossible days are unreadable, not rolled into another month.
    ['31.02.2023', null],
    ['29.02.2027', null],
    ['00.01.2027', null],
    ['01.13.2027', null],
    // Other notations give today, without a message.
    ['2027-01-05', null],
    ['5.1.2027', null],
    ['05.01.27', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (datum, day) => {
    const result = dayFromRoute(datum, today);
    if (day === null) {
      expect(result).toBe(today);
    } else {
      expect(formatApiDate(result)).toBe(day);
      expect(result.getHours()).toBe(0);
    }
  });
});

describe('EbuLa saved date', () => {
  it.each([
    ['05.01.2027', '2027-01-05'],
    ['31.02.2023', null],
    ['kaputt', null],
  ])('%p gives %p', (date, day) => {
    const result = dayFromSaved(date, today);
    // A null row compares by identity with today; '31.02.2023' has three numeric parts, so it is
    // localDay that turns it down.
    expect(day === null ? result : formatApiDate(result)).toBe(day ?? today);
  });
});

describe('EbuLa names', () => {
  const day = new Date(2027, 0, 5);

  it('builds the id from train number, day and position', () => {
    expect(savedId('12 34', day, 1)).toBe('12 34-2027-01-05-1');
  });

  it.each([
    ['47110', 0, 'ebula-47110-2027-01-05-0.pdf'],
    ['DGS_4711-A', 2, 'ebula-DGS_4711-A-2027-01-05-2.pdf'],
  ])('keeps clean train number %p as it is', (train, position, name) => {
    expect(cacheFileName(train, day, position)).toBe(name);
  });

  it('replaces characters and keeps train numbers apart that differ only in them', () => {
    const blank = cacheFileName('12 34', day, 0);
    const slash = cacheFileName('12/34', day, 0);
    const plain = cacheFileName('12_34', day, 0);
    expect(blank).toMatch(/^ebula-12_34_[0-9a-f]+-2027-01-05-0\.pdf$/);
    expect(slash).toMatch(/^ebula-12_34_[0-9a-f]+-2027-01-05-0\.pdf$/);
    // '12_34' needs no replacement and gets no hash, so it differs from both others.
    expect(new Set([blank, slash, plain]).size).toBe(3);

    const saved = ['12 34', '12/34', '12_34'].map((train) => savedFileName(savedId(train, day, 0)));
    expect(saved[2]).toBe('12_34-2027-01-05-0.pdf');
    expect(new Set(saved).size).toBe(3);
    saved.forEach((name) => expect(name).toMatch(/^[A-Za-z0-9_-]+\.pdf$/));
  });
});
