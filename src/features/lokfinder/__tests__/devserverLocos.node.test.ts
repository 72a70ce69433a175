// The devserver's loco feed read the way the loco map reads it.
import { getLokPositionen } from '@/api';
import { startDevServer } from '../../../../devserver/server';
import { withDevServer } from '../../../../test/devserver';
import { secureStore } from '../../../../test/platform/secureStore.memory';

import { shownLoks } from '../listing';
import { isValidLokPosition, lokNumber } from '../positions';

const server = withDevServer();

describe('the devserver’s loco positions', () => {
  it('mix usable records with every kind of unusable one', async () => {
    await server.signIn();
    const reply = await getLokPositionen();
    const valid = reply.filter(isValidLokPosition);
    // The 29 records split into 20 usable ones and the 9 listed below.
    expect(reply).toHaveLength(29);
    expect(valid).toHaveLength(20);
    // Compares by object identity, so what remains keeps the feed's order.
    const dropped = reply.filter((entry) => !valid.includes(entry)).map((entry) => [entry.lat, entry.lng]);
    expect(dropped).toEqual([
      ['', null],
      [0, 0],
      [91, 10.2],
      [50.1, 181],
      ['51,2345', '7,1234'],
      [null, 9.1],
      ['0x1F', '8.5'],
      ['Infinity', '9.0'],
      ['   ', '9.0'],
    ]);
    // Numbers and numeric text, blanks around some.
    expect(valid.some((entry) => typeof entry.lat === 'number')).toBe(true);
    // Text with blanks around the number has to survive the check, not just clean text.
    expect(valid.some((entry) => typeof entry.lat === 'string' && entry.lat !== entry.lat.trim())).toBe(true);
    // The search ignores case, and the result comes sorted by number.
    expect(shownLoks(valid, 'mannheim').map(lokNumber)).toEqual(['152 020', '152 021', '187 112']);
  });

  it('come as 2,000 records with the large-data setting', async () => {
    // A second server with its own address. The API origin is pointed at it for this test only.
    const large = await startDevServer({ largeData: true });
    const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
    try {
      process.env.EXPO_PUBLIC_API_ORIGIN = large.url;
      // The token is issued by the large server itself and stored before the read, since the
      // request goes there.
      const issued = (await (await fetch(`${large.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
      await secureStore.setItem('tevo_app_token', issued.token);
      const reply = await getLokPositionen();
      expect(reply).toHaveLength(2000);
      const valid = reply.filter(isValidLokPosition);
      // Together with the next check this allows 1 to 99 unusable records: some must be present,
      // but only a few.
      expect(valid.length).toBeGreaterThan(1900);
      expect(valid.length).toBeLessThan(2000);
      // Ids are unique across the whole feed, unusable records included.
      expect(new Set(reply.map((entry) => entry.tfzid)).size).toBe(2000);
    } finally {
      process.env.EXPO_PUBLIC_API_ORIGIN = origin;
      await large.close();
    }
  });
});
