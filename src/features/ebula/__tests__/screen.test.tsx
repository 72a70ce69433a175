/** @jest-environment ./test/env-app-network.js */
// The EbuLa screen against the devserver, with its viewing copies in a temporary cache folder.
import { fireEvent, screen } from '@testing-library/react-native';

import { formatApiDate } from '@/lib/days';
import { files } from '@/platform/files';

import { renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';

withNodeNetwork();
const server = withDevServer();

describe('EbuLa fallback screen', () => {
  it('names the viewing copies of an answer after the trimmed train number', async () => {
    await server.signIn();
    renderApp('/ebula-rueckfallebene');
    fireEvent.changeText(await screen.findByLabelText('Zugnummer'), '  41234 ');
    fireEvent.press(screen.getByRole('button', { name: 'Rückfallebene anfordern' }));
    // The button appears only after the request to the devserver has been answered, hence the
    // longer wait of 5000 ms.
    fireEvent.press(await screen.findByRole('button', { name: 'PDF im Vollbild öffnen' }, { timeout: 5000 }));

    // The route names no datum, so the expected name carries today's date; the blanks typed around
    // 41234 must not reach it.
    const copy = (position: number) => `${files.cacheDirectory()}ebula-41234-${formatApiDate(new Date())}-${position}.pdf`;
    expect(screen.getByTestId('native-pdf').props.source.uri).toBe(copy(0));
    // Position 1 is not the PDF on screen, yet its copy must already exist.
    expect((await files.getInfo(copy(1))).exists).toBe(true);
    const [request] = await server.requests('/app/ebula/getpdf.php');
    // toMatchObject checks the train number alone and lets the body hold further fields.
    expect(JSON.parse(request.body)).toMatchObject({ trainNumber: '41234' });
  });
});
