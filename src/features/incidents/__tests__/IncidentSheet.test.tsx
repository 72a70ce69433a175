// Times are written in the device zone America/New_York (npm test runs there).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { normaliseIncident } from '@/api';
import { themes } from '@/theme';

import { IncidentSheet } from '../IncidentSheet';

/**
 * The provider holds back its children until it knows the insets, so handing it these measures
 * lets the sheet draw in the first render.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const BASE = { status: 'open', leidisNumber: '2027-004101', leidisCategory: 4, causeTitle: 'Oberleitungsstörung' };

/**
 * The fields pass through the client's normalisation, so each case is written in the shape a
 * server would deliver. They are spread after BASE and therefore win over it: `{ status:
 * 'closed_recently' }` keeps category 4 and the LEIDIS number but changes the status.
 */
async function show(fields: Record<string, unknown>, onClose = () => undefined) {
  const incident = normaliseIncident({ ...BASE, ...fields });
  // The screen around the sheet gives it the window's measures.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <IncidentSheet incident={incident} theme={themes.dark} onClose={onClose} />
    </SafeAreaProvider>,
  );
  // The icon font comes in after the first drawing.
  await act(async () => undefined);
  return screen.getByTestId('incident-sheet');
}

/** The value beside a label of a detail row, or none when the row is missing. */
function rowValue(label: string): string | null {
  const row = screen.queryByTestId(`detail-${label}`);
  if (!row) return null;
  // Relies on the row drawing its label first and its value second. The pattern needs at least one
  // character, so a value drawn as an empty text would not be found here and the test would fail.
  const [shownLabel, value] = within(row).getAllByText(/./);
  expect(shownLabel.props.children).toBe(label);
  return String(value.props.children);
}

/**
 * One inner list per history entry, in drawing order. The pattern also matches an empty text,
 * which matters twice: a time made of blanks is still collected, and an entry that drew a needless
 * empty text would show up as an extra element.
 */
const historyTexts = () =>
  screen.getAllByTestId('history-entry').map((entry) => within(entry).getAllByText(/[\s\S]*/).map((text) => String(text.props.children)));

describe('IncidentSheet', () => {
  it('shows the header, the status, the history with rewritten times, the times and the operating details', async () => {
    const onClose = jest.fn();
    const sheet = await show(
      {
        stationCode: 'ALBG',
        stationName: 'Lüneburg',
        stationToCode: 'HU',
        stationToName: 'Uelzen',
        trainNumbers: [41234, '52788'],
        startDate: '2026-12-31T23:30:00Z',
        expectedEnd: '2027-01-01T05:00:00Z',
        editedOn: '2027-01-01T06:15:00+0100',
        messages: [
          { text: ' Streckensperrung seit 2026-12-31T22:40:00Z. ', createdOn: 1798758000, incidentEdits: [] },
          {
            text: null,
            createdOn: '1798763400000',
            incidentEdits: [
              { type: 'status', oldValue: 'open', newValue: 'closed_recently' },
              { type: 'expectedEnd', oldValue: null, newValue: '2027-01-01T09:00:00Z' },
              { oldValue: 3, newValue: 4 },
            ],
          },
          { text: 'Rückmeldung bis 1798794000.', createdOn: '2027-01-01T07:30:00Z+01:00' },
          { text: 'Ohne Zeit', createdOn: null },
          { text: '', createdOn: '2027-01-01', incidentEdits: [] },
        ],
      },
      onClose,
    );
    expect(within(sheet).getByRole('heading', { name: 'Lüneburg' })).toBeTruthy();
    expect(within(sheet).getByText('LEIDIS 2027-004101')).toBeTruthy();
    expect(within(sheet).getByText('Offen · Kategorie 4')).toBeTruthy();
    expect(within(sheet).getByText('Oberleitungsstörung')).toBeTruthy();
    // Both bare numbers are epoch times: 1798758000 counts seconds and is 23:00 UTC, so 18:00 in
    // New York, while '1798763400000' counts milliseconds and is 00:30 UTC, so 19:30 the evening
    // before. In '07:30:00Z+01:00' the offset counts and not the Z: 06:30 UTC gives 01:30. Times
    // inside a message text are rewritten with seconds and without a leading zero in the day,
    // unlike the date line.
    expect(historyTexts()).toEqual([
      ['31.12.2026, 18:00', 'Streckensperrung seit 31.12.2026, 17:40:00.'],
      ['31.12.2026, 19:30', 'Status: offen → kürzlich beendet\nErwartetes Ende: 1.1.2027, 04:00:00\nÄnderung: 3 → 4'],
      ['01.01.2027, 01:30', 'Rückmeldung bis 1.1.2027, 04:00:00.'],
      ['Datum unbekannt', 'Ohne Zeit'],
      // A message without text and edits shows its date line alone.
      ['2027-01-01'],
    ]);
    expect(rowValue('Beginn')).toBe('31.12., 18:30');
    expect(rowValue('Erwartetes Ende')).toBe('01.01., 00:00');
    // Not readable here: shown as delivered.
    expect(rowValue('Letzte Änderung')).toBe('2027-01-01T06:15:00+0100');
    expect(rowValue('Betriebsstelle')).toBe('Lüneburg');
    expect(rowValue('Zielstelle')).toBe('Uelzen');
    expect(rowValue('Zugnummern')).toBe('41234, 52788');

    fireEvent.press(within(sheet).getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // BASE has category 4, so the border would take that category's colour if the recently closed
  // status did not come first. The style is flattened because it may be a list of styles.
  it('draws its status border in the incident’s colour and a recently closed one as such', async () => {
    await show({ status: 'closed_recently', causeTitle: '' });
    const status = screen.getByTestId('status-block');
    expect(within(status).getByText('Kürzlich beendet')).toBeTruthy();
    expect(StyleSheet.flatten(status.props.style).borderLeftColor).toBe(themes.dark.success);
    expect(screen.queryByText('Offen · Kategorie 4')).toBeNull();
  });

  // 1e20 lies outside the range of a JavaScript date whether it is read as seconds or
  // milliseconds, so it has to fall back to its plain digits. An element that is no object still
  // yields an entry, with the unknown date and no text line.
  it.each([
    ['a time beyond every calendar', { createdOn: 1e20, text: 'Zeit außerhalb jedes Kalenders.' }, ['100000000000000000000', 'Zeit außerhalb jedes Kalenders.']],
    ['blanks as time', { createdOn: '   ', text: 'x' }, ['   ', 'x']],
    ['an element that is no message', 'Freitext', ['Datum unbekannt']],
  ])('shows %s as delivered, without failing', async (_name, message, texts) => {
    await show({ messages: [message] });
    expect(historyTexts()).toEqual([texts]);
  });

  // A `messages` value that is no list counts as having none, and the title is used only when it
  // is a text that is not empty.
  it.each([
    ['its title', { title: 'Weiche 214 gestört', messages: [] }, 'Weiche 214 gestört'],
    ['"Keine Meldung vorhanden." without a title', { title: '', messages: 'keine' }, 'Keine Meldung vorhanden.'],
    ['"Keine Meldung vorhanden." with a title that is no text', { title: 7 }, 'Keine Meldung vorhanden.'],
  ])('without messages shows %s', async (_name, fields, text) => {
    await show(fields);
    expect(screen.queryAllByTestId('history-entry')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The two places share name and code but part at the last fallback: the header says "Störung",
  // the row "Keine Angabe".
  it.each([
    ['the station name', { stationCode: 'AHAR', stationName: 'Hamburg-Harburg' }, 'Hamburg-Harburg', 'Hamburg-Harburg'],
    ['the code when there is no name', { stationCode: 'AHAR' }, 'AHAR', 'AHAR'],
    ['"Störung" and "Keine Angabe" without a station', {}, 'Störung', 'Keine Angabe'],
  ])('names the header and "Betriebsstelle" by %s', async (_name, fields, title, station) => {
    await show(fields);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(rowValue('Betriebsstelle')).toBe(station);
  });

  // One numeric coordinate is enough to bring up the row, even with the other one null, but it
  // gives no name to show. A coordinate delivered as text does not count, so the last case has no
  // row at all.
  it.each([
    ['no destination: no row', {}, null],
    ['only coordinates', { stationToLatitude: 52.38, stationToLongitude: null }, 'Keine Angabe'],
    ['only a code', { stationToCode: 'HU' }, 'HU'],
    ['a name before the code', { stationToCode: 'HU', stationToName: 'Uelzen' }, 'Uelzen'],
    ['an empty code and coordinates as text', { stationToCode: '', stationToLatitude: '52.3' }, null],
  ])('"Zielstelle" with %s', async (_name, fields, value) => {
    await show(fields);
    expect(rowValue('Zielstelle')).toBe(value);
  });

  // The train row is expected with a small k, unlike the three time rows, and without the comma
  // and blank that end the delivered text.
  it('writes "Keine Angabe" for missing times and train numbers', async () => {
    await show({ startDate: null, expectedEnd: '', trainNumbers: 'keine Angabe, ' });
    expect(rowValue('Beginn')).toBe('Keine Angabe');
    expect(rowValue('Erwartetes Ende')).toBe('Keine Angabe');
    expect(rowValue('Letzte Änderung')).toBe('Keine Angabe');
    expect(rowValue('Zugnummern')).toBe('keine Angabe');
  });
});
