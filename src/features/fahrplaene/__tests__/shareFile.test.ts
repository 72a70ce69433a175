/*
 * Checks shareWithAlerts with an in-memory share and a mocked alert, through its three outcomes:
 * the file is shared, the device cannot share, or preparing the file fails. An alert and a shared
 * file exclude each other in these cases.
 */
import { Alert } from 'react-native';

import { resetShare, setShareAvailable, sharedFiles } from '../../../../test/platform/share.memory';
import { shareWithAlerts } from '../shareFile';

const options = { mimeType: 'text/plain', dialogTitle: 'Fahrplan teilen' };

// One test switches sharing off, so the share is reset before each test.
beforeEach(() => {
  resetShare();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('shareWithAlerts', () => {
  it('shares the prepared file with its type and title', async () => {
    await shareWithAlerts(async () => 'file:///cache/fahrplan-1.txt', options, 'x');
    expect(sharedFiles()).toEqual([{ uri: 'file:///cache/fahrplan-1.txt', options }]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('tells when the device cannot share, before preparing anything', async () => {
    setShareAvailable(false);
    const prepare = jest.fn(async () => 'file:///x');
    await shareWithAlerts(prepare, options, 'x');
    // Availability is asked first, so no file is prepared that could not be handed on.
    expect(prepare).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Teilen nicht verfügbar',
      'Das Teilen von Dateien wird auf diesem Gerät nicht unterstützt.',
      undefined,
    );
  });

  // An Error with a message shows that message. An empty message and a thrown value that is no
  // Error both lead to the fallback sentence.
  it.each([
    [new Error('Der lokale Dateispeicher ist nicht verfügbar.'), 'Der lokale Dateispeicher ist nicht verfügbar.'],
    [new Error(''), 'Der Fahrplan konnte nicht geteilt werden.'],
    ['kein Error', 'Der Fahrplan konnte nicht geteilt werden.'],
  ])('a failure %p shows %p', async (failure, sentence) => {
    await shareWithAlerts(
      async () => {
        throw failure;
      },
      options,
      'Der Fahrplan konnte nicht geteilt werden.',
    );
    expect(Alert.alert).toHaveBeenCalledWith('Teilen fehlgeschlagen', sentence, undefined);
    expect(sharedFiles()).toEqual([]);
  });
});
