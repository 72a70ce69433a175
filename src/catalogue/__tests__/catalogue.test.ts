/*
 * Checks the module catalogue through its public index, mostly with tables of cases run by
 * it.each. The tests tie three separately kept things together by module id: the entries in
 * MODULES, the glyph names the app ships, and the expected dashboard routes written out in
 * OWN_ROUTES. Adding, renaming or moving a catalogue entry therefore usually means changing the
 * expectations here as well. Lookups are also tried with wrong types and unknown ids.
 */
import { isIconName } from '@/components/Icon';

import { dashboardHref, getModuleById, moduleHeading, MODULES } from '..';

/** Each catalogue id's own screen, by the dashboard map. */
const OWN_ROUTES: Readonly<Record<string, string>> = {
  dateimanager: '/dateimanager',
  lokfinder: '/lokfinder',
  zuguebersicht: '/zuguebersicht',
  telefonbuch: '/pelvaro',
  dokumente: '/dokumente',
  tankstellen: '/tankstellen',
  gleisplaene: '/gleisplaene',
  'oertliche-zusaetze': '/oertliche-zusaetze',
  fplo: '/fahrplaene',
  'ebula-rueckfallebene': '/ebula-rueckfallebene',
  umleitungsplaene: '/umleitungsplaene',
  stoerfallkarte: '/stoerfallkarte',
  'zug-sichern': '/zug-sichern',
  waggengattungen: '/waggengattungen',
};

describe('MODULES', () => {
  it('holds 14 entries with unique ids and the category counts', () => {
    expect(MODULES).toHaveLength(14);
    expect(new Set(MODULES.map((entry) => entry.id)).size).toBe(14);
    const counts: Record<string, number> = {};
    // The tally starts empty, so a category without entries has no key, and an unexpected category
    // adds one that makes toEqual fail.
    MODULES.forEach((entry) => {
      counts[entry.category] = (counts[entry.category] ?? 0) + 1;
    });
    expect(counts).toEqual({ Fahrbetrieb: 8, Fahrzeuge: 3, Dokumente: 2, Kommunikation: 1 });
    // filter keeps catalogue order, so swapping these two entries in MODULES fails here too.
    expect(MODULES.filter((entry) => entry.icon === 'document-text-outline').map((entry) => entry.id)).toEqual([
      'ebula-rueckfallebene',
      'oertliche-zusaetze',
    ]);
  });
});

describe('catalogue glyphs', () => {
  // An entry's icon is typed as a plain string and the tile merely casts it, so a misspelt glyph
  // name passes the compiler and shows up only here.
  it.each(MODULES.map((entry) => [entry.id, entry.icon]))('%s draws a glyph the app ships (%s)', (_id, icon) => {
    expect(isIconName(icon)).toBe(true);
  });
});

describe('getModuleById', () => {
  // The id column is unknown so that a number and an array fit in the table.
  it.each<[string, unknown, string | undefined]>([
    ['its id', 'fplo', 'FPLO- / Fahrplansuche'],
    ['an id with a hyphen', 'zug-sichern', 'Züge sichern'],
    ['the id in capitals', 'FPLO', undefined],
    ['a number', 3, undefined],
    ['an array of the id', ['fplo'], undefined],
    ['nothing', undefined, undefined],
    ['an unknown id', 'kantine', undefined],
  ])('%s', (_name, id, title) => {
    expect(getModuleById(id)?.title).toBe(title);
  });
});

describe('dashboardHref', () => {
  // Every module has its screen now: none of the 14 tiles leads to the placeholder.
  it.each(MODULES.map((entry) => entry.id))('%s opens its own screen', (id) => {
    expect(dashboardHref(id)).toBe(OWN_ROUTES[id]);
  });

  // Sorting both sides compares the ids regardless of order, and map returns a new array, so
  // MODULES itself is not reordered.
  it('knows every catalogue id', () => {
    expect(Object.keys(OWN_ROUTES).sort()).toEqual(MODULES.map((entry) => entry.id).sort());
  });

  it.each([
    ['dateimanager', '/dateimanager'],
    ['fplo', '/fahrplaene'],
    ['umleitungsplaene', '/umleitungsplaene'],
    ['ebula-rueckfallebene', '/ebula-rueckfallebene'],
  ])('%s opens %s', (id, route) => {
    expect(dashboardHref(id)).toBe(route);
  });

  // 'constructor' and '__proto__' exist on every plain object by inheritance; a route lookup
  // without the own-key check would return an inherited value for them instead of the placeholder.
  it.each(['kantine', 'constructor', '__proto__'])('an id outside the map (%s) opens the placeholder', (id) => {
    expect(dashboardHref(id)).toEqual({ pathname: '/module/[id]', params: { id } });
  });
});

describe('moduleHeading', () => {
  it.each([
    ['dateimanager', { title: 'TEVO-Cloud Betrieb', subtitle: 'Betriebliche Unterlagen' }],
    ['fplo', { title: 'FPLO- / Fahrplansuche', subtitle: 'Fahrpläne abrufen' }],
    ['kantine', { title: '', subtitle: '' }],
    ['__proto__', { title: '', subtitle: '' }],
  ])('%s is headed %j', (id, heading) => {
    expect(moduleHeading(id)).toEqual(heading);
  });
});
