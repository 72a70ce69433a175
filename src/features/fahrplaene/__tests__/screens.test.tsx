/** @jest-environment ./test/env-app-network.js */
// The timetable detail against the devserver, with the saved-timetables store on the
// key-value store and files in a temporary folder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { searchFahrplaene } from '@/api';

import { address, renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';

withNodeNetwork();
const server = withDevServer();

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

    act(() => screen.getByTestId('native-pdf').props.onError(new Error('Seite kaputt')));
    expect(await screen.findByText('PDF konnte nicht angezeigt werden: Error: Seite kaputt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.getByTestId('native-pdf')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Lokal gespeichert' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Lokal speichern' })).toBeNull();
    // The reload asked the server, the saved copy notwithstanding.
    expect(await server.requests('/app/fahrplaene/detail.php')).toHaveLength(2);
  });
});
