// What the reference and live-data screens draw of any reply: the cards, rows, sheets, tabs and
// map markers, drawn from what the readers made of it. Drawing never throws, never logs an error,
// and never shows a value that is no text.
import { act, render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createRef, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isRecord } from '@/lib/isRecord';
import { normaliseIncident, type IncidentRecord, type LokPosition, type RunningTrain } from '@/api';
import { StationRow } from '@/features/gleisplaene/StationRow';
import { IncidentMap } from '@/features/incidents/IncidentMap';
import { IncidentRow } from '@/features/incidents/IncidentRow';
import { IncidentSheet } from '@/features/incidents/IncidentSheet';
import { isIncidentKept } from '@/features/incidents/filters';
import { LokDetailsCard } from '@/features/lokfinder/LokDetailsCard';
import { LokRow, rowTimeLine } from '@/features/lokfinder/LokRow';
import { isValidLokPosition } from '@/features/lokfinder/positions';
import { PelvaroCard } from '@/features/pelvaro/PelvaroCard';
import { StationDetails } from '@/features/tankstellen/StationDetails';
import { stationsFromFeed } from '@/features/tankstellen/stations';
import { CausesTab, RouteTab, TrainDataTab, WagonListsTab } from '@/features/zuguebersicht/DetailTabs';
import { trainStyles } from '@/features/zuguebersicht/styles';
import { TrainCard } from '@/features/zuguebersicht/TrainCard';
import { dayLine, sheetTitle } from '@/features/zuguebersicht/TrainDetailSheet';
import { readTrainInfo } from '@/features/zuguebersicht/trainInfo';
import { TrainMap } from '@/features/zuguebersicht/TrainMap';
import type { MapViewHandle } from '@/platform/mapView.types';
import { isStationResult } from '@/portal';
import type { PelvaroEntry } from '@/storage/pelvaro';
import { themes } from '@/theme';

import { mapStandIn } from '../../../test/platform/mapView.standin';
import {
  fuelStationFile,
  incidentItem,
  lokPosition,
  PHONE_BOOK_FIELDS,
  portalStation,
  runningTrain,
  trainInfo,
} from './replyModels';
import { anyText, mostlyListOf } from './replyProperties';

// Drawing is slower than reading: fewer runs keep the file quick.
const DRAWN = { numRuns: 60 };
/**
 * The drawing tests use the dark theme, while the reader tests next door check their colours
 * against the light one.
 */
const theme = themes.dark;
/**
 * Without initial metrics SafeAreaProvider holds its children back until the native side has
 * measured the insets. No such measurement comes in a test, so the frame and insets are given
 * here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const nothing = () => undefined;

/**
 * Shared by the console hook and drawsCleanly. The list is emptied before each test, not before
 * each drawing, and each drawing expects to find it empty.
 */
let errors: unknown[][] = [];
const consoleError = console.error;
beforeEach(() => {
  errors = [];
  mapStandIn.reset();
  // React reports faults such as duplicate keys through console.error instead of throwing.
  // Collecting the calls lets drawsCleanly turn them into failures.
  console.error = (...args: unknown[]) => errors.push(args);
});
afterEach(() => {
  console.error = consoleError;
});

/** Every text of the drawn tree, the accessibility labels included. */
function drawnTexts(tree: ReturnType<RenderResult['toJSON']>): string[] {
  // The drawn tree is nothing, one node or a list of nodes. The concat below brings a single node
  // and a list into the same form, so the walk starts from one flat array.
  type Node = string | { props: Record<string, unknown>; children: Node[] | null };
  const texts: string[] = [];
  const pending: Node[] = tree === null ? [] : ([] as Node[]).concat(tree as Node | Node[]);
  // The walk keeps its own stack instead of recursing. It compares with undefined, not for truth,
  // because an empty text is a valid node and must not end the loop. Popping from the end yields
  // the texts out of reading order, which is enough as each one is checked by itself.
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') {
      texts.push(node);
    } else {
      // A label may be missing or of another type, so only texts are collected. A node without
      // children has null there, which counts as an empty list.
      const label = node.props.accessibilityLabel;
      if (typeof label === 'string') texts.push(label);
      pending.push(...(node.children ?? []));
    }
  }
  return texts;
}

/** Draws the element once: no throw, no logged error, no text of a value that was none. */
function drawsCleanly(element: ReactElement): void {
  const screen = render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
  // The icon font comes in after the first drawing.
  act(() => undefined);
  const texts = drawnTexts(screen.toJSON());
  // The texts are read before this point because nothing is left to read afterwards. Unmounting
  // ahead of the checks also brings errors logged during the teardown into the list, and a failed
  // check leaves no tree mounted.
  screen.unmount();
  expect(errors).toEqual([]);
  // A missing value or an object pasted into a sentence shows up as "Gleis undefined" or "[object
  // Object]"; both fail here. The word boundaries let a longer word that merely contains
  // "undefined" pass.
  for (const text of texts) expect(text).not.toMatch(/\[object |\bundefined\b/);
}

/**
 * Anything but a list becomes an empty one, and elements that are no records are dropped. The cast
 * to T checks nothing: the fields stay as delivered, which is what the components have to cope
 * with.
 */
const records = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

describe('the train overview and its detail sheet draw any reply', () => {
  it('cards and map markers of the running trains', () => {
    fc.assert(
      fc.property(mostlyListOf(runningTrain), (delivered) => {
        const trains = records<RunningTrain>(delivered);
        // The position serves as the key because delivered trains may lack an identity or share
        // one. Duplicate keys made here would be logged by React and fail the run for a reason
        // outside the components.
        drawsCleanly(
          <>
            {trains.map((train, position) => (
              <TrainCard key={position} train={train} styles={trainStyles} theme={theme} onPress={nothing} />
            ))}
            <TrainMap trains={trains} styles={trainStyles} theme={theme} onSelect={nothing} />
          </>,
        );
        // The detail sheet itself is not drawn in this test, so the two functions that make its
        // heading lines are called directly.
        for (const train of trains) expect([sheetTitle(train), dayLine(train)].every((text) => typeof text === 'string')).toBe(true);
      }),
      DRAWN,
    );
  });

  it('the four tabs of the train info', () => {
    // The weights give train-info shapes in about four of five runs and arbitrary JSON in the
    // rest. readTrainInfo may answer null, and that null is handed to the tabs as it is, so they
    // must draw without any info too.
    fc.assert(
      fc.property(runningTrain, fc.oneof({ weight: 4, arbitrary: trainInfo }, { weight: 1, arbitrary: fc.jsonValue() }), (train, data) => {
        const info = readTrainInfo(data);
        const shownTrain = train as unknown as RunningTrain;
        drawsCleanly(
          <>
            <RouteTab train={shownTrain} info={info} styles={trainStyles} theme={theme} />
            <CausesTab info={info} styles={trainStyles} theme={theme} />
            <TrainDataTab info={info} styles={trainStyles} theme={theme} />
            <WagonListsTab info={info} styles={trainStyles} theme={theme} onOpen={nothing} />
          </>,
        );
      }),
      DRAWN,
    );
  });
});

describe('the incident screen draws any kept incident', () => {
  it('its row, its marker and its sheet', () => {
    fc.assert(
      fc.property(fc.array(incidentItem, { maxLength: 4 }), (items) => {
        // Ids are unique per incident; the reply's own ids are kept where they are.
        const seen = new Set<unknown>();
        // The ids 7, 7 and 8 become 7, "#1" and 8: the first holder keeps its id and a later one
        // is renamed after its position in the reply. This happens before normalising and
        // filtering, so it does not depend on which incidents are kept.
        const incidents = items
          .map((item, index) => {
            const unique = seen.has(item.id) ? { ...item, id: `#${index}` } : item;
            seen.add(unique.id);
            return normaliseIncident(unique);
          })
          .filter(isIncidentKept);
        const mapRef = createRef<MapViewHandle>();
        // Rows and markers share one tree, as both are drawn from the same kept incidents. With
        // none kept, the map still has to draw.
        drawsCleanly(
          <>
            {incidents.map((incident: IncidentRecord, index) => (
              <IncidentRow key={index} incident={incident} theme={theme} onSelect={nothing} />
            ))}
            <IncidentMap incidents={incidents} theme={theme} mapRef={mapRef} onSelect={nothing} />
          </>,
        );
        // The sheet of the first one: one sheet is open at a time.
        if (incidents.length > 0) drawsCleanly(<IncidentSheet incident={incidents[0]} theme={theme} onClose={nothing} />);
      }),
      DRAWN,
    );
  });
});

describe('the loco screens draw any valid position', () => {
  // No number has a picture of its own here; there is just the fallback.
  const images = { byNumber: {}, fallback: { uri: 'test://lok' } };

  it('its row and its details card', () => {
    fc.assert(
      fc.property(lokPosition, (position) => {
        // Returning early counts the run as passed, so an invalid position uses up one of the 60
        // runs. The check also narrows the type for the line below.
        if (!isValidLokPosition(position)) return;
        const lok: LokPosition = position;
        expect(typeof rowTimeLine(lok)).toBe('string');
        drawsCleanly(
          <>
            <LokRow lok={lok} theme={theme} images={images} onPress={nothing} />
            <LokDetailsCard lok={lok} theme={theme} onClose={nothing} onFocus={nothing} onOpenMap={nothing} />
          </>,
        );
      }),
      DRAWN,
    );
  });
});

describe('the phone book draws any stored entry', () => {
  // The store keeps every field as text.
  const entry = fc.record(Object.fromEntries(['_id', ...PHONE_BOOK_FIELDS].map((field) => [field, anyText]))) as fc.Arbitrary<unknown>;

  it('its card, a favourite or not, with a copied number or none', () => {
    // An empty text means that no number was copied. The other value is fixed, so it rarely equals
    // a number of the generated entry.
    fc.assert(
      fc.property(entry, fc.boolean(), fc.constantFrom('', '0123 456-789'), (stored, favourite, copied) => {
        drawsCleanly(
          <PelvaroCard
            theme={theme}
            entry={stored as PelvaroEntry}
            favourite={favourite}
            copied={copied}
            onToggleFavorite={nothing}
            onCall={nothing}
            onCopy={nothing}
          />,
        );
      }),
      DRAWN,
    );
  });
});

describe('the fuel-station map draws any station found in a file', () => {
  it('its details panel', () => {
    fc.assert(
      fc.property(fuelStationFile, (file) => {
        // Declared outside the try so that a throwing file leaves an empty list and the loop below
        // draws nothing. Which sentences such a file may end in is checked in the reader tests.
        let stations: ReturnType<typeof stationsFromFeed> = [];
        try {
          stations = stationsFromFeed(file);
        } catch {
          // A file without stations shows its sentence, not the panel.
        }
        for (const station of stations) drawsCleanly(<StationDetails station={station} theme={theme} onClose={nothing} />);
      }),
      DRAWN,
    );
  });
});

describe('the track-plan list draws any station of the portal search', () => {
  it('its row, on either tab and busy or not', () => {
    fc.assert(
      fc.property(portalStation, fc.boolean(), fc.boolean(), (hit, savedTab, busy) => {
        // The row is typed for checked stations, so a hit that fails the check ends the run
        // without a drawing. The two booleans cover the four combinations of tab and busy state.
        if (!isStationResult(hit)) return;
        drawsCleanly(
          <StationRow
            theme={theme}
            station={hit}
            favourite={undefined}
            savedTab={savedTab}
            busy={busy}
            onShow={nothing}
            onOpen={nothing}
            onUpdate={nothing}
            onRemove={nothing}
            onDownload={nothing}
          />,
        );
      }),
      DRAWN,
    );
  });
});
