// Any JSON body the server or an outside file might send to the reference and live-data
// modules: each reader, from the client call up to what the screen draws, gives a record the
// screen can draw, or fails with a sentence of its own — never another error.
import * as fc from 'fast-check';

import {
  checkPelvaroVersion,
  getGleisplanDokument,
  getLokPositionen,
  getRunningTrains,
  getTrainInfo,
  isZusatzUrlOnApiOrigin,
  LOCAL_ADDITION_CODES,
  LOCAL_ADDITION_DEFAULT,
  searchOertlicheZusaetze,
  stoerfaelleRequest,
  TRACK_PLAN_CODES,
  TRACK_PLAN_DEFAULT,
  TRAIN_CODES,
  TRAIN_DEFAULT,
  trackPlanDocumentUrlPrefix,
  type IncidentRecord,
  type RunningTrain,
} from '@/api';
import { SESSION_EXPIRED, type JsonObject } from '@/api/client';
import { isRecord } from '@/lib/isRecord';
import { NO_CODE, resolvePlanSource } from '@/features/gleisplaene/detailSource';
import { INVALID_DOCUMENT_URL, isTrackPlanDocumentUrl } from '@/features/gleisplaene/planFiles';
import {
  calloutText,
  calloutTitle,
  incidentKey,
  leidisLine,
  markerCoordinate,
  rowCause,
  rowStation,
  rowStatusText,
  rowTitle,
  rowTrains,
  sheetDestination,
  sheetStation,
  sheetStatusText,
  sheetTime,
  sheetTitle,
  sheetTrains,
  textOf as incidentText,
} from '@/features/incidents/display';
import {
  causeChoices,
  filterIncidents,
  incidentColor,
  isIncidentKept,
  readStoredFilters,
  serialiseFilters,
  stationChoices,
  type IncidentFilters,
} from '@/features/incidents/filters';
import { historyBody, historyDateLine } from '@/features/incidents/history';
import { formatIncidentTime } from '@/features/incidents/times';
import { shownLoks } from '@/features/lokfinder/listing';
import {
  coordinatesText,
  isValidLokPosition,
  lokCoordinate,
  lokIdText,
  lokNumber,
  lokPlace,
  lokSpeed,
  lokTime,
  mapSearchUrl,
} from '@/features/lokfinder/positions';
import { areaLine, detailParams, hitsMessage, rowAction, rowKeys } from '@/features/oertliche-zusaetze/listing';
import { cardTitle, numberRows, secondLine, telUrl } from '@/features/pelvaro/card';
import { createSearchIndex, filterEntries } from '@/features/pelvaro/search';
import { fetchFuelStations } from '@/features/tankstellen/feed';
import {
  countByStatus,
  NO_STATION_LIST,
  NO_VALID_COORDINATES,
  STATUS_COLORS,
  STATUS_ORDER,
  STATUS_TEXTS,
} from '@/features/tankstellen/stations';
import {
  causeCulprit,
  causeDescription,
  causeMoment,
  causeTitle,
  readTrainInfo,
  stopCodeLine,
  stopTimeText,
  trainDataFacts,
  trainDataTitle,
  trainDataValidity,
  tractionLine,
  wagonListDay,
} from '@/features/zuguebersicht/trainInfo';
import {
  actualTimeText,
  cardIdentity,
  delayColor,
  delayText,
  filterTrains,
  fittedRegion,
  formatTrafficDay,
  getCoordinate,
  locationText,
  markerDescription,
  markerIdentity,
  reportIconColor,
  reportStatusIcon,
  reportStatusLabel,
  searchIndex,
  shownText,
  trafficDayIso,
  trainTitle,
  uniqueKeys,
} from '@/features/zuguebersicht/trainRules';
import { countWagonFiles, parseWagonAttachments, WAGON_LIST_FOLDER } from '@/features/zuguebersicht/wagonLists';
import { searchPortalStations, submitPortalDocuments, type StationResult } from '@/portal';
import { getLocalPelvaro, syncPelvaro, type PelvaroEntry, type PelvaroSyncResult } from '@/storage/pelvaro';
import { themes } from '@/theme/palettes';

import { databaseControl } from '../../../test/platform/database.sqlite';

import {
  anyJson,
  anyText,
  deepJson,
  either,
  isText,
  mostly,
  mostlyListOf,
  loose,
  okMostly,
  readsOrRefuses,
  RUNS,
  signedIn,
  statusOrExpired,
  stubNetwork,
  tableSentences,
  toJsonText,
} from './replyProperties';
import {
  fuelStationFile,
  incidentItem,
  incidentMoment,
  localAddition,
  lokPosition,
  PHONE_BOOK_FIELDS,
  phoneBookEntry,
  portalStation,
  runningTrain,
  trainInfo,
} from './replyModels';

// Runs once while the file loads, whereas the sign-in below is repeated before each test. Neither
// is repeated between the generated runs of one property.
stubNetwork();
beforeEach(signedIn);

const theme = themes.light;
/**
 * Holds the colour values of the theme, not their names. A colour function passes when its result
 * is one of them, whichever it chose.
 */
const PALETTE = new Set(Object.values(theme));
/**
 * An empty list passes, so records without details or facts need no case of their own.
 */
const everyText = (values: readonly unknown[]) => values.every(isText);
/**
 * JavaScript dates reach the year 275760, hence up to six digits. A signed year such as +010000,
 * as toISOString writes it, does not match.
 */
const DAY = /^\d{4,6}-\d{2}-\d{2}$/;

/** A list of records under a count that mostly matches it. */
const countedList = (record: fc.Arbitrary<unknown>) =>
  mostlyListOf(record).chain((list) =>
    fc.record({
      list: fc.constant(list),
      count: Array.isArray(list) ? mostly(fc.constant(list.length)) : anyJson,
    }),
  );

describe('phone book', () => {
  // These sentences are passed to readsOrRefuses as the refusals a run may end with. They are
  // written out here, so a changed wording in the client has to be changed here as well.
  const FAILED = 'Telefonbuch konnte nicht geladen werden.';
  const INVALID = 'Die Telefonbuch-API lieferte ungültige Daten.';
  const INCOMPLETE = 'Das Telefonbuch ist unvollständig.';

  beforeAll(async () => {
    // The reset comes first, so the tables are created in a fresh database.
    databaseControl.reset();
    // The tables, before the first run writes behind the store's back.
    await getLocalPelvaro();
  });
  afterAll(() => databaseControl.dispose());

  /** Behind the store's back: an earlier run left this book, checked long ago. */
  function leaveBook(ids: readonly string[]): void {
    // Uses a connection of its own beside the store's. It is closed in the finally block, since
    // the function runs once per generated case and open connections would pile up.
    const db = databaseControl.raw('kx-mobile.db');
    try {
      // Both tables are cleared, because the rows and the stored hash of the run before would
      // otherwise decide how the next sync behaves.
      db.exec('DELETE FROM pelvaro; DELETE FROM pelvaro_meta;');
      // The id "alt-1" gives the place "Ort alt-1". All rows share the same code and number, so
      // the searches in drawBook for "AA" and "0123 4" have something to find.
      for (const id of ids) db.prepare('INSERT INTO pelvaro (_id, ort, rl100, telefon) VALUES (?, ?, ?, ?)').run(id, `Ort ${id}`, 'AA', '0123 4');
      // The hash h0 is one of those a reply may carry, so generated replies can repeat it, differ
      // in case alone (H0) or bring another. It is stored even when the book is left empty, which
      // covers a known hash without any entries.
      db.prepare("INSERT INTO pelvaro_meta (key, value) VALUES ('hash', 'h0'), ('last_check', '0')").run();
    } finally {
      db.close();
    }
  }

  // chain keeps the count and the list of one draw together. Two independent generators would
  // almost always disagree, and few replies would get past the completeness check.
  const reply = countedList(phoneBookEntry).chain(({ list, count }) =>
    mostly(loose({ ok: okMostly, hash: mostly(fc.constantFrom('h0', 'H0', 'h1', '')), count: fc.constant(count), data: fc.constant(list) })),
  );

  it('the version check: a text tag and a number, or its sentences', async () => {
    await fc.assert(
      fc.asyncProperty(reply, statusOrExpired, (body, code) =>
        readsOrRefuses(body, code, () => checkPelvaroVersion(), [FAILED, INVALID, SESSION_EXPIRED], (version) => {
          // Only the types are checked, since the hash may be empty and the count may differ from
          // the list.
          expect(typeof version.hash).toBe('string');
          expect(typeof version.count).toBe('number');
        }),
      ),
      RUNS,
    );
  });

  it('a sync: the book replaced by the elements with an id, kept when offline, cards of texts', async () => {
    // One case has no local book and the other has two entries. The difference matters because a
    // failed sync is passed on to the caller in the first case only.
    const localBook = fc.constantFrom([], ['alt-1', 'alt-2']);
    await fc.assert(
      fc.asyncProperty(reply, statusOrExpired, localBook, fc.boolean(), async (body, code, before, force) => {
        // Each run starts from a known book, so a failing case can be shrunk and repeated without
        // traces of earlier runs.
        leaveBook(before);
        let result: PelvaroSyncResult | undefined;
        // The last allowed message is SQLite's own, for a reply that holds one id twice. Such a
        // run counts as a failed sync, so the checks below still expect the earlier book to be
        // intact.
        await readsOrRefuses(
          body,
          code,
          () => syncPelvaro(force),
          [FAILED, INVALID, INCOMPLETE, SESSION_EXPIRED, 'UNIQUE constraint failed: pelvaro._id'],
          (outcome) => {
            // Reached only when the sync resolves. An undefined result therefore means a refusal
            // in the checks that follow.
            result = outcome;
          },
        );
        // A failure reaches the caller only without a local book, and then leaves it empty.
        if (result === undefined) expect(before).toEqual([]);
        // Read back through the store after success and failure alike, so the checks see what was
        // really saved and not what the sync claims.
        const entries = await getLocalPelvaro();
        const ids = entries.map((stored) => stored._id);
        if (result?.updated) {
          // Works out the expected ids independently of the store. A text id stays, a finite
          // number becomes text (12 gives "12"), and an empty text, another type or an element
          // that is no record is left out.
          const expected = (body as { data: unknown[] }).data.flatMap((element) => {
            if (!isRecord(element)) return [];
            const id = element._id;
            const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
            return text === '' ? [] : [text];
          });
          // Both sides are sorted because the store may return its entries in an order other than
          // the reply's. Comparing whole lists also notices an entry too many or too few.
          expect(ids.slice().sort()).toEqual(expected.sort());
        } else {
          // Without an update the book must hold exactly the ids it had before, whether the sync
          // was refused, offline or found nothing new.
          expect(ids.slice().sort()).toEqual([...before].sort());
        }
        if (result?.offline) expect(result.updated).toBe(false);
        // Called for each outcome, so an older book that was kept is drawn and searched as well as
        // a fresh one.
        drawBook(entries);
      }),
      RUNS,
    );
  });

  /** What the screen draws and searches of the stored book. */
  function drawBook(entries: PelvaroEntry[]): void {
    for (const stored of entries) {
      // Covers the id and the listed fields of a row, so a number or null from the reply must have
      // become text by the time it is stored.
      expect(everyText([stored._id, ...PHONE_BOOK_FIELDS.map((field) => stored[field])])).toBe(true);
      expect(cardTitle(stored)).not.toBe('');
      const line = secondLine(stored);
      expect(line === null || isText(line)).toBe(true);
      // A number made of blanks may not produce a row, as the row would offer a call to nothing.
      // Entries without any number simply give no rows.
      for (const row of numberRows(stored)) {
        expect(row.value.trim()).not.toBe('');
        expect(telUrl(row.value)).toMatch(/^tel:/);
      }
    }
    // The index is built once and searched five times, so a search that altered it would disturb
    // the later ones.
    const index = createSearchIndex(entries);
    const favourites = new Set(entries.slice(0, 1).map((stored) => stored._id));
    for (const query of ['', 'AA', 'Ort 1', '-', '0123 4']) {
      const shown = filterEntries(index, favourites, query);
      // includes compares by identity, so the search has to hand back the stored entries
      // themselves. Copies with equal fields would fail.
      expect(shown.every((hit) => entries.includes(hit))).toBe(true);
    }
  }
});

describe('running trains and the train info', () => {
  const TRAINS_INVALID = 'Die Zugdaten-API lieferte ein ungültiges Format.';
  // Shared by the list and the train info. The list adds its own sentence for a wrong format,
  // which the train info is not allowed to use.
  const trainSentences = [...tableSentences(TRAIN_CODES, TRAIN_DEFAULT), SESSION_EXPIRED];
  const envelope = (data: fc.Arbitrary<unknown>) =>
    mostly(loose({ ok: okMostly, data, error: either(fc.constantFrom(...Object.keys(TRAIN_CODES))) }));

  it('the list and the map: cards and markers of texts, or a train sentence', async () => {
    const query = fc.constantFrom('', 'gc', '47', ' x ');
    await fc.assert(
      fc.asyncProperty(envelope(mostlyListOf(runningTrain)), statusOrExpired, query, (body, code, searchText) =>
        readsOrRefuses(body, code, () => getRunningTrains(), [...trainSentences, TRAINS_INVALID], (delivered) => {
          expect(Array.isArray(delivered)).toBe(true);
          // As the screen keeps them: an element that is no record is no train.
          const trains = delivered.filter(isRecord) as unknown as RunningTrain[];
          // The index must be built from the same array that is filtered. The searched texts
          // include one with blanks around it and the empty one.
          const shown = filterTrains(trains, searchIndex(trains), searchText);
          // Keys are made after filtering, from the cards that are shown. Trains with the same
          // identity are possible, so uniqueKeys has to tell them apart.
          const keys = uniqueKeys(shown.map((shownTrain, position) => cardIdentity(shownTrain, position)));
          // A set drops repeats: the keys a, a, b would give a size of 2 against a length of 3 and
          // fail.
          expect(new Set(keys).size).toBe(keys.length);
          expect(shown.every((shownTrain) => trains.includes(shownTrain))).toBe(true);
          // Goes through all delivered trains, not only those the search left, so an odd record is
          // checked even when the query hides it.
          trains.forEach(drawTrain);
          // Trains without a usable coordinate drop out here, so the list may be empty. The region
          // below must then still have a finite centre.
          const coordinates = shown.flatMap((shownTrain) => {
            const coordinate = getCoordinate(shownTrain);
            return coordinate ? [coordinate] : [];
          });
          for (const { latitude, longitude } of coordinates) expect([latitude, longitude].every(Number.isFinite)).toBe(true);
          // A centre on the map, and spans of at least 0.08 (a world of trains may span it all).
          const region = fittedRegion(coordinates);
          expect([region.latitude, region.longitude].every(Number.isFinite)).toBe(true);
          // Taking the smaller span checks both at once. A single train has no extent of its own,
          // so the lower bound is what gives its map a visible area.
          expect(Math.min(region.latitudeDelta, region.longitudeDelta)).toBeGreaterThanOrEqual(0.08);
          // Markers get keys separate from the cards. The position passed to markerIdentity counts
          // only trains with a coordinate, so it can differ from the position of the same train's
          // card.
          const markers = uniqueKeys(shown.filter((shownTrain) => getCoordinate(shownTrain)).map(markerIdentity));
          expect(new Set(markers).size).toBe(markers.length);
        }),
      ),
      RUNS,
    );
  });

  /** A card, a marker and the head of the detail sheet. */
  function drawTrain(shownTrain: RunningTrain): void {
    // The train's fields are still as delivered, so these functions are the place where numbers,
    // objects and missing values have to become text. locationText is tried with and without its
    // second argument.
    const texts = [
      trainTitle(shownTrain),
      formatTrafficDay(shownTrain.btgid),
      shownText(shownTrain.startbf),
      shownText(shownTrain.zielbf),
      shownText(shownTrain.zn),
      locationText(shownTrain),
      locationText(shownTrain, ''),
      delayText(shownTrain),
      reportStatusLabel(shownTrain),
      actualTimeText(shownTrain),
      markerDescription(shownTrain),
      reportStatusIcon(shownTrain),
    ];
    expect(everyText(texts)).toBe(true);
    // An odd delay or report must still lead to a theme colour, not to undefined.
    expect(PALETTE.has(delayColor(shownTrain, theme))).toBe(true);
    expect(PALETTE.has(reportIconColor(shownTrain, theme))).toBe(true);
    // The day the train info is asked for; an instant past the year 9999 is no day of four digits.
    expect(trafficDayIso(shownTrain.btgid)).toMatch(DAY);
  }

  it('the detail sheet: the four tabs of texts and files on the portal, or a train sentence', async () => {
    const portal = 'https://portal.ruruvovu.de';
    await fc.assert(
      fc.asyncProperty(envelope(mostly(trainInfo)), statusOrExpired, (body, code) =>
        readsOrRefuses(body, code, () => getTrainInfo('473501', '2027-03-01'), trainSentences, (data) => {
          // A reply can pass the client and still hold nothing to show. The reader then answers
          // null, and the run ends without further checks.
          const held = readTrainInfo(data);
          if (held === null) return;
          expect(held.current === undefined || typeof held.current === 'number').toBe(true);
          // Each stop wraps the delivered element as record, whose fields are unchecked. That is
          // why they pass through the text functions one by one instead of being compared
          // directly.
          for (const { record } of held.stops) {
            const texts = [shownText(record.id), shownText(record.bstlang), stopCodeLine(record)];
            // Planned and actual times of arrival and departure go through the same function, so a
            // missing one has to give a text as well.
            texts.push(...[record.sollan, record.istan, record.sollab, record.istab].map(stopTimeText));
            expect(everyText(texts)).toBe(true);
          }
          for (const { record } of held.causes) {
            const texts = [shownText(record.bst), causeTitle(record), shownText(record.vulang), causeCulprit(record), causeMoment(record), causeDescription(record)];
            expect(everyText(texts)).toBe(true);
          }
          for (const { record } of held.trainData) {
            const facts = trainDataFacts(record);
            expect(everyText([shownText(record.id), trainDataTitle(record), tractionLine(record), trainDataValidity(record)])).toBe(true);
            // Labels and values are flattened into one list; a record without facts gives an empty
            // list and passes.
            expect(everyText(facts.flatMap((fact) => [fact.label, fact.value]))).toBe(true);
          }
          for (const { record } of held.wagonLists) {
            // The portal is passed in as the base, and the checks below measure each address
            // against that same value.
            const files = parseWagonAttachments(record.filearr, portal);
            // The count may include attachments that yield no file, but it may not fall below the
            // files actually offered.
            expect(countWagonFiles(record.filearr)).toBeGreaterThanOrEqual(files.length);
            expect(everyText([shownText(record.otn), wagonListDay(record.date), shownText(record.reporter), shownText(record.validstation)])).toBe(true);
            for (const attachment of files) {
              // Checked twice on purpose: as text, the address must begin with the wagon-list
              // folder, and once parsed it must belong to the portal's origin. An address that
              // cannot be parsed makes URL throw, which fails the run too.
              expect(attachment.uri.startsWith(portal + WAGON_LIST_FOLDER)).toBe(true);
              expect(new URL(attachment.uri).origin).toBe(portal);
              expect(attachment.name).not.toBe('');
              expect(['pdf', 'image']).toContain(attachment.kind);
            }
            // One attachment may be listed twice under the same address, so the keys have to be
            // made distinct before they are compared.
            const keys = uniqueKeys(files.map((attachment) => attachment.uri));
            expect(new Set(keys).size).toBe(keys.length);
          }
        }),
      ),
      RUNS,
    );
  });
});

describe('incidents', () => {
  const FAILED = 'Störfälle konnten nicht geladen werden.';
  const INVALID = 'Die Störfall-API lieferte ungültige Daten.';
  const INCOMPLETE = 'Die Störfallliste ist unvollständig.';
  // The number of items and the count come from one draw, so most replies are complete and reach
  // the display checks. The others lead to the refusal for an incomplete list.
  const body = countedList(incidentItem).chain(({ list, count }) =>
    mostly(loose({ ok: okMostly, updatedAt: mostly(incidentMoment), count: fc.constant(count), items: fc.constant(list) })),
  );
  // The station texts vary in case and surrounding blanks. The subarrays include the empty one, so
  // runs without a cause or category filter occur as well.
  const filters = fc.record({
    stationFilter: fc.constantFrom('', 'ham', ' AMAS '),
    causeFilter: fc.subarray(['c1', 'c2']),
    categoryFilter: fc.subarray([1, 2, 3, 4]),
  });

  it('the map, the list and the sheet: texts and places of the kept incidents, or an incident sentence', async () => {
    await fc.assert(
      fc.asyncProperty(body, statusOrExpired, filters, (value, code, chosen) =>
        readsOrRefuses(value, code, () => stoerfaelleRequest(), [FAILED, INVALID, INCOMPLETE, SESSION_EXPIRED], (reply) => {
          expect(typeof formatIncidentTime(reply.updatedAt)).toBe('string');
          // The same check guards the drawing tests: the display functions are only asked about
          // incidents that pass it.
          const kept = reply.items.filter(isIncidentKept);
          // Filtering may only choose among the kept incidents. The identity comparison below
          // would reject a rebuilt copy.
          const shown = filterIncidents(kept, chosen);
          expect(shown.every((incident) => kept.includes(incident))).toBe(true);
          expect(everyText(stationChoices(kept))).toBe(true);
          // Both the id and the title of a choice must be text, as the id is what a cause filter
          // stores.
          expect(everyText(causeChoices(kept).flatMap((choice) => [choice.causeId, choice.title]))).toBe(true);
          // Takes all kept incidents, not just the filtered ones, so a narrow filter does not hide
          // a badly drawn record.
          kept.forEach(drawIncident);
        }),
      ),
      RUNS,
    );
  });

  function drawIncident(incident: IncidentRecord, index: number): void {
    // Gathers the lines of the marker's callout, the row and the sheet, so one check covers the
    // three places where an incident appears.
    const texts = [
      incidentKey(incident, index),
      calloutTitle(incident),
      calloutText(incident),
      leidisLine(incident),
      rowStatusText(incident),
      rowTitle(incident),
      rowStation(incident),
      rowCause(incident),
      sheetTitle(incident),
      sheetStatusText(incident),
      incidentText(incident.causeTitle),
      incidentText(incident.title),
      sheetTime(incident.startDate),
      sheetTime(incident.expectedEnd),
      sheetTime(incident.editedOn),
      sheetStation(incident),
      sheetTrains(incident),
    ];
    expect(everyText(texts)).toBe(true);
    // These two lines are optional: null means the line is absent, while any other value has to be
    // text.
    const trains = rowTrains(incident);
    const destination = sheetDestination(incident);
    expect(trains === null || isText(trains)).toBe(true);
    expect(destination === null || isText(destination)).toBe(true);
    // The colour is either one of the theme or a fixed one of six upper-case hex digits. "#A1B2C3"
    // passes; a short or lower-case form does not.
    expect(PALETTE.has(incidentColor(incident, theme)) || /^#[0-9A-F]{6}$/.test(incidentColor(incident, theme))).toBe(true);
    // An incident without a usable place gets no marker. Where there is one, both numbers must be
    // finite.
    const place = markerCoordinate(incident);
    if (place) expect([place.latitude, place.longitude].every(Number.isFinite)).toBe(true);
    for (const entry of incident.messages) {
      expect(everyText([historyDateLine(entry.createdOn), historyBody(entry)])).toBe(true);
    }
  }

  it('the stored filters: three members of their kinds, whatever was stored', () => {
    // Three sources of stored text: arbitrary JSON, an object with the right member names but
    // doubtful contents, and the edge cases of empty, cut-off and absent text.
    const stored = fc.oneof(
      anyJson.map(toJsonText),
      loose(
        { stationFilter: anyJson, causeFilter: either(fc.array(anyJson)), categoryFilter: either(fc.array(either(fc.constantFrom(1, 2, 4, 5, 2.5)))) }
).map(toJsonText),
      fc.constantFrom('', '{', null),
    );
    fc.assert(
      fc.property(stored, (text) => {
        const read: IncidentFilters = readStoredFilters(text);
        expect(typeof read.stationFilter).toBe('string');
        expect(everyText(read.causeFilter)).toBe(true);
        // The generated categories include 5 and 2.5, which may not survive the reading. An empty
        // list passes.
        expect(read.categoryFilter.every((category) => [1, 2, 3, 4].includes(category))).toBe(true);
        // Saving what was read and reading it again must change nothing. Otherwise the filters
        // would shift a little with each start of the screen.
        expect(readStoredFilters(serialiseFilters(read))).toEqual(read);
      }),
      RUNS,
    );
  });
});

describe('loco positions', () => {

  it('the map and the list: valid places and texts, or a loco sentence', async () => {
    const query = fc.constantFrom('', '185', 'ham', ' E ');
    await fc.assert(
      fc.asyncProperty(mostlyListOf(lokPosition), statusOrExpired, query, (body, code, searchText) =>
        readsOrRefuses(
          body,
          code,
          () => getLokPositionen(),
          ['Lokdaten konnten nicht geladen werden.', 'Die API hat ein unerwartetes Datenformat geliefert.', SESSION_EXPIRED],
          (reply) => {
            // Positions are filtered first, and the functions below are asked about valid ones
            // only. A reply without any valid position leaves the loop empty and still checks the
            // list.
            const valid = reply.filter(isValidLokPosition);
            for (const lok of valid) {
              const { latitude, longitude } = lokCoordinate(lok);
              // The comparison also fails for NaN, so a coordinate that is no number cannot slip
              // through the range check.
              expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
              expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
              expect(everyText([lokNumber(lok), lokPlace(lok), lokTime(lok), lokIdText(lok.tfzid), coordinatesText(lok)])).toBe(true);
              // Null means that no speed is shown; a number would fail, as the unit and format
              // belong to the function.
              const speed = lokSpeed(lok);
              expect(speed === null || isText(speed)).toBe(true);
              // The pattern admits digits, a dot and a leading minus. A very small coordinate
              // printed as 1e-7 would fail, so the address needs plain decimals.
              expect(mapSearchUrl(lok)).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?[\d.]+,-?[\d.]+$/);
            }
            const rows = shownLoks(valid, searchText);
            expect(rows.every((row) => valid.includes(row))).toBe(true);
          },
        ),
      ),
      RUNS,
    );
  });
});

describe('fuel stations', () => {
  // Values are picked evenly, so listing 200 three times gives it about three runs in five.
  const httpStatus = fc.constantFrom(200, 200, 200, 404, 503);

  it('the map and the panel: stations in range with their texts, or a station sentence', async () => {
    // The sentence for a bad status is built from the code of the same run, so a 404 reported as
    // HTTP 503 fails.
    await fc.assert(
      fc.asyncProperty(fuelStationFile, httpStatus, (body, code) =>
        readsOrRefuses(body, code, () => fetchFuelStations(), [NO_STATION_LIST, NO_VALID_COORDINATES, `HTTP ${code}`], (found) => {
          // An empty result is not a success: a file without usable stations has to end in one of
          // the two station sentences.
          expect(found.length).toBeGreaterThan(0);
          for (const fuel of found) {
            expect(everyText([fuel.id, fuel.name, fuel.location, fuel.statusText, ...fuel.details, ...fuel.products])).toBe(true);
            expect(fuel.id).not.toBe('');
            expect(fuel.name).not.toBe('');
            expect(Math.abs(fuel.latitude)).toBeLessThanOrEqual(90);
            expect(Math.abs(fuel.longitude)).toBeLessThanOrEqual(180);
            expect(STATUS_ORDER).toContain(fuel.status);
            // The text must be the table's entry for the station's own status, so the two cannot
            // contradict each other in the panel.
            expect(fuel.statusText).toBe(STATUS_TEXTS[fuel.status]);
            expect(STATUS_COLORS[fuel.status]).toMatch(/^#/);
          }
          const counts = countByStatus(found);
          // Adding up the counts in the fixed order shows that each station falls under exactly
          // one known status: with three stations, 2 + 1 + 0 fits and a total of 2 does not.
          expect(STATUS_ORDER.reduce((sum, state) => sum + counts[state], 0)).toBe(found.length);
        }),
      ),
      RUNS,
    );
  });
});

describe('dispatch portal', () => {
  // The search takes this sentence as an argument, and the test expects the same one back when the
  // answer has the wrong form.
  const UNEXPECTED = 'Unerwartete Antwort';
  const httpStatus = fc.constantFrom(200, 200, 200, 404, 500);

  it('the station search: stations with a long and a short name, or its sentences', async () => {
    // The status is mostly "ok" and the stations are loosely shaped, so both the accepted and the
    // refused path are reached.
    const body = mostly(loose({ status: mostly(fc.constant('ok')), result: mostlyListOf(portalStation) }));
    await fc.assert(
      fc.asyncProperty(body, httpStatus, (value, code) =>
        readsOrRefuses(value, code, () => searchPortalStations(' Maschen ', UNEXPECTED), [UNEXPECTED, `Serverantwort: HTTP ${code}`], (hits: StationResult[]) => {
          for (const hit of hits) {
            // The hit's line, the form's station and the detail's parameters.
            expect(everyText([hit.long, hit.short, `${hit.long} (${hit.short})`])).toBe(true);
          }
        }),
      ),
      RUNS,
    );
  });

  it('the submission: confirmed only by "success", else a sentence naming the status', async () => {
    // "toString" is a name that plain objects inherit. A lookup of the status in a table of
    // sentences would find a function there unless it asks for the table's own entries.
    const body = mostly(loose({ status: mostly(fc.oneof(fc.constantFrom('success', 'err_otn', 'err_database', 'toString', ''), deepJson)) }));
    // The submission is the same in each run and has its train number filled in, so the outcome
    // depends on the portal's answer alone.
    const submission = { otn: '41234', rl: 'Maschen Rbf (AMAS)', date: '05.03.2027', freetext: '', reporter: 'M. Muster', filetype: 'wl', aml: '', files: [] };
    await fc.assert(
      fc.asyncProperty(body, httpStatus, async (value, code) => {
        // Fresh for each run, and set only after the submission has resolved. A refusal of either
        // kind leaves it false.
        let confirmed = false;
        await readsOrRefuses(
          value,
          code,
          async () => {
            try {
              await submitPortalDocuments(submission);
            } catch (error) {
              // The sentence quotes a status of the portal's choosing, so it cannot be listed in
              // advance. The s flag lets the dot match line breaks too, in case the status
              // contains one.
              const sentence = (error as Error).message;
              // A status the portal did not confirm is named in the sentence.
              if (/^Die Übermittlung wurde vom Server nicht bestätigt \(.*\)\.$/s.test(sentence)) return;
              // Other errors go on to readsOrRefuses, which holds them against the fixed sentences
              // below.
              throw error;
            }
            confirmed = true;
          },
          [
            `Serverantwort: HTTP ${code}`,
            'Bitte gib Zug- oder Loknummern an.',
            'Die Daten konnten nicht in der Datenbank gespeichert werden.',
          ],
          () => undefined,
        );
        // Success may be reported only for status 200 together with the exact text "success".
        // Comparing both as one pair shows the whole answer when the check fails.
        if (confirmed) expect([code, (value as { status?: unknown }).status]).toEqual([200, 'success']);
      }),
      RUNS,
    );
  });
});

describe('track-plan document', () => {
  it('the detail: an address under the service prefix, or a track-plan sentence', async () => {
    const prefix = trackPlanDocumentUrlPrefix();
    // The first group lies under the prefix, with a space and a query among its forms. The second
    // leaves it or bends it, through encoded dots, a backslash, a line break or another host.
    const url = fc.oneof(
      fc.constantFrom(`${prefix}1/AMAS.pdf`, `${prefix}Maschen Rbf.pdf?v=2`),
      fc.constantFrom(`${prefix}%2e%2e/x.pdf`, `${prefix}a\\b.pdf`, `${prefix}a\nb.pdf`, 'https://elsewhere.example/AMAS.pdf', ''),
    );
    const data = loose({ ds100: mostly(fc.constant('AMAS')), dateiname: mostly(anyText), anzeigename: mostly(anyText), url: mostly(url) });
    const body = mostly(loose({ ok: okMostly, data: mostly(data), error: either(fc.constantFrom(...Object.keys(TRACK_PLAN_CODES))) }));
    const sentences = [
      ...tableSentences(TRACK_PLAN_CODES, TRACK_PLAN_DEFAULT),
      'Die Gleisplan-API lieferte ungültige Daten.',
      INVALID_DOCUMENT_URL,
      SESSION_EXPIRED,
    ];
    // The request below names a plan code, so the sentence for a missing one would be wrong. This
    // makes sure that the tables do not let it in by accident.
    expect(sentences).not.toContain(NO_CODE);
    // Neither a document address nor a local file is given, so the source has to come from the
    // service's reply. What is returned must pass the same address check the plan files use.
    await fc.assert(
      fc.asyncProperty(body, statusOrExpired, (value, code) =>
        readsOrRefuses(value, code, () => resolvePlanSource({ short: 'AMAS', documentUrl: undefined, localFileUri: undefined }), sentences, (source) => {
          expect(isTrackPlanDocumentUrl(source)).toBe(true);
        }),
      ),
      RUNS,
    );
    // The downloads and the update check read the same reply through the client.
    await fc.assert(
      fc.asyncProperty(body, statusOrExpired, (value, code) =>
        readsOrRefuses(value, code, () => getGleisplanDokument(' AMAS '), sentences, (document) => {
          expect(everyText([document.ds100, document.dateiname, document.anzeigename, document.url])).toBe(true);
        }),
      ),
      { numRuns: 50 },
    );
  });
});

describe('local additions', () => {
  it('the hit list: rows of texts on the app origin with unique keys, or a search sentence', async () => {
    // The error codes come from the module's own table as well as from other values, so known and
    // unknown codes both have to end in a listed sentence.
    const body = mostly(loose({ ok: okMostly, data: mostlyListOf(localAddition), error: either(fc.constantFrom(...Object.keys(LOCAL_ADDITION_CODES))) }));
    await fc.assert(
      fc.asyncProperty(body, statusOrExpired, (value, code) =>
        readsOrRefuses(
          value,
          code,
          () => searchOertlicheZusaetze(' Hamburg '),
          [...tableSentences(LOCAL_ADDITION_CODES, LOCAL_ADDITION_DEFAULT), SESSION_EXPIRED],
          (hits) => {
            expect(typeof hitsMessage(hits)).toBe('string');
            // The cast names the rows as plain JSON records; apart from the address, their fields
            // may still be of any type.
            const rows = hits as JsonObject[];
            // Two hits can be alike in their fields, so the keys must differ by more than the
            // delivered values.
            const keys = rowKeys(rows);
            expect(new Set(keys).size).toBe(keys.length);
            for (const row of rows) {
              // A hit with an address elsewhere may not reach the list, because pressing its row
              // leads to a download.
              expect(isZusatzUrlOnApiOrigin(row.url as string)).toBe(true);
              expect(typeof areaLine(row, [])).toBe('string');
              // The parameters are handed to another screen as text, so a missing field must not
              // remain undefined.
              expect(Object.values(detailParams(row, [])).every(isText)).toBe(true);
              // With an empty list and null as the remaining arguments, a row on the search tab
              // offers the download.
              expect(rowAction(row.url as string, 'search', [], null)).toBe('download');
            }
          },
        ),
      ),
      RUNS,
    );
  });
});
