// The loco pictures: which picture each fleet number shows. The table is data; screens take it
// from `LokImagesContext`, so that a test can give them a table of its own.
import { createContext, useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';

/**
 * Whatever the `source` prop of a React Native `Image` accepts. `PICTURES` is checked against it
 * with `satisfies`, which keeps the exact keys of the table.
 */
export type LokPicture = ImageSourcePropType;

/**
 * Keys must have no white space at their ends: `getLokIcon` trims the number it is given, not the
 * keys, so a padded key would never be found.
 */
export interface LokImageTable {
  /** Exact number texts ("193 361") to pictures. */
  byNumber: Readonly<Record<string, LokPicture>>;
  /** For every number that is not in `byNumber`. */
  fallback: LokPicture;
}

// Drawn by scripts/loco-pictures.mjs.
const PICTURES = {
  '145-rot': require('../../../assets/images/loks/lok-145-rot.png'),
  '152-rot': require('../../../assets/images/loks/lok-152-rot.png'),
  '152-weiss': require('../../../assets/images/loks/lok-152-weiss.png'),
  '159-gruen': require('../../../assets/images/loks/lok-159-gruen.png'),
  '185-grau': require('../../../assets/images/loks/lok-185-grau.png'),
  '185-gruen': require('../../../assets/images/loks/lok-185-gruen.png'),
  '185-rot': require('../../../assets/images/loks/lok-185-rot.png'),
  '186-blau': require('../../../assets/images/loks/lok-186-blau.png'),
  '186-schwarz': require('../../../assets/images/loks/lok-186-schwarz.png'),
  '187-grau': require('../../../assets/images/loks/lok-187-grau.png'),
  '187-orange': require('../../../assets/images/loks/lok-187-orange.png'),
  '189-grau': require('../../../assets/images/loks/lok-189-grau.png'),
  '193-blau': require('../../../assets/images/loks/lok-193-blau.png'),
  '193-gelb': require('../../../assets/images/loks/lok-193-gelb.png'),
  '193-rot': require('../../../assets/images/loks/lok-193-rot.png'),
  '193-silber': require('../../../assets/images/loks/lok-193-silber.png'),
  '203-gelb': require('../../../assets/images/loks/lok-203-gelb.png'),
  '248-orange': require('../../../assets/images/loks/lok-248-orange.png'),
  '261-grau': require('../../../assets/images/loks/lok-261-grau.png'),
} satisfies Record<string, LokPicture>;

/**
 * The union of the picture keys, such as '185-rot' | '185-grau'. It follows `PICTURES` by itself,
 * so a misspelled picture in the fleet table fails the type check. With a `Record<string, …>`
 * annotation on `PICTURES` it would widen to plain `string`.
 */
export type LokPictureName = keyof typeof PICTURES;

/** The fleet: 46 numbers on 19 pictures. */
export const LOK_PICTURE_OF_NUMBER: Readonly<Record<string, LokPictureName>> = {
  '193 361': '193-silber',
  '193 362': '193-silber',
  '193 363': '193-silber',
  '193 364': '193-silber',
  '193 874': '193-blau',
  '193 875': '193-blau',
  '193 880': '193-blau',
  '193 550': '193-rot',
  '193 551': '193-rot',
  '193 700': '193-gelb',
  '193 701': '193-gelb',
  '185 598': '185-rot',
  '185 599': '185-rot',
  '185 601': '185-grau',
  '185 602': '185-grau',
  '185 612': '185-grau',
  '185 620': '185-gruen',
  '185 621': '185-gruen',
  '186 451': '186-schwarz',
  '186 452': '186-schwarz',
  '186 430': '186-blau',
  '187 112': '187-grau',
  '187 115': '187-grau',
  '187 116': '187-grau',
  '187 200': '187-orange',
  '145 034': '145-rot',
  '145 041': '145-rot',
  '145 042': '145-rot',
  '152 018': '152-rot',
  '152 020': '152-rot',
  '152 021': '152-weiss',
  '152 022': '152-weiss',
  '189 801': '189-grau',
  '189 802': '189-grau',
  '189 803': '189-grau',
  '203 117': '203-gelb',
  '203 118': '203-gelb',
  '203 120': '203-gelb',
  '261 093': '261-grau',
  '261 094': '261-grau',
  '248 021': '248-orange',
  '248 022': '248-orange',
  '248 023': '248-orange',
  '159 210': '159-gruen',
  '159 211': '159-gruen',
  '159 212': '159-gruen',
};

/** The plain grey electric, which the 185 601 also wears. */
export const FALLBACK_PICTURE: LokPictureName = '185-grau';

/**
 * Joined once, when the module loads: '193 361' leads to '193-silber' and from there to the loaded
 * image. Numbers with the same picture name share one image value.
 */
export const LOK_IMAGES: LokImageTable = {
  byNumber: Object.fromEntries(
    Object.entries(LOK_PICTURE_OF_NUMBER).map(([number, picture]) => [number, PICTURES[picture]]),
  ),
  fallback: PICTURES[FALLBACK_PICTURE],
};

/** The picture of a loco number: white space at both ends removed, then looked up exactly. */
export function getLokIcon(number: string, table: LokImageTable = LOK_IMAGES): LokPicture {
  // Inner spaces count: " 193 361 " finds its picture, while "193361" gets the fallback.
  const key = number.trim();
  // The own-key test keeps out names inherited from `Object.prototype`: a number text
  // "constructor" would otherwise yield a function instead of a picture. Borrowing the method also
  // works for a table that has no prototype.
  return Object.prototype.hasOwnProperty.call(table.byNumber, key) ? table.byNumber[key] : table.fallback;
}

/**
 * Without a provider above it, a component gets `LOK_IMAGES`, so the app needs no provider for the
 * normal table.
 */
export const LokImagesContext = createContext<LokImageTable>(LOK_IMAGES);

/**
 * Pass the result to `getLokIcon` as its second argument. Left out, that function takes
 * `LOK_IMAGES` and ignores a table given by a provider.
 */
export function useLokImages(): LokImageTable {
  return useContext(LokImagesContext);
}
