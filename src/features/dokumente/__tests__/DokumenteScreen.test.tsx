/*
 * Runs the whole screen inside a test router and checks what the user sees after presses, typing
 * and file picks. Picker results are scripted in advance with scriptPickers, and pickerCalls
 * records which pickers were asked and in what order. Most tests open the screen, script the
 * answers and attach through the menu; the last group scripts first, because there the result is
 * fetched during opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { keyValue } from '@/platform/keyValue';
import { ThemeProvider } from '@/theme';

import { pendingAsks, pickerCalls, resetPickers, scriptPickers } from '../../../../test/platform/pickers.stand-in';
import { DokumenteScreen } from '../DokumenteScreen';

async function open() {
  const Layout = () => (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
  renderRouter({ _layout: Layout, dokumente: DokumenteScreen }, { initialUrl: '/dokumente' });
  // Lets promises started on mount settle, such as reading the stored reporter, so that tests can
  // query the filled form right away.
  await act(async () => undefined);
}

/**
 * Throws if no button or more than one has this name, so each use is also an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns once the menu entry is pressed, not once the picker has answered; callers must wait for
 * the result themselves.
 */
async function attachFrom(entry: string) {
  fireEvent.press(button('＋ Datei anfügen'));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
}

// The stored reporter and the recorded picker calls live outside the component, so without this
// they would leak from one test into the next, where whole call lists are compared.
beforeEach(async () => {
  resetPickers();
  await keyValue.removeItem('last_reporter');
});

describe('DokumenteScreen', () => {
  // With just the reporter filled in, several fields are missing, yet the train number is the one
  // reported. Once that is given, the station comes next.
  it('fills in the last reporter and checks the form in its order, showing only the first problem', async () => {
    await keyValue.setItem('last_reporter', 'Erika Mustermann');
    await open();
    expect(screen.getByLabelText('Melder').props.value).toBe('Erika Mustermann');
    fireEvent.press(button('Übermittlung starten'));
    expect(await screen.findByText('Das hat nicht geklappt')).toBeTruthy();
    expect(screen.getByText('Bitte gib mindestens eine Zug- oder Loknummer ein.')).toBeTruthy();
    fireEvent.press(button('OK'));
    // Both problems appear under the same dialog title, so the first dialog has to be gone before
    // the second attempt.
    await waitFor(() => expect(screen.queryByText('Das hat nicht geklappt')).toBeNull());

    fireEvent.changeText(screen.getByLabelText('Zugnummer(n) / Loknummer'), '41234');
    fireEvent.press(button('Übermittlung starten'));
    expect(await screen.findByText('Bitte suche einen Meldeort und wähle ihn aus.')).toBeTruthy();
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes, so Riesig.pdf is one byte over. The text file
  // has no size and is accepted, which leaves two files.
  it('picks files after the menu closed: one too large, one without size, one twice', async () => {
    await open();
    scriptPickers({
      documents: [
        [
          { uri: 'file:///cache/a.pdf', name: 'Wagenliste.pdf', size: 1572864, mimeType: 'application/pdf' },
          { uri: 'file:///cache/b.pdf', name: 'Riesig.pdf', size: 10485761 },
          { uri: 'file:///cache/c.txt', name: 'notiz.txt' },
        ],
        [{ uri: 'file:///cache/a.pdf', name: 'Wagenliste.pdf', size: 1572864 }],
      ],
    });
    await attachFrom('Datei auswählen');
    // The press alone must not open the document picker; the call arrives later, hence the waitFor
    // on the next step.
    expect(pickerCalls).toEqual([]);
    await waitFor(() => expect(pickerCalls).toEqual(['documents']));
    expect(await screen.findByText('Einige Dateien wurden nicht übernommen:\nRiesig.pdf: größer als 10 MB')).toBeTruthy();
    fireEvent.press(button('OK'));
    expect(screen.getByText('2 Dateien ausgewählt')).toBeTruthy();
    expect(screen.getByText('Wagenliste.pdf\n1.50 MB')).toBeTruthy();
    expect(screen.getByText('notiz.txt')).toBeTruthy();

    await attachFrom('Datei auswählen');
    await waitFor(() => expect(pickerCalls).toEqual(['documents', 'documents']));
    // Gives the second pick time to be processed. Without it, the unchanged count below could pass
    // before the duplicate was even looked at.
    await act(async () => undefined);
    expect(screen.getByText('2 Dateien ausgewählt')).toBeTruthy();
    expect(screen.queryByText('Das hat nicht geklappt')).toBeNull();

    fireEvent.press(button('Wagenliste.pdf entfernen'));
    expect(screen.getByText('1 Datei ausgewählt')).toBeTruthy();
  });

  // The first permission answer is no, so the camera is not called; the second is yes, and the
  // camera then fails. That gives the order permission, permission, camera. The first check has no
  // waitFor because permission must be asked right on the press.
  it('the camera asks each time, at once; a refusal and a picker failure are told', async () => {
    await open();
    scriptPickers({ permission: [false, true], camera: [new Error('Keine Kamera gefunden.')] });
    await attachFrom('Foto aufnehmen');
    expect(pickerCalls).toEqual(['permission']);
    expect(await screen.findByText('Bitte erlaube den Kamerazugriff in den Einstellungen.')).toBeTruthy();
    fireEvent.press(button('OK'));
    await attachFrom('Foto aufnehmen');
    expect(await screen.findByText('Kamera konnte nicht geöffnet werden: Keine Kamera gefunden.')).toBeTruthy();
    expect(pickerCalls).toEqual(['permission', 'permission', 'camera']);
  });

  it('a photo above the limit is refused on its own; gallery pictures without a name get one', async () => {
    await open();
    scriptPickers({
      camera: [[{ uri: 'file:///cache/cam.jpg', name: null, size: 10485761, mimeType: 'image/jpeg' }]],
      images: [[{ uri: 'content://7', name: null, size: 10, mimeType: 'image/heic' }]],
    });
    await attachFrom('Foto aufnehmen');
    expect(await screen.findByText('Das Foto ist größer als 10 MB.')).toBeTruthy();
    fireEvent.press(button('OK'));
    await attachFrom('Aus Galerie auswählen');
    await waitFor(() => expect(pickerCalls).toContain('images'));
    // The digits are left open because the name contains a changing number; \s matches the line
    // break before the size. Ten bytes round to 0.00 MB.
    expect(await screen.findByText(/^foto-\d+\.heic\s0\.00 MB$/)).toBeTruthy();
  });

  it('the type sheet marks the choice; remarks stop at 300 characters', async () => {
    await open();
    fireEvent.press(button('Dokumententyp: Wagenliste'));
    expect(screen.getByText('Dokumententyp auswählen')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    fireEvent.press(button('Befehl'));
    expect(button('Dokumententyp: Befehl')).toBeTruthy();
    expect(screen.queryByText('Dokumententyp auswählen')).toBeNull();

    fireEvent.press(button('Zusätzlicher Mailverteiler: Keine'));
    // Cancelling must leave the previous choice in place.
    fireEvent.press(button('Abbrechen'));
    expect(button('Zusätzlicher Mailverteiler: Keine')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Bemerkungen'), 'x'.repeat(301));
    expect(screen.getByText('300/300 Zeichen')).toBeTruthy();
  });

  it.each([
    [
      'a photo is attached, named by its type',
      [{ uri: 'file:///cache/ImagePicker/p1.jpeg', name: null, size: 2048, mimeType: 'image/png' }],
      /^foto-\d+\.png\s0\.00 MB$/,
      '1 Datei ausgewählt',
    ],
    [
      'a photo above the limit is refused',
      [{ uri: 'file:///cache/ImagePicker/p2.jpeg', name: 'p2.jpeg', size: 10485761 }],
      'Das Foto ist größer als 10 MB.',
      null,
    ],
    [
      'of several gallery pictures the too large one is listed',
      [
        { uri: 'content://1', name: 'a.jpg', size: 10 },
        { uri: 'content://2', name: 'b.jpg', size: 10485761 },
      ],
      'Einige Bilder wurden nicht übernommen:\nb.jpg: größer als 10 MB',
      '1 Datei ausgewählt',
    ],
  ])('a pick that outlived the app’s activity comes back on opening: %s', async (_name, pending, shown, count) => {
    // Has to come before open(), since the screen asks for a pending result while opening.
    scriptPickers({ pending: [pending] });
    await open();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(pendingAsks.count).toBe(1);
    // A null count means nothing was attached, so no line may end in the word for selected.
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else expect(screen.queryByText(/ausgewählt$/)).toBeNull();
    // The result came from the pending pick, without any picker being opened again.
    expect(pickerCalls).toEqual([]);
  });
});
