/** @jest-environment ./test/env-app-network.js */
// The timetable detail against the devserver, with the saved-timetables store on the
// key-value store and files in a temporary folder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { searchFahrplaene } from '@/api';

import { address, renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';

withNodeNetwork();
const server = withDevServer();

/**
 * Signs in first, since the search runs against the devserver, then takes the first hit whose kind
 * is exactly 'FPLO', which passes over change versions of the same train. The error names the
 * train, so missing server data is not mistaken for a fault of the screen.
 */
async function baseTimetable(train: string) {
  await server.signIn();
  const hits = await searchFahrplaene('zugnummer', train);
  const hit = hits.find((entry) => entry.art === 'FPLO');
  if (!hit) throw new Error(`no FPLO for ${train}`);
  return hit;
}

describe('timetable detail', () => {
  it('a reload after a viewer error keeps the saved mark', async () => {
    const hit = await baseTimetable('47350');
    renderApp(address('/fahrplan-detail', { id: String(hit.id), zugnummer: hit.zugnummer, datum: hit.datum, art: 'Fplo-Kopie' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lokal speichern' }, { timeout: 5000 }));
    await screen.findByRole('button', { name: 'Lokal gespeichert' });

    // The viewer error is raised by calling the prop by hand; `act` lets React apply the resulting
    // state before the next query.
    act(() => screen.getByTestId('native-pdf').props.onError(new Error('Seite kaputt')));
    expect(await screen.findByText('PDF konnte nicht angezeigt werden: Error: Seite kaputt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeTruthy());
    // After the reload the button must come back disabled with its saved label. A reload that
    // reset the mark would offer saving a second time.
    expect(screen.getByRole('button', { name: 'Lokal gespeichert' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Lokal speichern' })).toBeNull();
    // The reload asked the server, the saved copy notwithstanding.
    expect(await server.requests('/app/fahrplaene/detail.php')).toHaveLength(2);
  });
});

describe('FPLO change notice', () => {
  it('skips elements of its search that are no hits and still offers the newest change', async () => {
    const base = await baseTimetable('41234');
    const hits = await searchFahrplaene('zugnummer', '41234');
    // The real hits are fetched before the fault is set, so that they can be mixed with null, a
    // text and a number. readSearchHits skips those three because none of them is an object.
    await server.fault({ path: '/app/fahrplaene/search.php', json: { ok: true, data: [null, 'x', ...hits, 7] } });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      renderApp(
        address('/fahrplan-detail', {
          id: String(base.id),
          zugnummer: base.zugnummer,
          datum: base.datum,
          start: base.start,
          art: 'FPLO',
          regionalbereich: base.regionalbereich,
          eingang: base.eingang,
        }),
      );
      // The notice depends on a search of its own that ends some time after the first render,
      // hence the wait.
      await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 5000 });
      // The message in the middle is skipped; the second button already shows that version 02 was
      // picked as the newest.
      const [title, , buttons] = alert.mock.calls[0];
      expect(title).toBe('FPLO-Änderung gefunden');
      expect(buttons?.map((button) => button.text)).toEqual(['Ursprüngliche FPLO', 'FPLO-Änderung (02) öffnen']);
      expect(screen.queryByText('Diese Ansicht konnte nicht angezeigt werden.')).toBeNull();
    } finally {
      // Done in `finally`, so a failed expectation does not leave the mocked alert in place for
      // later tests.
      alert.mockRestore();
    }
  });
});
