/*
 * Covers the functions that turn raw loco records into something to show: the check for a usable
 * position, the texts for number, place, speed, time and coordinates, the map link and the choice
 * of picture. The feed's values may be numbers, text or missing, so most tests are tables of odd
 * inputs with the expected reading. Only the link tests change shared state, a setting in the
 * environment, which is put back after each of them.
 */
import type { LokPosition } from '@/api';
import { shortestDecimal } from '@/lib/decimal';

import { getLokIcon, LOK_IMAGES, LOK_PICTURE_OF_NUMBER, type LokImageTable } from '../lokImages';
import {
  coordinatesText,
  isValidLokPosition,
  lokNumber,
  lokPlace,
  lokSpeed,
  lokTime,
  mapSearchUrl,
  readCoordinate,
} from '../positions';

/**
 * A record with just the coordinates under test; the cast lets through values the type would
 * forbid.
 */
const at = (lat: unknown, lng: unknown) => ({ tfzid: 1, tfz: '193 361', lat, lng }) as unknown as LokPosition;

describe('isValidLokPosition', () => {
  // The limits of 90 and 180 degrees are included. A zero in one coordinate is fine, but 0 in both
  // is refused, also when written as text or as -0. Text must be a plain decimal from end to end,
  // so a comma, a unit or a hex prefix rules it out.
  it.each([
    // numbers
    [51.1, 10.4, true],
    [-33.9, 151.2, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 10, true],
    [51.1, 0, true],
    [0, 0, false],
    [-0, 0, false],
    [90.000001, 10, false],
    [91, 10, false],
    [51, 181, false],
    [51, -180.5, false],
    [NaN, 10, false],
    [Infinity, 10, false],
    // numeric text, read as a whole
    ['51.1', '10.4', true],
    [' 51.1 ', '\t10.4\n', true],
    ['+51.1', '-10.4', true],
    ['.5', '5.', true],
    ['5.1e1', '1e1', true],
    ['0', '0', false],
    ['0.0', '-0', false],
    ['91', '10', false],
    ['51,1', '10.4', false],
    ['51.1', '10,4', false],
    ['', '10.4', false],
    ['   ', '10.4', false],
    ['0x1F', '10.4', false],
    ['Infinity', '10.4', false],
    ['-Infinity', '10.4', false],
    ['NaN', '10.4', false],
    ['51.1°', '10.4', false],
    ['1_0', '10.4', false],
    ['51 1', '10.4', false],
    // missing and other kinds
    [null, 10.4, false],
    [undefined, 10.4, false],
    [true, 10.4, false],
    [[51.1], 10.4, false],
    [{ value: 51.1 }, 10.4, false],
  ])('lat %p, lng %p → %p', (lat, lng, valid) => {
    expect(isValidLokPosition(at(lat, lng))).toBe(valid);
  });

  // The check runs on whole elements of a reply, so it must answer false for these rather than
  // throw while reading a field.
  it.each([null, 7, 'x', [], true, undefined])('an element that is no record (%p) is not a position', (element) => {
    expect(isValidLokPosition(element)).toBe(false);
  });

  it('reads a text coordinate strictly, where Number() would take it', () => {
    // Number() turns empty text into 0, which would place a loco without a latitude on the
    // equator.
    expect(Number('')).toBe(0);
    expect(readCoordinate('')).toBeUndefined();
    expect(Number('0x1F')).toBe(31);
    expect(readCoordinate('0x1F')).toBeUndefined();
    expect(readCoordinate(' 50.1109 ')).toBe(50.1109);
    expect(readCoordinate(12)).toBe(12);
  });
});

describe('texts of a position', () => {
  const lok = (fields: Record<string, unknown>) => ({ tfzid: 1, tfz: '193 361', lat: 50, lng: 8, ...fields }) as unknown as LokPosition;

  // Null means there is no speed to show. A standing loco still has one, so 0 and "0" must not be
  // treated as missing.
  it.each([
    [{ speed: 0 }, '0'],
    [{ speed: 72 }, '72'],
    [{ speed: '81' }, '81'],
    [{ speed: '0' }, '0'],
    [{ speed: '' }, null],
    [{ speed: null }, null],
    [{}, null],
    [{ speed: true }, null],
    [{ speed: { kmh: 5 } }, null],
  ])('speed of %p is %p', (fields, shown) => {
    expect(lokSpeed(lok(fields))).toBe(shown);
  });

  it('takes a number of another kind in its text form, and anything else as missing', () => {
    // A numeric loco number is turned into text, whereas a numeric place or time further down
    // counts as missing.
    expect(lokNumber(lok({ tfz: 185601 }))).toBe('185601');
    expect(lokNumber(lok({ tfz: null }))).toBe('');
    expect(lokNumber(lok({ tfz: { nr: 1 } }))).toBe('');
    expect(lokPlace(lok({ ort: null }))).toBe('');
    expect(lokPlace(lok({ ort: 42 }))).toBe('');
    expect(lokTime(lok({ time: 1700000000 }))).toBe('');
    expect(lokTime(lok({ time: '01.01.2027 12:00' }))).toBe('01.01.2027 12:00');
  });

  it('writes the coordinates on the card with five decimals', () => {
    // Shorter values are padded with zeros and longer ones rounded: 9.8903651 becomes 9.89037.
    expect(coordinatesText(lok({ lat: 51.1, lng: '9.8903651' }))).toBe('51.10000, 9.89037');
    expect(coordinatesText(lok({ lat: ' -33.5 ', lng: 151 }))).toBe('-33.50000, 151.00000');
  });
});

describe('map-search link', () => {
  const saved = process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was not there before has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL;
    else process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL = saved;
  });

  it('joins the setting, the fixed path and the coordinates in their shortest form', () => {
    process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL = 'https://maps.example.test/';
    // The slash at the end of the setting is not doubled, and the text "10.40" is written as the
    // number 10.4.
    expect(mapSearchUrl(at(51.1, '10.40'))).toBe('https://maps.example.test/maps/search/?api=1&query=51.1,10.4');
    expect(mapSearchUrl(at(' 53.398600 ', -0.0034))).toBe('https://maps.example.test/maps/search/?api=1&query=53.3986,-0.0034');
    delete process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL;
    // Without the setting the link falls back to the public Google Maps address.
    expect(mapSearchUrl(at(52.392065, 9.649705))).toBe('https://www.google.com/maps/search/?api=1&query=52.392065,9.649705');
  });

  it('refuses a setting that is not an HTTPS address', () => {
    process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL = 'http://maps.example.test';
    // The error names the setting, so a wrong configuration shows up at once instead of producing
    // a link.
    expect(() => mapSearchUrl(at(51.1, 10.4))).toThrow('Die Einstellung mapSearchBaseUrl muss eine HTTPS-Adresse sein.');
  });

  // JavaScript itself writes very small and very large numbers with an exponent, such as 5e-7 or
  // 1e+21. A link needs the digits written out.
  it.each([
    [51.1, '51.1'],
    [51.10000000000001, '51.10000000000001'],
    [10, '10'],
    [-7.25, '-7.25'],
    [5e-7, '0.0000005'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%p is written %p, and reads back the same', (value, written) => {
    expect(shortestDecimal(value)).toBe(written);
    // Reading the text back must give the identical number, so no digit may be lost or rounded
    // away.
    expect(Number(written)).toBe(value);
  });
});

describe('getLokIcon', () => {
  // Two numbers share one picture here, since several locos may look alike.
  const table: LokImageTable = {
    byNumber: { '111 001': { uri: 'test://a' }, '111 002': { uri: 'test://a' }, '222 001': { uri: 'test://b' } },
    fallback: { uri: 'test://fallback' },
  };

  // Blanks around a number are ignored, but those inside it count: "222001" and a doubled blank
  // both miss the entry. A plain property lookup would find "constructor" on every object, though
  // the table has no such loco.
  it.each([
    ['111 001', 'test://a'],
    ['111 002', 'test://a'],
    ['222 001', 'test://b'],
    ['  222 001\t', 'test://b'],
    ['222001', 'test://fallback'],
    ['222  001', 'test://fallback'],
    ['999 999', 'test://fallback'],
    ['', 'test://fallback'],
    // Only the table's own entries count.
    ['constructor', 'test://fallback'],
    ['__proto__', 'test://fallback'],
  ])('%p → %p', (number, uri) => {
    expect(getLokIcon(number, table)).toEqual({ uri });
  });

  it('the fleet table has 46 numbers on 19 pictures, and its fallback is one of them', () => {
    const numbers = Object.keys(LOK_PICTURE_OF_NUMBER);
    // These totals are fixed on purpose: adding a loco or a picture to the table means changing
    // them here too.
    expect(numbers).toHaveLength(46);
    expect(new Set(Object.values(LOK_PICTURE_OF_NUMBER)).size).toBe(19);
    // Compares by identity, so the fallback must be the same picture object that the table uses.
    expect(Object.values(LOK_IMAGES.byNumber)).toContain(LOK_IMAGES.fallback);
    // Without a table argument the lookup uses the fleet's own one.
    expect(getLokIcon('000 000')).toBe(LOK_IMAGES.fallback);
  });
});
